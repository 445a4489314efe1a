import { apiUrl } from './url';

export interface RawRequest {
  token: string;
  method: string;
  path: string;
  data: { id?: string; type?: string; attributes: Record<string, unknown> };
  idempotencyKey?: string;
}

// A request as the app would send it, from outside the app: what an earlier
// run (or another device) did before the test's app takes over.
export function rawRequest({
  token,
  method,
  path,
  data,
  idempotencyKey,
}: RawRequest): Promise<Response> {
  return fetch(apiUrl(path), {
    method,
    headers: {
      Authorization: `Token ${token}`,
      'Content-Type': 'application/vnd.api+json',
      ...(idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {}),
    },
    body: JSON.stringify({ data }),
  });
}
