import { isHTMLSafe, type SafeString } from '@ember/template';

// Turning a failed server request into what a screen shows or branches on.

export interface ServerErrorItem {
  status?: string | number;
  code?: string;
  title?: string;
  detail?: unknown;
  meta?: { unexpectedAnswer?: boolean };
}

// Statuses whose details are not meant for the user (or come from a proxy).
export const FALLBACK_STATUSES: readonly number[] = [
  400, 401, 403, 404, 414, 460, 463, 500, 502, 503, 504, 561,
];

export function hasErrorsList(payload: unknown): boolean {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    Array.isArray((payload as { errors?: unknown }).errors)
  );
}

// The server error of an answer without an errors list: its status and its
// body as received, marked so that no screen shows that body.
export function unexpectedAnswer(
  status: number,
  body: unknown,
): { errors: ServerErrorItem[] } {
  const detail =
    typeof body === 'string' || body === undefined
      ? body
      : JSON.stringify(body);
  return {
    errors: [
      { status: String(status), detail, meta: { unexpectedAnswer: true } },
    ],
  };
}

function firstError(error: unknown): ServerErrorItem | null {
  if (typeof error !== 'object' || error === null) return null;
  const list = (error as { errors?: unknown }).errors;
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  return typeof first === 'object' && first !== null ? first : null;
}

export function getErrorStatus(error: unknown): string | number | null {
  return firstError(error)?.status ?? null;
}

export function getErrorCode(error: unknown): string | null {
  return firstError(error)?.code ?? null;
}

export type ErrorText = string | SafeString;

export function getError(error: unknown, fallback: ErrorText): ErrorText {
  const item = firstError(error);
  if (!item) return fallback;
  const status = parseInt(String(item.status ?? ''), 10);
  if (FALLBACK_STATUSES.includes(status)) return fallback;
  // A body that was no JSON:API error document is never shown.
  if (item.meta?.unexpectedAnswer === true) return fallback;
  const { detail } = item;
  // A pre-formatted text is judged by the text it carries.
  if (isHTMLSafe(detail)) {
    return /<html/i.test(detail.toHTML()) ? fallback : detail;
  }
  if (typeof detail === 'string' && !/<html/i.test(detail)) return detail;
  return fallback;
}

// A refusal the REST client has already answered itself: 401 and 403 (the
// sign-out) and 429 (its alert). Inside the record store it travels as this
// error, since the store would wrap a missing value in an error of its own;
// the store and the api service hand it on to their callers as a rejection
// without a value (`unwrapRefusal`), so no screen shows anything for it.
export class HandledRefusal extends Error {
  readonly isHandledRefusal = true;

  constructor(readonly status: number) {
    super(`Refusal ${status} handled by the REST client`);
    this.name = 'HandledRefusal';
  }
}

export function isHandledRefusal(error: unknown): error is HandledRefusal {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isHandledRefusal?: unknown }).isHandledRefusal === true
  );
}

// What a caller receives for a failed request: nothing for a refusal the
// REST client has handled, else the error itself.
export function unwrapRefusal(error: unknown): unknown {
  return isHandledRefusal(error) ? undefined : error;
}

// A request that went unanswered for its time limit; like any request that
// could not be sent, it carries no errors list, so screens show the fallback.
export class RequestTimeout extends Error {
  constructor(readonly limit: number) {
    super(`No answer within ${limit} ms`);
    this.name = 'TimeoutError';
  }
}

export interface AlertWords {
  title: string;
  text: string;
}

const hasWords = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

// A refused request on a store order (paying, cancelling, bringing it to a
// pump): the store's own title and detail, each standing in for itself.
export function storeOrderRefusal(
  error: unknown,
  fallback: AlertWords,
): AlertWords {
  const item = firstError(error);
  // a page or a body of another shape is never shown
  if (item?.meta?.unexpectedAnswer === true) return fallback;
  return {
    title: hasWords(item?.title) ? String(item.title) : fallback.title,
    text: hasWords(item?.detail) ? String(item.detail) : fallback.text,
  };
}
