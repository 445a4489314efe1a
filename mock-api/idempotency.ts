import type { MockDb } from './models';
import { fail, type SignedInContext } from './handlers/common';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// How long a key's first answer is kept.
export const KEY_LIFE = 24 * 60 * 60 * 1000;

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([key, inner]) => [key, canonical(inner)]),
    );
  }
  return value;
}

// The request as a repeat must match it. The PIN is left out: no client may
// keep it, so a repeat after a restart comes without it.
async function fingerprintOf(request: Request): Promise<string> {
  const text = await request.clone().text();
  let body: unknown = text;
  try {
    const parsed = JSON.parse(text) as {
      data?: { attributes?: Record<string, unknown> };
    };
    const attributes = parsed?.data?.attributes;
    if (attributes && typeof attributes === 'object') {
      delete attributes['authorizationPin'];
    }
    body = canonical(parsed);
  } catch {
    // not JSON: compared as sent
  }
  const { pathname } = new URL(request.url);
  return JSON.stringify([request.method, pathname, body]);
}

function replay(row: {
  status: number;
  body: string;
  contentType: string | null;
}) {
  return new Response(row.body, {
    status: row.status,
    headers: row.contentType ? { 'Content-Type': row.contentType } : {},
  });
}

type Resolve = (context: SignedInContext) => Response | Promise<Response>;

// Wraps a route that takes money, as careful payment servers do: the first
// answer to a key is kept for a day and every repeat gets it again, with
// nothing charged or placed anew; the same key with another request is
// refused. A repeat while the first is still running waits for its answer.
// Answers of 5xx are not kept: the repeat runs again.
export function idempotent(db: MockDb) {
  // one queue per key: a repeat waits until the answer before it is kept
  const queues = new Map<string, Promise<void>>();
  return (resolve: Resolve): Resolve =>
    async (context) => {
      const key = context.request.headers.get(IDEMPOTENCY_HEADER);
      if (!key) return resolve(context);
      const id = `${context.user.id}:${key}`;
      const before = queues.get(id) ?? Promise.resolve();
      let release = () => {};
      const mine = new Promise<void>((done) => (release = done));
      const queue = before.then(() => mine);
      queues.set(id, queue);
      try {
        await before;
        return await answerOnce(db, id, context, resolve);
      } finally {
        release();
        if (queues.get(id) === queue) queues.delete(id);
      }
    };
}

async function answerOnce(
  db: MockDb,
  id: string,
  context: SignedInContext,
  resolve: Resolve,
): Promise<Response> {
  const fingerprint = await fingerprintOf(context.request);
  const now = db.now();
  for (const row of db.idempotentAnswers.all()) {
    if (now - row.storedAt >= KEY_LIFE) db.idempotentAnswers.remove(row.id);
  }
  const kept = db.idempotentAnswers.find(id);
  if (kept) {
    if (kept.fingerprint !== fingerprint) {
      return fail(
        422,
        'This Idempotency-Key was used for another request.',
        'idempotency-key-reused',
      );
    }
    return replay(kept);
  }
  const response = await resolve(context);
  if (response.status < 500) {
    db.idempotentAnswers.create({
      id,
      fingerprint,
      status: response.status,
      body: await response.clone().text(),
      contentType: response.headers.get('Content-Type'),
      storedAt: now,
    });
  }
  return response;
}
