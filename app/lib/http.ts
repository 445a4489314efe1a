import type Owner from '@ember/owner';
import { waitForPromise } from '@ember/test-waiters';
import {
  AdapterError,
  ConflictError,
  InvalidError,
  NotFoundError,
  ServerError,
} from '@warp-drive/legacy/adapter/error';
import config from 'tankara-app/config/environment';
import {
  HandledRefusal,
  RequestTimeout,
  hasErrorsList,
  unexpectedAnswer,
} from 'tankara-app/lib/errors';
import logging from 'tankara-app/lib/logging';
import { unloadAllRecords } from 'tankara-app/lib/unload-all';

// The one way to the API, for the api service and the record store's
// adapter alike: the app's headers, the time limit and the refusals the
// client answers itself (401, 403, 429). It needs no record store, so the
// first screen's requests go out before the store has loaded.

const logger = logging.initialize('adapters.application');

export const MEDIA_TYPE = 'application/vnd.api+json';

// How long a request waits for its answer before it fails as a request that
// could not be sent (screens show the fallback text).
export const TIME_LIMIT = 30_000;

export const API_HOST: string = config.API_HOST ?? '';
export const API_PREFIX: string = [config.API_HOST, config.API_NAMESPACE]
  .filter(Boolean)
  .join('/');

// What a request takes beside its address and method: `data` goes in the
// query of a GET and is the body of the others; `timeLimit` shortens (or
// lengthens) the wait of this one request.
export interface SendOptions {
  data?: unknown;
  headers?: Record<string, string>;
  timeLimit?: number;
  [option: string]: unknown;
}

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

// Read at each request: they follow the session, the position and the
// locale.
export function appHeaders(owner: Owner): Record<string, string> {
  const session = owner.lookup('service:session');
  const location = owner.lookup('service:location');
  const environment = owner.lookup('service:environment');
  const headers: Record<string, string> = {
    'x-qz-ua': [
      environment.appId,
      environment.version,
      environment.buildVersion,
    ].join('/'),
    'Accept-Language': owner.lookup('service:i18n').primaryLocale,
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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

// A GET's data as query parameters, nested members in brackets
// (`data[id]=42`); undefined members are left out, null ones sent empty.
function queryOf(data: unknown): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    const text = value === null ? '' : (value as string);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  const walk = (prefix: string, value: unknown) => {
    if (Array.isArray(value)) {
      if (prefix.endsWith('[]')) {
        for (const item of value) add(prefix, item);
        return;
      }
      value.forEach((item: unknown, i) =>
        walk(
          `${prefix}[${typeof item === 'object' && item !== null ? i : ''}]`,
          item,
        ),
      );
    } else if (isPlainObject(value)) {
      for (const key in value)
        walk(prefix ? `${prefix}[${key}]` : key, value[key]);
    } else {
      add(prefix, value);
    }
  };
  walk('', data);
  return pairs.join('&');
}

function requestInit(
  owner: Owner,
  url: string,
  method: string,
  { data, headers: own, ...rest }: SendOptions,
): { url: string; init: RequestInit } {
  const headers: Record<string, string> = {
    ...appHeaders(owner),
    ...own,
    Accept: own?.['Accept'] ?? MEDIA_TYPE,
  };
  const init: RequestInit = {
    ...rest,
    method,
    headers,
    credentials: 'same-origin',
  };
  if (data instanceof FormData) {
    // A multipart body names its own content type, boundary included.
    delete headers['Content-Type'];
    init.body = data;
  } else if (method === 'GET' || method === 'HEAD') {
    if (isPlainObject(data) && Object.keys(data).length) {
      url += `${url.includes('?') ? '&' : '?'}${queryOf(data)}`;
    }
  } else if (isPlainObject(data)) {
    init.body = JSON.stringify(data);
  } else if (data) {
    init.body = data as BodyInit;
  }
  return { url, init };
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  return headers;
}

function detailedMessage(
  status: number,
  headers: Record<string, string>,
  payload: unknown,
  { method, url }: RequestData,
): string {
  const type = headers['content-type'] || 'Empty Content-Type';
  const shown =
    type === 'text/html' && typeof payload === 'string' && payload.length > 250
      ? '[Omitted Lengthy HTML]'
      : typeof payload === 'object' && payload !== null
        ? JSON.stringify(payload, null, 2)
        : payload;
  return [
    `Request ${method} ${url} returned a ${status}`,
    `Payload (${type})`,
    shown,
  ].join('\n');
}

// The session ends here whatever screen is open: the records go, and the
// app returns to its first screen.
async function signOut(owner: Owner): Promise<void> {
  logger.record('Session refused by the server');
  try {
    await owner.lookup('service:session').resetSession();
  } catch (error) {
    logger.record('Error while resetting the session', {
      data: error,
      level: 'error',
    });
  }
  try {
    // The refused request settles in the record store first, so that a
    // record it was saving (the sign-up's new user) is no longer in flight
    // and can be unloaded with the rest.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const records = owner.lookup('service:records');
    if (records.loaded) unloadAllRecords(owner.lookup('service:store'));
    await owner
      .lookup('service:router')
      .transitionTo('index')
      .followRedirects();
  } catch (error) {
    // a later transition may supersede this one; signed out is what counts
    logger.record('Transition to index after sign-out failed', {
      data: error,
    });
  }
}

// The error an answer that is no success stands for. 401, 403 and 429 are
// answered here: the caller receives a rejection without a value (the store
// and the api service unwrap this error).
function answerError(
  owner: Owner,
  status: number,
  headers: Record<string, string>,
  payload: unknown,
  requestData: RequestData,
): Error {
  if (status === 401 || status === 403) {
    void waitForPromise(signOut(owner));
    return new HandledRefusal(status);
  }
  if (status === 429) {
    const i18n = owner.lookup('service:i18n');
    void owner
      .lookup('service:alert')
      .show(i18n.t('error'), i18n.t('you_have_exceeded_the'));
    return new HandledRefusal(status);
  }
  // A refusal without an errors list (JSON of another shape, an HTML page,
  // an empty body) is described like any other: its status and its body as
  // received, marked as no text for the user.
  if (status >= 400 && !hasErrorsList(payload)) {
    payload = unexpectedAnswer(status, payload);
  }
  const errors = hasErrorsList(payload)
    ? (payload as { errors: unknown[] }).errors
    : [
        {
          status: `${status}`,
          title: 'The backend responded with an error',
          detail:
            typeof payload === 'string' ? payload : JSON.stringify(payload),
        },
      ];
  if (status === 422) return new InvalidError(errors);
  const message = detailedMessage(status, headers, payload, requestData);
  if (status === 404) return new NotFoundError(errors, message);
  if (status === 409) return new ConflictError(errors, message);
  if (status >= 500) return new ServerError(errors, message);
  return new AdapterError(errors, message);
}

async function answerOf(
  owner: Owner,
  response: Response,
  requestData: RequestData,
): Promise<unknown> {
  const text = await response.text();
  if (response.ok) {
    const empty =
      text === '' ||
      response.status === 204 ||
      response.status === 205 ||
      requestData.method === 'HEAD';
    // an unreadable body throws: nothing is known of what it answered
    return empty ? undefined : (JSON.parse(text) as unknown);
  }
  let payload: unknown = text === '' ? null : text;
  try {
    payload = JSON.parse(text) as unknown;
  } catch {
    // not JSON: judged as received
  }
  throw answerError(owner, response.status, headersOf(response), payload, {
    ...requestData,
  });
}

// Every request gives up after its time limit: the fetch is aborted and the
// request rejects with a `RequestTimeout`, which carries no errors list.
export async function send(
  owner: Owner,
  url: string,
  method: string,
  { timeLimit = TIME_LIMIT, ...options }: SendOptions = {},
): Promise<unknown> {
  const controller = new AbortController();
  const cancel = owner
    .lookup('service:clock')
    .schedule(timeLimit, () => controller.abort(new RequestTimeout(timeLimit)));
  try {
    const request = requestInit(owner, url, method, options);
    // the request path under the store's adapter itself
    // eslint-disable-next-line warp-drive/no-external-request-patterns
    const response = await fetch(request.url, {
      ...request.init,
      signal: controller.signal,
    });
    return await answerOf(owner, response, { url, method });
  } catch (error) {
    // the abort may surface as the fetch's own error
    if (controller.signal.aborted) throw controller.signal.reason;
    throw error;
  } finally {
    cancel();
  }
}
