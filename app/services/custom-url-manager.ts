import Service from '@ember/service';

export const ATH_MOVIL_RETURN = '//callbacks/athm';

export type CustomUrlKind = 'athMovilReturn' | 'unknown';

// The only URL opened from outside that the app knows is the return from
// ATH Móvil; the pending payment itself is resumed by the resume handler, so
// nothing is taken from the URL.
export default class CustomUrlManagerService extends Service {
  handleCustomUrl(url: unknown): CustomUrlKind {
    if (typeof url !== 'string') return 'unknown';
    const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
    return withoutQuery.endsWith(ATH_MOVIL_RETURN)
      ? 'athMovilReturn'
      : 'unknown';
  }
}

declare module '@ember/service' {
  interface Registry {
    'custom-url-manager': CustomUrlManagerService;
    customUrlManager: CustomUrlManagerService;
  }
}
