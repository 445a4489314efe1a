import { service, type Registry as Services } from '@ember/service';
import { waitForPromise } from '@ember/test-waiters';
import { JSONAPIAdapter } from '@warp-drive/legacy/adapter/json-api';
import config from 'tankara-app/config/environment';
import logging from 'tankara-app/lib/logging';
import { unloadAllRecords } from 'tankara-app/lib/unload-all';

const logger = logging.initialize('adapters.application');

export const MEDIA_TYPE = 'application/vnd.api+json';

// Record types that do not live at the plural of their name.
export const PATHS: Readonly<Record<string, string>> = {
  'store-store': 'store/stores',
  'store-item': 'store/items',
  'store-order': 'store/orders',
  'store-draft': 'store/orders/draft',
};

type Payload = Error | Record<string, unknown> | unknown[] | string | undefined;

export interface RequestData {
  url: string;
  method: string;
}

// Coordinates go out as plain decimals, never in exponent notation.
function plainDecimal(value: number): string {
  return value.toLocaleString('en-US', {
    useGrouping: false,
    maximumFractionDigits: 20,
  });
}

function isKnown(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function hasErrorsList(payload: Payload): boolean {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    Array.isArray((payload as { errors?: unknown }).errors)
  );
}

export default class ApplicationAdapter extends JSONAPIAdapter {
  @service declare readonly session: Services['session'];
  @service declare readonly location: Services['location'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly store: Services['store'];
  @service declare readonly router: Services['router'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly environment: Services['environment'];

  host = config.API_HOST;
  namespace = config.API_NAMESPACE;

  get apiHost(): string {
    return this.host ?? '';
  }

  get apiPrefix(): string {
    return [this.host, this.namespace].filter(Boolean).join('/');
  }

  // The base class declares a plain field; a getter keeps the headers in
  // step with the session, the position and the locale.
  // @ts-expect-error accessor in place of the declared field
  get headers(): Record<string, string> {
    const { session, location, environment } = this;
    const headers: Record<string, string> = {
      'x-qz-ua': [
        environment.appId,
        environment.version,
        environment.buildVersion,
      ].join('/'),
      'Accept-Language': this.i18n.primaryLocale,
      'Content-Type': MEDIA_TYPE,
    };
    if (session.sessionToken) {
      headers['Authorization'] = `Token ${session.sessionToken}`;
    }
    if (session.userId) headers['x-qz-uid'] = session.userId;
    const coords = location.hasLocationPermissions ? location.coords : null;
    if (coords && isKnown(coords.latitude) && isKnown(coords.longitude)) {
      headers['x-qz-location'] =
        `${plainDecimal(coords.latitude)},${plainDecimal(coords.longitude)}`;
    }
    return headers;
  }

  pathForType(modelName: string): string {
    return PATHS[modelName] ?? super.pathForType(modelName);
  }

  urlForUpdateRecord(id: string, modelName: string, snapshot: unknown) {
    if (modelName === 'user') return `${this.apiPrefix}/users/me`;
    return super.urlForUpdateRecord(id, modelName, snapshot as never);
  }

  ajaxOptions(url: string, method: string, options: object = {}) {
    const hash = super.ajaxOptions(url, method as never, options);
    // A multipart body names its own content type, boundary included.
    if ((options as { data?: unknown }).data instanceof FormData) {
      const { headers } = hash as { headers?: Record<string, string> };
      if (headers) delete headers['Content-Type'];
    }
    return hash;
  }

  // Every request of the store and of the api service passes here, so this
  // is where test settling learns about them.
  _fetchRequest(
    options: Parameters<JSONAPIAdapter['_fetchRequest']>[0],
  ): Promise<Response> {
    return waitForPromise(super._fetchRequest(options));
  }

  handleResponse(
    status: number,
    headers: Record<string, string>,
    payload: Payload,
    requestData: RequestData,
  ) {
    if (status === 401 || status === 403) {
      void waitForPromise(this.signOut());
      return undefined;
    }
    if (status === 429) {
      void this.alert.show(
        this.i18n.t('error'),
        this.i18n.t('you_have_exceeded_the'),
      );
      return undefined;
    }
    // An invalid answer without an errors list is described like any other
    // refusal: its status and its body as received.
    if (status === 422 && !hasErrorsList(payload)) {
      const detail =
        typeof payload === 'string' ? payload : JSON.stringify(payload);
      payload = { errors: [{ status: String(status), detail }] };
    }
    return super.handleResponse(status, headers, payload, requestData as never);
  }

  private async signOut(): Promise<void> {
    logger.record('Session refused by the server');
    try {
      await this.session.resetSession();
    } catch (error) {
      logger.record('Error while resetting the session', {
        data: error,
        level: 'error',
      });
    }
    try {
      unloadAllRecords(this.store);
      await this.router.transitionTo('index').followRedirects();
    } catch (error) {
      // a later transition may supersede this one; signed out is what counts
      logger.record('Transition to index after sign-out failed', {
        data: error,
      });
    }
  }
}
