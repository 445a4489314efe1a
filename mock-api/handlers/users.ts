/*
 * Manages accounts, from sign-up and login to deletion. Sign-up and login open a session and
 * return its token; apart from these and the password reset, the routes run behind `guard` and act
 * on the user it passes in. A new phone number or e-mail address puts a code on the user's row and
 * marks the contact unverified, and the matching verify route later compares against that code.
 * Changing the passcode or password also rotates the session, so the client must take the token
 * from that answer.
 */
import { HttpResponse } from 'msw';
import { http } from '../http';
import type { MockDb, UserRow } from '../models';
import { apiUrl } from '../url';
import { buildUser } from '../factories';
import {
  bodyOf,
  guard,
  fail,
  json,
  openSession,
  rotateSession,
  success,
  text,
  updateUser,
  userResource,
} from './common';

/**
 * Counts wrong codes since the last one was set; at this number even the right code is refused.
 */
const MAX_EMAIL_CODE_ATTEMPTS = 3;
const DEFAULT_CODE = '123456';

// Fields a user may change on the record itself; the rest is the server's.
const EDITABLE = [
  'firstName',
  'lastName',
  'zipCode',
  'phone',
  'phoneCountry',
  'phoneCountryCode',
  'island',
] as const;

// A deleted account takes its sessions, cards, payments, receipts, orders
// and forms with it; support messages stay, without their sender.
function forgetUser(db: MockDb, userId: string): void {
  // These tables all mark their owner with `userId`, so one loop clears them. A new table with
  // rows owned by a user must be added here, or its rows outlive the account.
  for (const table of [
    db.sessions,
    db.cards,
    db.tickets,
    db.transactions,
    db.receipts,
    db.promotionForms,
    db.storeDrafts,
    db.storeOrders,
  ]) {
    for (const row of table.all()) {
      if (row['userId'] === userId) table.remove(row.id);
    }
  }
  for (const message of db.supportMessages.where((m) => m.userId === userId)) {
    db.supportMessages.update(message.id, { userId: null });
  }
  db.users.remove(userId);
}

/**
 * Accepts strings only, which keeps leading zeros: "0042" passes, the number 1234 and "12a4" do
 * not. There is no upper length.
 */
const isPin = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4,}$/.test(value);

export function usersHandlers(db: MockDb) {
  // The `extra` fields land on `data` itself, beside what `userResource` returns, and win over
  // fields of the same name there.
  const userDocument = (user: UserRow, token?: string, extra = {}) => {
    const data = { ...userResource(user, token), ...extra };
    return json({ data });
  };

  // The PIN check of operations the server authorises with the passcode.
  const pinRefused = (user: UserRow, pin: unknown) =>
    user.hasPin && pin !== user.pin
      ? fail(422, 'The passcode is not correct.', 'invalid-pin')
      : null;

  const signedIn = guard(db);

  return [
    http.post(apiUrl('/users/login'), async ({ request }) => {
      const { attributes } = await bodyOf(request);
      const email = text(attributes['email']).trim().toLowerCase();
      // The address is compared without regard to case, the password exactly. Either mismatch
      // leads to the same refusal, so the answer does not tell which one was wrong.
      const user = db.users.findBy(
        (u) =>
          u.email.toLowerCase() === email &&
          u.password === attributes['password'],
      );
      if (!user) {
        return fail(
          422,
          'The e-mail or the password is not correct.',
          'invalid-credentials',
        );
      }
      return userDocument(user, openSession(db, user));
    }),

    http.post(apiUrl('/users'), async ({ request }) => {
      const { attributes } = await bodyOf(request);
      const email = text(attributes['email']).trim();
      const password = text(attributes['password']);
      if (!email || !password) {
        return fail(422, 'E-mail and password are required.');
      }
      // The address is stored with the case the user typed, so both sides are lowered here;
      // otherwise a second account could differ from the first by case alone and login would match
      // both.
      const taken = db.users.findBy(
        (u) => u.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) {
        return fail(422, 'This e-mail is already registered.', 'email-taken');
      }
      const now = new Date().toISOString();
      const user = db.users.create(
        buildUser({
          firstName: text(attributes['firstName']),
          lastName: text(attributes['lastName']),
          email,
          password,
          island: text(attributes['island']) || null,
          canVerifyEmailWithCode: true,
          emailCode: DEFAULT_CODE,
          firstTimeUseDiscount: true,
          createdAt: now,
          updatedAt: now,
        }),
      );
      // Opens a session at once, so a new user need not log in after signing up.
      return json({ data: userResource(user, openSession(db, user)) }, 201);
    }),

    http.post(
      apiUrl('/users/logout'),
      signedIn(({ token }) => {
        // Ends just the session whose token came with the request; the user's other sessions stay.
        const session = db.sessions.findBy((s) => s.token === token);
        if (session) db.sessions.remove(session.id);
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.get(
      apiUrl('/users/me'),
      signedIn(({ user, token }) => userDocument(user, token)),
    ),

    http.patch(
      apiUrl('/users/me'),
      signedIn(async ({ user, request, token }) => {
        const { attributes } = await bodyOf(request);
        const changes: Partial<UserRow> = {};
        // Tests for presence, not for a value: a field sent as null or empty overwrites the stored
        // one, an absent field is kept. Fields outside the list are ignored without an error.
        for (const field of EDITABLE) {
          if (field in attributes) {
            (changes as Record<string, unknown>)[field] = attributes[field];
          }
        }
        changes.updatedAt = new Date().toISOString();
        const updated = db.users.update(user.id, changes) ?? user;
        return userDocument(updated, token);
      }),
    ),

    http.delete(
      apiUrl('/users/me'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        // A valid session is not enough to delete the account; the current password must come
        // along, and nothing is removed before it matches.
        if (attributes['password'] !== user.password) {
          return fail(422, 'The password is not correct.', 'invalid-password');
        }
        forgetUser(db, user.id);
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      apiUrl('/users/pin'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        if (!isPin(attributes['pin'])) {
          return fail(422, 'A passcode has at least 4 digits.');
        }
        // `hasPin` must be set together with the passcode, because `pinRefused` skips its check
        // while the flag is false.
        updateUser(db, user.id, { pin: attributes['pin'], hasPin: true });
        return success();
      }),
    ),

    http.post(
      apiUrl('/users/me/pin/validate'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        // A wrong passcode is an answer with `success: false`, not an error. Testing `hasPin`
        // first keeps a missing passcode in the request from matching one that was never set.
        return json({
          data: { success: user.hasPin && attributes['pin'] === user.pin },
        });
      }),
    ),

    http.post(
      apiUrl('/users/me/pin/reset'),
      signedIn(() => success()),
    ),

    http.post(
      apiUrl('/users/me/pin'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        if (attributes['current'] !== user.pin) {
          return fail(422, 'The current passcode is not correct.');
        }
        if (!isPin(attributes['new'])) {
          return fail(422, 'A passcode has at least 4 digits.');
        }
        updateUser(db, user.id, { pin: attributes['new'], hasPin: true });
        // Rotated after the change is stored, so a refused attempt leaves the session as it was.
        const sessionToken = rotateSession(db, request);
        return json({ data: { success: true, attributes: { sessionToken } } });
      }),
    ),

    // Answers alike whether or not the address is known.
    http.post(apiUrl('/users/password/reset'), () => success()),

    http.post(
      apiUrl('/users/me/password'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        if (attributes['current'] !== user.password) {
          return fail(422, 'The current password is not correct.');
        }
        // Not trimmed, so spaces count towards the length and become part of the password. Seven
        // characters are refused, eight pass.
        const next = text(attributes['new']);
        if (next.length < 8) {
          return fail(422, 'The password needs at least 8 characters.');
        }
        db.users.update(user.id, { password: next });
        const sessionToken = rotateSession(db, request);
        return json({ data: { success: true, attributes: { sessionToken } } });
      }),
    ),

    http.post(
      apiUrl('/users/me/phone'),
      signedIn(async ({ user, request, token }) => {
        const { attributes } = await bodyOf(request);
        // Asks for the passcode just from users who have one; the others go on without it.
        const refused = pinRefused(user, attributes['authorizationPin']);
        if (refused) return refused;
        // Keeps digits only, so "555-01-00" becomes "5550100", which just reaches the minimum of
        // seven. The search for another owner compares this bare form, so differences in
        // punctuation do not matter.
        const phone = text(attributes['number']).replace(/\D/g, '');
        if (phone.length < 7) {
          return fail(422, 'The phone number is not valid.');
        }
        // Another account's number is refused without an error, as the
        // server does.
        if (db.users.findBy((u) => u.id !== user.id && u.phone === phone)) {
          return json({ data: { success: false } });
        }
        // A new number starts its verification afresh: the old verified mark must not carry over,
        // and an earlier expiry must not block the new code.
        const updated =
          updateUser(db, user.id, {
            phone,
            phoneCountry: text(attributes['country']) || 'PR',
            phoneCountryCode: text(attributes['countryCode']) || '1',
            phoneVerified: false,
            phoneCode: DEFAULT_CODE,
            phoneCodeExpired: false,
          }) ?? user;
        return userDocument(updated, token, { success: true });
      }),
    ),

    http.post(
      apiUrl('/users/me/phone/verify'),
      signedIn(async ({ user, request, token }) => {
        const { attributes } = await bodyOf(request);
        // Expiry comes first, so even the right code is refused once it has expired.
        if (user.phoneCodeExpired) {
          return fail(422, 'The code has expired.', 'code-expired');
        }
        // Success sets the stored code to null, so sending the same code again gives `success:
        // false`. The first test also stops a null in the request from matching that null.
        if (!user.phoneCode || attributes['code'] !== user.phoneCode) {
          return json({ data: { success: false } });
        }
        const updated =
          updateUser(db, user.id, { phoneVerified: true, phoneCode: null }) ??
          user;
        return userDocument(updated, token, { success: true });
      }),
    ),

    http.post(
      apiUrl('/users/me/email'),
      signedIn(async ({ user, request, token }) => {
        const { attributes } = await bodyOf(request);
        const refused = pinRefused(user, attributes['authorizationPin']);
        if (refused) return refused;
        const email = text(attributes['email']).trim();
        // Asks for a single "@", no spaces, and a dot with text on both sides after the "@".
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
          return fail(422, 'The e-mail address is not valid.');
        }
        // The user's own row is left out, so changing only the case of one's own address is
        // allowed.
        const taken = db.users.findBy(
          (u) =>
            u.id !== user.id && u.email.toLowerCase() === email.toLowerCase(),
        );
        if (taken) {
          return fail(422, 'This e-mail is already registered.', 'email-taken');
        }
        // The new address gets its own code, and the attempt count returns to 0 with it, as wrong
        // tries at the previous code must not count against this one.
        const updated =
          updateUser(db, user.id, {
            email,
            emailVerified: false,
            canVerifyEmailWithCode: true,
            emailCode: DEFAULT_CODE,
            emailCodeAttempts: 0,
            emailCodeExpired: false,
          }) ?? user;
        return userDocument(updated, token, { success: true });
      }),
    ),

    http.post(
      apiUrl('/users/email/verify/code'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        if (user.emailCodeExpired) {
          return fail(422, 'The code has expired.', 'code-expired');
        }
        // A row that has no count yet starts at 0.
        const attempts = user.emailCodeAttempts ?? 0;
        if (attempts >= MAX_EMAIL_CODE_ATTEMPTS) {
          return fail(422, 'Too many attempts.', 'too-many-attempts');
        }
        if (!user.emailCode || attributes['code'] !== user.emailCode) {
          // Three wrong codes in a row store 1, 2 and 3; the fourth request then stops at the
          // limit above without its code being compared.
          db.users.update(user.id, { emailCodeAttempts: attempts + 1 });
          return json({ data: { success: false } });
        }
        // Clearing the code makes it usable once; a later request with it gets `success: false`
        // and counts as a wrong try.
        updateUser(db, user.id, {
          emailVerified: true,
          emailCode: null,
          emailCodeAttempts: 0,
        });
        return success();
      }),
    ),
  ];
}
