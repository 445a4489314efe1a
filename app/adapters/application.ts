import { service, type Registry as Services } from '@ember/service';
import { waitForPromise } from '@ember/test-waiters';
import { JSONAPIAdapter } from '@warp-drive/legacy/adapter/json-api';
import config from 'tankara-app/config/environment';
import {
  HandledRefusal,
  RequestTimeout,
  hasErrorsList,
  unexpectedAnswer,
} from 'tankara-app/lib/errors';
import logging from 'tankara-app/lib/logging';
import { unloadAllRecords } from 'tankara-app/lib/unload-all';

const logger = logging.initialize('adapters.application');

export const MEDIA_TYPE = 'application/vnd.api+json';

// How long a request waits for its answer before it fails as a request that
// could not be sent (screens show the fallback text).
export const TIME_LIMIT = 30_000;

// What `ajax` takes beside the request body: `timeLimit` shortens (or
// lengthens) the wait of one request.
export interface AjaxOptions {
  data?: unknown;
  timeLimit?: number;
  [option: string]: unknown;
}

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

export default class ApplicationAdapter extends JSONAPIAdapter {
  @service declare readonly session: Services['session'];
  @service declare readonly location: Services['location'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly store: Services['store'];
  @service declare readonly router: Services['router'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly environment: Services['environment'];
  @service declare readonly clock: Services['clock'];

  timeLimit = TIME_LIMIT;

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

  // Every request, of the store and of the api service, gives up after its
  // time limit: the fetch is aborted and the request rejects with a
  // `RequestTimeout`, which carries no errors list.
  async ajax(
    url: string,
    method: string,
    options: AjaxOptions = {},
  ): ReturnType<JSONAPIAdapter['ajax']> {
    const { timeLimit = this.timeLimit, ...rest } = options;
    const controller = new AbortController();
    const cancel = this.clock.schedule(timeLimit, () =>
      controller.abort(new RequestTimeout(timeLimit)),
    );
    try {
      return await super.ajax(url, method as never, {
        ...rest,
        signal: controller.signal,
      });
    } catch (error) {
      // the abort may surface as the fetch's own error

      if (controller.signal.aborted) throw controller.signal.reason;
      throw error;
    } finally {
      cancel();
    }
  }

  handleResponse(
    status: number,
    headers: Record<string, string>,
    payload: Payload,
    requestData: RequestData,
  ) {
    // Handled here: the caller receives a rejection without a value (the
    // store and the api service unwrap this error).
    if (status === 401 || status === 403) {
      void waitForPromise(this.signOut());
      return new HandledRefusal(status);
    }
    if (status === 429) {
      void this.alert.show(
        this.i18n.t('error'),
        this.i18n.t('you_have_exceeded_the'),
      );
      return new HandledRefusal(status);
    }
    // A refusal without an errors list (JSON of another shape, an HTML page,
    // an empty body) is described like any other: its status and its body
    // as received, marked as no text for the user.
    if (status >= 400 && !hasErrorsList(payload)) {
      payload = unexpectedAnswer(status, payload);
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
      // The refused request settles in the record store first, so that a
      // record it was saving (the sign-up's new user) is no longer in
      // flight and can be unloaded with the rest.
      await new Promise((resolve) => setTimeout(resolve, 0));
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
