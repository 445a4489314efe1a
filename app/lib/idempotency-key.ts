// A payment attempt's key: the server answers every repeat of the same key
// with its first answer, so a retry never charges twice.
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}
