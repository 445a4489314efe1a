import { isHTMLSafe, type SafeString } from '@ember/template';

// Turning a failed server request into what a screen shows or branches on.

export interface ServerErrorItem {
  status?: string | number;
  code?: string;
  title?: string;
  detail?: unknown;
}

// Statuses whose details are not meant for the user (or come from a proxy).
export const FALLBACK_STATUSES: readonly number[] = [
  400, 401, 403, 404, 414, 460, 463, 500, 502, 503, 504, 561,
];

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
  const { detail } = item;
  // A pre-formatted text is judged by the text it carries.
  if (isHTMLSafe(detail)) {
    return /<html/i.test(detail.toHTML()) ? fallback : detail;
  }
  if (typeof detail === 'string' && !/<html/i.test(detail)) return detail;
  return fallback;
}
