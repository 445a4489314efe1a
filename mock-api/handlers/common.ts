/*
 * Holds what the route modules share: building answers, reading requests and finding the signed-in
 * user. A module calls guard once with the database and wraps its resolvers in the result; at each
 * request the wrapper resolves the session token to a user and either answers 401 or passes the
 * user on. Resolvers then read the body through bodyOf and text, which turn bad input into empty
 * values instead of throwing, and reply through json, success or fail.
 */
import { HttpResponse } from 'msw';
import type { MockDb, UserRow } from '../models';
import { MEDIA_TYPE, errors, resource, type Resource } from '../json-api';

export function json(body: unknown, status = 200): Response {
  return new HttpResponse(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': MEDIA_TYPE },
  });
}

export function fail(status: number, detail?: string, code?: string): Response {
  return json(errors(status, detail, code), status);
}

export const success = (extra: Record<string, unknown> = {}) =>
  json({ data: { success: true, ...extra } });

export function tokenOf(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? '';
  // The scheme is matched with its exact letter case, and at least one character has to follow the
  // space; otherwise the request counts as having no token.
  const match = /^Token (.+)$/.exec(header);
  return match?.[1] ?? null;
}

// The signed-in user of a request: a known session token, and the user id
// header, when sent, must name the same user.
export function currentUser(db: MockDb, request: Request): UserRow | null {
  const token = tokenOf(request);
  if (!token) return null;
  const session = db.sessions.findBy((s) => s.token === token);
  if (!session) return null;
  const uid = request.headers.get('x-qz-uid');
  if (uid && uid !== session.userId) return null;
  return db.users.find(session.userId) ?? null;
}

export function newToken(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/**
 * Adds a session and leaves the user's other sessions in place, so one user can be signed in on
 * several devices.
 */
export function openSession(db: MockDb, user: UserRow): string {
  return db.sessions.create({ token: newToken(), userId: user.id }).token;
}

// Rotates the token of the request's session (password and PIN changes).
export function rotateSession(db: MockDb, request: Request): string | null {
  const token = tokenOf(request);
  const session = token && db.sessions.findBy((s) => s.token === token);
  if (!session) return null;
  const fresh = newToken();
  // The row keeps its id and user and only the token changes, so the old token stops working at
  // once and the caller must hand the new one to the app.
  db.sessions.update(session.id, { token: fresh });
  return fresh;
}

const PRIVATE_USER_FIELDS = [
  'password',
  'pin',
  'emailCode',
  'phoneCode',
  'emailCodeAttempts',
  'emailCodeExpired',
  'firstTimeUseDiscount',
] as const;

export function userResource(user: UserRow, sessionToken?: string): Resource {
  // The fields are deleted from a copy, so the stored user keeps its password and codes.
  const row: Record<string, unknown> = { ...user };
  for (const field of PRIVATE_USER_FIELDS) delete row[field];
  if (sessionToken) row['sessionToken'] = sessionToken;
  return resource('users', row as UserRow);
}

export async function bodyOf(request: Request): Promise<{
  id?: string;
  type?: string;
  attributes: Record<string, unknown>;
}> {
  try {
    // Reads a clone, so the body of the request itself stays unread and can be read again, as the
    // multipart and document checks of other handlers may need.
    const body = (await request.clone().json()) as {
      data?: {
        id?: string;
        type?: string;
        attributes?: Record<string, unknown>;
      };
    };
    // A body without `data` or `attributes` ends here with an empty object, and one that is not
    // JSON ends in the catch with the same, so callers can look up keys without testing first.
    return { ...body?.data, attributes: body?.data?.attributes ?? {} };
  } catch {
    return { attributes: {} };
  }
}

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : '';

export type Params = Record<string, string | readonly string[] | undefined>;

export interface SignedInContext {
  user: UserRow;
  request: Request;
  token: string;
  params: Params;
}

// Wraps a route that needs a signed-in user: without one it answers 401.
export function guard(db: MockDb) {
  return (
      resolve: (context: SignedInContext) => Response | Promise<Response>,
    ) =>
    ({ request, params }: { request: Request; params: Params }) => {
      // Looked up at each request and not when the routes are built, so a rotated token takes
      // effect with the next call.
      const user = currentUser(db, request);
      if (!user) return fail(401, 'Your session expired.', 'invalid-session');
      return resolve({ user, request, token: tokenOf(request) ?? '', params });
    };
}

// A card payment needs the PIN of a user who has one; an ATH Móvil payment
// was approved in ATH Móvil and carries none.
export function pinRefusal(
  user: UserRow,
  pin: unknown,
  athMovil: boolean,
): Response | null {
  if (!user.hasPin) return null;
  // ATH Móvil excuses only a missing or empty PIN. One that was sent is still compared below, and
  // a wrong one is refused for that payment too.
  if (pin == null || pin === '') {
    return athMovil ? null : fail(422, 'Enter your passcode.', 'pin-required');
  }
  return pin === user.pin
    ? null
    : fail(422, 'The passcode is not correct.', 'invalid-pin');
}

export const param = (params: Params, name: string): string => {
  const value = params[name];
  return typeof value === 'string' ? value : '';
};
