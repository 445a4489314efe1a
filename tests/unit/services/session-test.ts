/*
 * Drives the session service through log-in, refresh, log-out, sign-up and the restore at launch,
 * with the mock API answering its requests. Most tests begin with prepare, which sets up storage
 * and hands back the services, then signedIn, which creates a server row and logs in with it. The
 * assertions compare places that must agree: the fields of the service, the encrypted record under
 * SESSION_KEY, and the user records in the store. The last module replaces the native plug-ins to
 * act as a phone with no screen lock, where the session lives in memory alone.
 */
import { module, test } from 'qunit';
import Service from '@ember/service';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../../../mock-api/url';
import { settled, type TestContext } from '@ember/test-helpers';
import {
  setupTest,
  setupContainer,
  mockApi,
  captureConsole,
  buildUser,
} from 'tankara-app/tests/helpers';
import type SessionService from 'tankara-app/services/session';
import type { StoredSession } from 'tankara-app/machines/session-migration';
import { WEB_ENTRY_SUFFIX } from 'tankara-app/lib/secure-storage/web';
import { SESSION_KEY, TMP_TRANSACTION_KEY } from 'tankara-app/lib/storage-keys';

type Fail = (error: unknown) => void;

const PASSWORD = 'Secret123!';
/**
 * The raw localStorage key of the encrypted session. Reading it directly skips decryption, so a
 * test can look at what lies at rest.
 */
const ENTRY = `${SESSION_KEY}${WEB_ENTRY_SUFFIX}`;

/**
 * Keeps the arguments of each show call, so a test can count alerts through shown.length. show
 * resolves without waiting for a tap, so code that awaits an alert carries on.
 */
class FakeAlert extends Service {
  shown: unknown[][] = [];
  async show(...args: unknown[]): Promise<void> {
    this.shown.push(args);
  }
}

/**
 * The fake alert is registered before the first lookup, because the container hands out one cached
 * instance per service and a later registration would come too late. Secure storage is created
 * before the session is looked up. The returned stored function reads the record anew at each
 * call, so it shows what was persisted rather than what the session holds in memory.
 */
async function prepare(context: TestContext) {
  context.owner.register('service:alert', FakeAlert);
  const secureStorage = context.owner.lookup('service:secure-storage');
  await secureStorage.create();
  const session = context.owner.lookup('service:session');
  const store = context.owner.lookup('service:store');
  const nativeStorage = context.owner.lookup('service:native-storage');
  const alerts = context.owner.lookup('service:alert') as unknown as FakeAlert;
  const stored = () => secureStorage.getItem<StoredSession>(SESSION_KEY, false);
  return { session, store, secureStorage, nativeStorage, alerts, stored };
}

// What the record store still holds in memory is the point here.
function usersHeld(store: { peekAll(type: 'user'): { length: number } }) {
  // eslint-disable-next-line warp-drive/no-legacy-request-patterns
  return store.peekAll('user').length;
}

/**
 * The overrides are spread last, so they win over PASSWORD. signedIn logs in with PASSWORD all the
 * same, so a caller of that helper must not override the password.
 */
function serverUser(overrides = {}) {
  return mockApi.db.users.create(
    buildUser({ password: PASSWORD, ...overrides }),
  );
}

/**
 * Returns the server's row, not the client's user record; its id is what the tests compare with
 * session.userId and use to change the row behind the client's back.
 */
async function signedIn(session: SessionService, overrides = {}) {
  const row = serverUser(overrides);
  await session.authenticate(row.email, PASSWORD);
  return row;
}

module('Unit | Service | session', function (hooks) {
  setupTest(hooks);

  test('log-in signs in and stores the session, without the password', async function (assert) {
    const { session, stored } = await prepare(this);
    const row = serverUser({ firstName: 'Ana' });
    // The console is captured around the log-in alone, and the finally block gives it back even
    // when authenticate throws, so later output is not swallowed.
    const output = captureConsole();
    let user;
    try {
      user = await session.authenticate(row.email, PASSWORD);
    } finally {
      output.restore();
    }

    assert.strictEqual(user.firstName, 'Ana');
    assert.strictEqual(session.user, user);
    assert.strictEqual(session.userId, row.id);
    assert.ok(session.sessionToken, 'token from the answer');
    assert.true(session.isAuthenticated);

    const record = await stored();
    assert.strictEqual(record?.userId, row.id);
    assert.strictEqual(record?.sessionToken, session.sessionToken);
    // The cached user is kept as a JSON:API document, with type, id and attributes, and the token
    // appears a second time among the attributes.
    assert.strictEqual(record?.cachedUser?.data.type, 'users');
    assert.strictEqual(record?.cachedUser?.data.id, row.id);
    assert.strictEqual(
      record?.cachedUser?.data.attributes['sessionToken'],
      session.sessionToken,
    );
    // Searching the whole record as one string finds the password at any depth, not just in a
    // field someone thought to check.
    assert.notOk(JSON.stringify(record).includes(PASSWORD), 'no password');
    // This reads the raw entry. If log-in had stored nothing, getItem would give null and the
    // includes call would throw, so the line also demands that an entry exists.
    assert.notOk(
      localStorage.getItem(ENTRY)!.includes(session.sessionToken!),
      'the token is not readable at rest',
    );
    assert.notOk(
      output.lines.some((line) => line.includes(session.sessionToken!)),
      'the token is never logged',
    );
  });

  test('a refresh re-reads the user and keeps the token in force', async function (assert) {
    const { session, stored } = await prepare(this);
    const row = await signedIn(this.owner.lookup('service:session'), {
      firstName: 'Ana',
    });
    const user = session.user!;

    // What a PIN change does: a new token from the server, written directly.
    const live = mockApi.db.sessions.findBy((s) => s.userId === row.id)!;
    mockApi.db.sessions.update(live.id, { token: 'rotated-token' });
    mockApi.db.users.update(row.id, { firstName: 'Ada', hasPin: true });
    // The server row and the client field change together, so the refresh goes out with the token
    // the server now holds. The log-in token is out of date from here on, and a refresh that put
    // it back would fail the check on the stored record.
    session.sessionToken = 'rotated-token';
    // Both PINs are set on the record but not saved, as if typed into a form. The refresh has to
    // clear them before it stores the user, or they would end up in the persisted copy.
    user.authorizationPin = '4321';
    user.newPin = '1234';

    // Identity matters here: the refresh updates the loaded record in place, so code already
    // holding user sees Ana become Ada.
    assert.strictEqual(await session.refresh(), user, 'the same record');
    assert.strictEqual(user.firstName, 'Ada');
    assert.true(user.hasPin);
    assert.strictEqual(user.authorizationPin, null, 'typed secrets cleared');
    assert.strictEqual(user.newPin, null);

    const record = await stored();
    assert.strictEqual(record?.sessionToken, 'rotated-token');
    assert.strictEqual(record?.cachedUser?.data.attributes['firstName'], 'Ada');
    assert.notOk(JSON.stringify(record).includes('4321'), 'no PIN stored');
    assert.notOk(JSON.stringify(record).includes('1234'));
  });

  test('a refresh while signed out asks nobody', async function (assert) {
    const { session } = await prepare(this);
    assert.strictEqual(await session.refresh(), undefined);
    // Comparing the whole request log with an empty list rules out a call to any endpoint, not
    // just to /users/me.
    assert.deepEqual(mockApi.requests, []);
  });

  test('a chosen phone country is held apart from the user record', async function (assert) {
    const { session, stored } = await prepare(this);
    await signedIn(session, { phoneCountry: 'PR', phoneCountryCode: '1' });

    // The choice of CO and 57 lands in phoneCountryChoice, while the user record keeps PR and 1.
    // The stored copy is built from the user, so an unsaved choice does not leak into it.
    session.setCountry({ iso: 'CO', code: '57' });
    assert.deepEqual(session.phoneCountryChoice, { iso: 'CO', code: '57' });
    assert.strictEqual(session.user!.phoneCountry, 'PR');
    assert.strictEqual(session.user!.phoneCountryCode, '1');
    const record = await stored();
    assert.strictEqual(
      record?.cachedUser?.data.attributes['phoneCountry'],
      'PR',
    );
  });

  test('log-out ends the session, forgets the stored one and the pending purchase', async function (assert) {
    const { session, store, stored, nativeStorage } = await prepare(this);
    await signedIn(session);
    // The pending purchase sits under its own key in native storage, so deleting the session
    // record would not remove it; log-out has to do that separately.
    await nativeStorage.setItem(TMP_TRANSACTION_KEY, { id: '9' });
    session.adoptPaymentMethods({ vlt: { host: 'https://vault.example' } });

    await session.invalidate();

    assert.strictEqual(mockApi.requestsTo('POST', '/users/logout').length, 1);
    assert.false(session.isAuthenticated);
    assert.strictEqual(session.user, null);
    assert.strictEqual(session.userId, null);
    assert.strictEqual(session.sessionToken, null);
    assert.strictEqual(session.cachedUser, null);
    assert.strictEqual(usersHeld(store), 0, 'user unloaded');
    assert.strictEqual(await stored(), null);
    // Checked next to the decrypted read, so the entry is known to be gone from localStorage and
    // not merely read as null.
    assert.strictEqual(localStorage.getItem(ENTRY), null);
    assert.strictEqual(await nativeStorage.getItem(TMP_TRANSACTION_KEY), null);
    assert.deepEqual(
      session.paymentMethods,
      { vlt: { host: 'https://vault.example' } },
      'the sync settings stay until the next sync',
    );
  });

  test('log-out starts the removal of the biometric passcode without waiting for it', async function (assert) {
    let removals = 0;
    // Registered before prepare, since looking up the session may already resolve this service.
    // The delete object copies the shape of a task, with a perform method.
    this.owner.register(
      'service:pin',
      class extends Service {
        delete = {
          perform: () => {
            removals += 1;
            // If invalidate awaited this promise, the test would hang until its timeout. Reaching
            // the assertions is itself the proof that the removal runs on its own.
            return new Promise(() => {}); // never settles
          },
        };
      },
    );
    const { session } = await prepare(this);
    await signedIn(session);

    await session.invalidate();

    assert.strictEqual(removals, 1);
    assert.false(session.isAuthenticated);
  });

  test('a log-out whose request fails still clears everything, then rejects', async function (assert) {
    const { session, store, stored } = await prepare(this);
    await signedIn(session);
    mockApi.inject('post', '/users/logout', { status: 500 });

    // Waiting for the rejection first means the checks below see the state at the moment a caller
    // learns of the failure, when the local clean-up must already be complete.
    await assert.rejects(session.invalidate());

    assert.false(session.isAuthenticated);
    assert.strictEqual(session.user, null);
    assert.strictEqual(usersHeld(store), 0);
    assert.strictEqual(await stored(), null);
  });

  // With no session to end, the call returns before the step that drops the pending purchase, so
  // the purchase survives, unlike in a real log-out.
  test('a log-out while signed out does nothing', async function (assert) {
    const { session, nativeStorage } = await prepare(this);
    await nativeStorage.setItem(TMP_TRANSACTION_KEY, { id: '9' });

    assert.strictEqual(await session.invalidate(), undefined);
    assert.deepEqual(mockApi.requests, []);
    assert.deepEqual(await nativeStorage.getItem(TMP_TRANSACTION_KEY), {
      id: '9',
    });
  });

  // Two loops share these endings. The 401 case joins just the first one, because it ends the
  // session through /users/me, the very request the second loop keeps open.
  const ENDS: [string, (s: SessionService) => Promise<unknown>][] = [
    ['a reset', (s) => s.resetSession()],
    ['a log-out', (s) => s.invalidate()],
  ];
  for (const [title, end] of [
    ...ENDS,
    [
      'a 401 answer',
      (s: SessionService) => {
        mockApi.inject('get', '/users/me', { status: 401 });
        // The refresh rejects on a 401. The error is swallowed because this case is about what
        // remains in storage; the rejection has a test of its own.
        return s.refresh().catch(() => {});
      },
    ] as const,
  ]) {
    test(`${title} also removes the plain session copy`, async function (assert) {
      const { session, nativeStorage, secureStorage, stored } =
        await prepare(this);
      await signedIn(session);
      // what a failed encrypted write leaves behind
      await nativeStorage.setItem(SESSION_KEY, {
        userId: session.userId,
        sessionToken: session.sessionToken,
      });
      await end(session);
      // Lets work still pending after the ending finish, so a late write would show up in the
      // checks below.
      await settled();

      assert.strictEqual(await nativeStorage.getItem(SESSION_KEY), null);
      assert.strictEqual(await stored(), null);
      // the next launch finds no one
      const next = this.owner.lookup('service:session');
      await next.start({ showAlerts: false });
      assert.false(next.isAuthenticated);
      void secureStorage;
    });
  }

  for (const [title, end] of ENDS) {
    test(`a refresh answered after ${title} is thrown away`, async function (assert) {
      const { session, store, stored } = await prepare(this);
      const row = await signedIn(session);
      const token = session.sessionToken;
      let answer!: () => void;
      // The Promise constructor runs its callback at once, so answer is assigned before anything
      // can call it.
      const held = new Promise<void>((resolve) => (answer = resolve));
      mockApi.use(
        http.get(apiUrl('/users/me'), async () => {
          await held;
          // The answer carries the token that was valid when the refresh began. It is well formed
          // and would be accepted in a live session, so it can be dropped only because the session
          // has ended.
          return HttpResponse.json(
            {
              data: {
                type: 'users',
                id: row.id,
                attributes: { firstName: 'Late', sessionToken: token },
              },
            },
            { headers: { 'Content-Type': 'application/vnd.api+json' } },
          );
        }),
      );

      // The order makes the race: the refresh starts and is not awaited, the session ends while
      // the answer is held back, and then the answer is released.
      const refresh = session.refresh();
      await end(session);
      answer();

      // A discarded answer resolves to undefined, the same result as a refresh while signed out,
      // so callers need no special error handling for it.
      assert.strictEqual(await refresh, undefined);
      assert.false(session.isAuthenticated, 'signed out');
      assert.strictEqual(session.user, null);
      assert.strictEqual(usersHeld(store), 0, 'no record');
      assert.strictEqual(await stored(), null, 'nothing stored');
    });
  }

  test('a reset leaves the stored session deleted even while a write is under way', async function (assert) {
    const { session, stored } = await prepare(this);
    await signedIn(session);

    // Neither call is awaited on its own, so the reset begins while the write may still be
    // running. The deletion must have the last word; a write that finished after it would bring
    // the session back at the next launch.
    const write = session.loadUserSession(session.user!);
    const reset = session.resetSession();
    await Promise.all([write, reset]);

    assert.strictEqual(await stored(), null);
  });

  test('a 401 answer to the refresh ends the session', async function (assert) {
    const { session, stored } = await prepare(this);
    await signedIn(session);
    mockApi.inject('get', '/users/me', { status: 401 });

    // By the time the caller sees the rejection, the session has ended and its stored record is
    // deleted.
    await assert.rejects(session.refresh());
    assert.false(session.isAuthenticated);
    assert.strictEqual(await stored(), null);
  });

  test('sign-up saves the user and forgets the password', async function (assert) {
    const { session, stored } = await prepare(this);

    await session.signup({
      firstName: 'Ana',
      lastName: 'Ortiz',
      email: 'new@tankara.example',
      password: PASSWORD,
    });

    const [request] = mockApi.requestsTo('POST', '/users');
    assert.ok(request, 'posted to the users collection');
    assert.true(session.isAuthenticated);
    // The user record stays in memory after sign-up, so the typed password is cleared from it once
    // the request has been sent.
    assert.strictEqual(session.user!.password, null);
    assert.strictEqual(session.user!.email, 'new@tankara.example');
    const record = await stored();
    assert.ok(record?.sessionToken);
    assert.notOk(JSON.stringify(record).includes(PASSWORD), 'no password');
  });

  test('signed in only with both a user id and a token', async function (assert) {
    const { session } = await prepare(this);
    // The fields are set directly, with no log-in and no user loaded, so the flag follows from
    // these two values alone. An empty id counts as missing: '' with 'tok' gives false, '7' with
    // 'tok' gives true.
    const cases: [string | null, string | null, boolean][] = [
      [null, null, false],
      ['7', null, false],
      [null, 'tok', false],
      ['', 'tok', false],
      ['7', 'tok', true],
    ];
    for (const [userId, sessionToken, expected] of cases) {
      session.userId = userId;
      session.sessionToken = sessionToken;
      assert.strictEqual(
        session.isAuthenticated,
        expected,
        `${userId} ${sessionToken}`,
      );
    }
  });
});

module('Unit | Service | session | start', function (hooks) {
  setupTest(hooks);

  // Builds a complete record, from which a case spoils one part. Overrides replace top-level
  // fields whole, so passing cachedUser drops the default one rather than merging with it.
  function record(overrides: Partial<StoredSession> = {}): StoredSession {
    return {
      userId: '7',
      sessionToken: 'stored-token',
      cachedUser: {
        data: {
          type: 'users',
          id: '7',
          attributes: { firstName: 'Ana', sessionToken: 'stored-token' },
        },
      },
      ...overrides,
    };
  }

  test('restores a complete stored session, and only a complete one', async function (assert) {
    const cases: [string, StoredSession | null, boolean][] = [
      ['complete', record(), true],
      ['no user id', record({ userId: null }), false],
      ['no token', record({ sessionToken: '' }), false],
      ['no cached user', record({ cachedUser: null }), false],
      ['nothing stored', null, false],
    ];
    const { session, secureStorage } = await prepare(this);
    for (const [title, stored, signedIn] of cases) {
      // One service instance serves all the cases, so memory and storage are emptied before each.
      // For 'nothing stored' no write follows, and this reset is what guarantees the empty
      // storage.
      await session.resetSession();
      if (stored) await secureStorage.setItem(SESSION_KEY, stored);

      await session.start({ showAlerts: false });

      assert.strictEqual(session.isAuthenticated, signedIn, title);
      const firstName = session.user ? session.user.firstName : null;
      assert.strictEqual(firstName, signedIn ? 'Ana' : null, title);
    }
  });

  // Afterwards there must be exactly one copy: start writes the encrypted record and removes the
  // plain one, and the user is signed in during that same launch.
  test('moves a session kept by an earlier release into encrypted storage', async function (assert) {
    const { session, nativeStorage, stored } = await prepare(this);
    await nativeStorage.setItem(SESSION_KEY, record());

    await session.start({ showAlerts: false });

    assert.true(session.isAuthenticated);
    assert.strictEqual(session.sessionToken, 'stored-token');
    assert.strictEqual(await nativeStorage.getItem(SESSION_KEY), null);
    assert.strictEqual((await stored())?.sessionToken, 'stored-token');
  });

  test('a cached user without data fails the start', async function (assert) {
    const { session, secureStorage } = await prepare(this);
    await secureStorage.setItem(
      SESSION_KEY,
      record({ cachedUser: {} as StoredSession['cachedUser'] }),
    );
    await assert.rejects(session.start({ showAlerts: false }));
    assert.false(session.isAuthenticated);
  });
});

module(
  'Unit | Service | session | phone without a screen lock',
  function (hooks) {
    const written: string[] = [];
    const plain = new Map<string, unknown>();
    // The plug-in doubles close over these two collections, so they are emptied in place between
    // tests.
    hooks.beforeEach(() => {
      written.length = 0;
      plain.clear();
    });
    // Called ahead of setupTest so that its hooks are registered first. SecureStorage's set would
    // accept a write here, so an empty written list means the service did not try, not that the
    // plug-in refused.
    setupContainer(hooks, () => {
      return {
        NativeStorage: {
          getItem(key: string, ok: (v: unknown) => void, fail: Fail) {
            // A missing key is reported through the failure callback, not as a null value, so the
            // storage service has to turn that failure into null itself.
            if (plain.has(key)) ok(plain.get(key));
            else fail({ code: 2 });
          },
          setItem(key: string, value: unknown, ok: (v: unknown) => void) {
            plain.set(key, value);
            ok(value);
          },
          remove(key: string, ok: () => void) {
            plain.delete(key);
            ok();
          },
        },
        cordova: {
          plugins: {
            PinCheck: {
              // This is what makes the phone count as having no screen lock: the answer comes
              // through the failure callback.
              isPinSetup: (_ok: () => void, fail: Fail) => fail('no pin'),
            },
            SecureStorage: class {
              constructor(ok: () => void) {
                // Deferred so that ok runs after new has returned, when the caller already holds
                // the instance.
                setTimeout(ok);
              }
              set(ok: () => void, _fail: unknown, key: string) {
                written.push(key);
                ok();
              }
              get(_ok: unknown, fail: Fail) {
                fail('none');
              }
              keys(ok: (keys: string[]) => void) {
                ok(written);
              }
              remove(ok: () => void) {
                ok();
              }
            },
          },
        },
      };
    });
    setupTest(hooks);

    test('alerts once at log-in and keeps nothing; the user is signed in for this run', async function (assert) {
      const { session, alerts, nativeStorage } = await prepare(this);
      await nativeStorage.setItem(SESSION_KEY, {
        userId: '1',
        sessionToken: 'old',
        cachedUser: { data: { type: 'users', id: '1', attributes: {} } },
      });

      // Start finds the plain copy and tries to move it to encrypted storage. That cannot be done
      // here, yet the plain copy is dropped too, so no token stays on the phone unencrypted. The
      // alert appears even though showAlerts is false.
      await session.start({ showAlerts: false });
      assert.strictEqual(
        await nativeStorage.getItem(SESSION_KEY),
        null,
        'plain copy dropped',
      );
      assert.strictEqual(
        alerts.shown.length,
        1,
        'one alert, at the restored write',
      );

      // The reset, the log-in and the refresh all follow the first alert. The count stays at 1, so
      // neither ending a session nor storing a new one brings the alert up again.
      await session.resetSession();
      const row = serverUser();
      await session.authenticate(row.email, PASSWORD);
      await session.refresh({ showAlerts: false });
      assert.true(session.isAuthenticated);
      assert.strictEqual(alerts.shown.length, 1, 'still one alert');
      assert.deepEqual(written, [], 'nothing was written');
    });
  },
);
