/*
 * Builds addresses on the help site from the configured base, trimmed of trailing slashes, and an
 * encoded page name.
 */
import Service from '@ember/service';
import config from 'tankara-app/config/environment';

// Pages of the help site, by name.
export default class HelpService extends Service {
  url(page: string): string {
    const site = config.HELP_SITE.replace(/\/+$/, '');
    return `${site}/${encodeURIComponent(page)}`;
  }
}

declare module '@ember/service' {
  interface Registry {
    help: HelpService;
  }
}
