/*
 * Checks that the development tables survive a page load by way of browser storage. Each call of
 * load stands for one page load: it builds a new server and connects it to the storage it is
 * given, so servers sharing a storage see each other's written tables. The last test looks at the
 * shared test server instead, which must have no persistence at all.
 */
import { module, test } from 'qunit';
import { MockApi } from '../../../mock-api/server';
import { MockDb } from '../../../mock-api/models';
import { persistTables } from '../../../mock-api/browser';
import { MOCK_STORAGE_KEY } from '../../../mock-api/persist';
import { DEMO_USER } from '../../../mock-api/seed';
import { buildUser, mockApi } from 'tankara-app/tests/helpers';

// A storage of its own, so the test touches neither the page's nor the
// shared mock server.
class MemoryStorage implements Storage {
  /**
   * A Map keeps its insertion order, which gives key(index) a stable meaning.
   */
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Storage answers null for a missing key where a Map gives undefined, hence the conversion
    // here and in key.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

// One page load of development: a fresh server over the same storage.
function load(storage: Storage): MockApi {
  const api = new MockApi(new MockDb());
  // With nothing usable in storage this leaves the demo data in the tables, so the server is ready
  // for use on return.
  persistTables(api, storage);
  return api;
}

const emails = (api: MockApi) => api.db.users.all().map((u) => u.email);

module('Unit | mock API | tables kept across loads', function () {
  test('a reload keeps the tables; reset starts afresh with the demo data', function (assert) {
    const storage = new MemoryStorage();
    const first = load(storage);
    assert.deepEqual(emails(first), [DEMO_USER.email], 'the demo data');

    const signedUp = first.db.users.create(
      buildUser({ email: 'nora@example.com' }),
    );
    const session = first.db.sessions.create({
      token: 'tok',
      userId: signedUp.id,
    });
    first.persistence?.write(); // what every answer does

    const second = load(storage);
    assert.deepEqual(emails(second), [DEMO_USER.email, 'nora@example.com']);
    assert.deepEqual(second.db.sessions.find(session.id), session, 'signed in');
    // If the ids started over after a load, the new user could take the id of the one signed up
    // before, and the kept session would then point to the wrong user.
    const next = second.db.users.create(buildUser({ email: 'x@example.com' }));
    assert.notStrictEqual(next.id, signedUp.id, 'ids go on where they were');

    second.reset();
    assert.deepEqual(emails(second), [DEMO_USER.email]);
    // Yet another load over the same storage shows that reset also replaced the stored tables, not
    // just those in memory.
    assert.deepEqual(emails(load(storage)), [DEMO_USER.email], 'stored too');
  });

  test('unreadable storage falls back to the demo data', function (assert) {
    const storage = new MemoryStorage();
    // The text breaks off inside an object, so parsing it fails. Loading has to survive that and
    // seed as if the storage were empty.
    storage.setItem(MOCK_STORAGE_KEY, '{not json');
    assert.deepEqual(emails(load(storage)), [DEMO_USER.email]);
  });

  test('tests start from empty tables and store nothing', function (assert) {
    assert.deepEqual(mockApi.db.users.all(), []);
    assert.strictEqual(mockApi.persistence, undefined);
    assert.strictEqual(window.localStorage.getItem(MOCK_STORAGE_KEY), null);
  });
});
