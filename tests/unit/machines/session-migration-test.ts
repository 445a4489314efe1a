/*
 * Checks the move of a stored session from plain to encrypted storage, using two in-memory stores.
 * A table lists the starting contents and the expected result, state, leftovers and alerts, and
 * one loop turns each row into a test. `prepare` fills both stores before the migration is
 * initialized, because the first state depends on what it finds there. Two further tests cover a
 * repeated migrate and the state before any migrate.
 */
import { module, test } from 'qunit';
import {
  SessionMigration,
  type EncryptedStorage,
  type PlainStorage,
  type StoredSession,
} from 'tankara-app/machines/session-migration';
import { SESSION_KEY } from 'tankara-app/lib/storage-keys';

/**
 * The token stands both on the session and inside the cached user, and null gives a session
 * without a token in either place.
 */
function session(token: string | null, userId = '7'): StoredSession {
  return {
    userId,
    sessionToken: token,
    cachedUser: {
      data: { type: 'users', id: userId, attributes: { sessionToken: token } },
    },
  };
}

class FakeNative implements PlainStorage {
  readonly items = new Map<string, unknown>();
  async getItem<T>(key: string): Promise<T | null> {
    return (this.items.get(key) as T) ?? null;
  }
  async removeItem(key: string): Promise<true> {
    this.items.delete(key);
    return true;
  }
}

/**
 * 'fails' stores nothing and resolves null. 'mangles' stores a wrong token but resolves as if all
 * went well, so only reading the record back can reveal it.
 */
type WriteMode = 'works' | 'fails' | 'mangles';

// Stands in for the secure storage behind its gate: on a phone without a
// screen lock every read and write resolves null.
class FakeSecure implements EncryptedStorage {
  readonly items = new Map<string, string>();
  alerts = 0;
  writes = 0;
  constructor(
    readonly hasDevicePinSetup: boolean,
    private readonly mode: WriteMode = 'works',
  ) {}
  async setItem<T>(key: string, value: T): Promise<T | null> {
    if (!this.hasDevicePinSetup || this.mode === 'fails') return null;
    this.writes += 1;
    // Only the outer token changes: writing A stores 'other' there while its cached user keeps
    // 'token-a'. Reading back gives 'other' instead of 'token-a', so the migration fails.
    const stored =
      this.mode === 'mangles' ? { ...value, sessionToken: 'other' } : value;
    // Kept as JSON text, so a read gives a new object and has to be compared by content.
    this.items.set(key, JSON.stringify(stored));
    return value;
  }
  async getItem<T>(key: string): Promise<T | null> {
    if (!this.hasDevicePinSetup) return null;
    const text = this.items.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  async alertUser(): Promise<void> {
    this.alerts += 1;
  }
}

/**
 * The fields up to `showAlerts` set the scene, and the rest is what must hold after one migrate.
 * Leaving out `secure` means no encrypted record, and leaving out `mode` means that writes work.
 */
interface Scenario {
  title: string;
  screenLock: boolean;
  plain: StoredSession | null;
  secure?: StoredSession;
  mode?: WriteMode;
  showAlerts: boolean;
  state: string;
  result: StoredSession | null;
  plainAfter: StoredSession | null;
  secureAfter: StoredSession | null;
  alerts: number;
}

/**
 * A and B differ only in their token, so the token in the result tells which copy was used.
 */
const A = session('token-a');
const B = session('token-b');

/**
 * The order of the rows matters, since a later test picks rows 0, 4 and 5 by index; add new ones
 * at the end. A failed move keeps the plain copy if it has a token, so the session is not lost,
 * but a copy without a token is dropped even though the state is also migrationFailed.
 */
const SCENARIOS: Scenario[] = [
  {
    title: 'screen lock, plain copy, storage working: moved and read back',
    screenLock: true,
    plain: A,
    showAlerts: false,
    state: 'migrationSuccess',
    result: A,
    plainAfter: null,
    secureAfter: A,
    alerts: 0,
  },
  {
    title: 'screen lock, nothing stored anywhere: nothing written',
    screenLock: true,
    plain: null,
    showAlerts: true,
    state: 'migrationNotRequired',
    result: null,
    plainAfter: null,
    secureAfter: null,
    alerts: 0,
  },
  {
    title:
      'no screen lock, plain copy, no alerts: dropped silently, kept for the run',
    screenLock: false,
    plain: A,
    showAlerts: false,
    state: 'migrationNotRequired',
    result: A,
    plainAfter: null,
    secureAfter: null,
    alerts: 0,
  },
  {
    title: 'no screen lock, no plain copy, alerts on: alerted all the same',
    screenLock: false,
    plain: null,
    showAlerts: true,
    state: 'migrationNotRequired',
    result: null,
    plainAfter: null,
    secureAfter: null,
    alerts: 1,
  },
  {
    title: 'read-back token differs: failed, the plain copy stays and is used',
    screenLock: true,
    plain: A,
    mode: 'mangles',
    showAlerts: false,
    state: 'migrationFailed',
    result: A,
    plainAfter: A,
    secureAfter: { ...A, sessionToken: 'other' },
    alerts: 0,
  },
  {
    title: 'screen lock, encrypted record only: read as it is',
    screenLock: true,
    plain: null,
    secure: B,
    showAlerts: false,
    state: 'migrationNotRequired',
    result: B,
    plainAfter: null,
    secureAfter: B,
    alerts: 0,
  },
  {
    title: 'write fails: failed, the plain copy stays for the next launch',
    screenLock: true,
    plain: A,
    mode: 'fails',
    showAlerts: false,
    state: 'migrationFailed',
    result: A,
    plainAfter: A,
    secureAfter: null,
    alerts: 0,
  },
  {
    title: 'a newer encrypted record beside a stale plain copy wins',
    screenLock: true,
    plain: A,
    secure: B,
    showAlerts: false,
    state: 'migrationSuccess',
    result: B,
    plainAfter: null,
    secureAfter: B,
    alerts: 0,
  },
  {
    title: 'a plain copy without a token: dropped, never written over a record',
    screenLock: true,
    plain: session(null),
    showAlerts: false,
    state: 'migrationFailed',
    result: session(null),
    plainAfter: null,
    secureAfter: null,
    alerts: 0,
  },
];

async function prepare(scenario: Scenario) {
  const nativeStorage = new FakeNative();
  const secureStorage = new FakeSecure(scenario.screenLock, scenario.mode);
  if (scenario.plain) nativeStorage.items.set(SESSION_KEY, scenario.plain);
  if (scenario.secure) {
    // Put directly into the map, past `setItem`, so the write mode and the missing screen lock
    // cannot interfere. It must be JSON text because `getItem` parses it.
    secureStorage.items.set(SESSION_KEY, JSON.stringify(scenario.secure));
  }
  const migration = await SessionMigration.initialize({
    nativeStorage,
    secureStorage,
  });
  return { nativeStorage, secureStorage, migration };
}

module('Unit | Machine | session-migration', function () {
  for (const scenario of SCENARIOS) {
    test(scenario.title, async function (assert) {
      const { nativeStorage, secureStorage, migration } =
        await prepare(scenario);

      const result = await migration.migrate(scenario.showAlerts);

      assert.deepEqual(result, scenario.result, 'resolves');
      assert.strictEqual(migration.state, scenario.state, 'state');
      assert.deepEqual(
        await nativeStorage.getItem(SESSION_KEY),
        scenario.plainAfter,
        'plain copy afterwards',
      );
      // Read from the map and not through `getItem`, which resolves null without a screen lock and
      // would hide a record that should not be there.
      const secureAfter = secureStorage.items.get(SESSION_KEY);
      assert.deepEqual(
        secureAfter === undefined ? null : JSON.parse(secureAfter),
        scenario.secureAfter,
        'encrypted record afterwards',
      );
      assert.strictEqual(secureStorage.alerts, scenario.alerts, 'alerts');
    });
  }

  test('a second migrate resolves null once migrated or failed, and reads again otherwise', async function (assert) {
    const success = await prepare(SCENARIOS[0]!);
    await success.migration.migrate(false);
    // The null only says that this migration has run; the session itself was the result of the
    // first call.
    assert.strictEqual(await success.migration.migrate(false), null);

    const failed = await prepare(SCENARIOS[4]!);
    await failed.migration.migrate(false);
    assert.strictEqual(await failed.migration.migrate(false), null);

    const onlySecure = await prepare(SCENARIOS[5]!);
    await onlySecure.migration.migrate(false);
    // The record changes from B to A between the two calls. Getting A back shows that the second
    // call reads the storage again and does not repeat its earlier result.
    onlySecure.secureStorage.items.set(SESSION_KEY, JSON.stringify(A));
    assert.deepEqual(await onlySecure.migration.migrate(false), A);
  });

  test('the chart settles in its first state as soon as it is built', async function (assert) {
    // Without a screen lock the plain copy plays no part in the first state; with one, it decides
    // between migrating and having nothing to do.
    const cases: [boolean, StoredSession | null, string][] = [
      [true, A, 'migrateSession'],
      [true, null, 'migrationNotRequired'],
      [false, A, 'migrationCannotBeDone'],
      [false, null, 'migrationCannotBeDone'],
    ];
    for (const [screenLock, plain, state] of cases) {
      // Row 0 has no encrypted record and no write mode, so only the two overridden fields vary.
      // `prepare` ignores the expected values that come along.
      const { migration } = await prepare({
        ...SCENARIOS[0]!,
        screenLock,
        plain,
      });
      assert.strictEqual(migration.state, state, `${screenLock} ${!!plain}`);
    }
  });
});
