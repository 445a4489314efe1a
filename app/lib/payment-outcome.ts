import { getErrorStatus, isHandledRefusal } from 'tankara-app/lib/errors';

// What one request that takes money proved. Only a refusal the server states
// (a 4xx with its errors list) proves nothing was taken; every other failure
// (no answer in time, a dropped connection, a 5xx, a page or a body that is
// no answer of the API) leaves the payment unconfirmed, to be asked again
// with the same key.
export type PaymentOutcome<T = unknown> =
  | { kind: 'paid'; value: T }
  | { kind: 'refused'; error: unknown }
  | { kind: 'unconfirmed'; error: unknown };

function statedRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { errors } = error as { errors?: unknown };
  if (!Array.isArray(errors)) return false;
  const first = errors[0] as { meta?: { unexpectedAnswer?: boolean } } | null;
  // a page or a body of another shape was no answer of the API
  if (!first || first.meta?.unexpectedAnswer === true) return false;
  const status = Number(getErrorStatus(error));
  return status >= 400 && status < 500;
}

// The one place that tells a failed payment request's kind.
export function failedPayment(error: unknown): PaymentOutcome<never> {
  // `undefined`: a refusal the REST client handled (sign-out, throttling);
  // the server took nothing and the user was told.
  if (error === undefined || isHandledRefusal(error)) {
    return { kind: 'refused', error: undefined };
  }
  return statedRefusal(error)
    ? { kind: 'refused', error }
    : { kind: 'unconfirmed', error };
}
