/*
 * Launches the app with a session already in storage and checks what becomes of it: restored and
 * refreshed, moved from plain to secure storage, or forgotten. The stored value has to be written
 * before visit('/'), since the launch reads it during that visit. Afterwards the tests compare the
 * session service, the storage and the requests the mock API received.
 */
import { module, test } from 'qunit';
import { visit } from '@ember/test-helpers';
import type { TestContext } from '@ember/test-helpers';
import {
  setupApplicationTest,
  mockApi,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import type { StoredSession } from 'tankara-app/machines/session-migration';
import { SESSION_KEY } from 'tankara-app/lib/storage-keys';

/**
 * The cached first name is Cached, a value the test's server user doesn't have, so a check on the
 * name tells whether the cache or the server supplied it.
 */
function storedSession(userId: string, token: string): StoredSession {
  return {
    userId,
    sessionToken: token,
    cachedUser: {
      data: {
        type: 'users',
        id: userId,
        attributes: { firstName: 'Cached', sessionToken: token },
      },
    },
  };
}

/**
 * Creates the storage by hand because the app's own start, which normally does so, hasn't run when
 * a test writes its session.
 */
async function secureStorageOf(context: TestContext) {
  const secureStorage = context.owner.lookup('service:secure-storage');
  await secureStorage.create();
  return secureStorage;
}

module('Acceptance | session at launch', function (hooks) {
  setupApplicationTest(hooks);

  test('a stored session is restored, then refreshed from the server', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db, {
      firstName: 'Ana',
    });
    const secureStorage = await secureStorageOf(this);
    await secureStorage.setItem(SESSION_KEY, storedSession(user.id, token));

    await visit('/');

    const session = this.owner.lookup('service:session');
    assert.true(session.isAuthenticated);
    assert.strictEqual(session.user?.firstName, 'Ana', "the server's values");
    const [me] = mockApi.requestsTo('GET', '/users/me');
    assert.strictEqual(me?.headers['authorization'], `Token ${token}`);
    assert.strictEqual(me?.headers['x-qz-uid'], user.id);
    const stored = await secureStorage.getItem<StoredSession>(SESSION_KEY);
    // The refresh must also reach the storage: the cached copy now says Ana instead of Cached.
    assert.strictEqual(stored?.cachedUser?.data.attributes['firstName'], 'Ana');
  });

  test('a session left in plain storage by an earlier release moves at launch', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db);
    const nativeStorage = this.owner.lookup('service:native-storage');
    await nativeStorage.setItem(SESSION_KEY, storedSession(user.id, token));

    await visit('/');

    assert.true(this.owner.lookup('service:session').isAuthenticated);
    // Null here proves a move, not a copy, so no token stays behind in plain storage.
    assert.strictEqual(await nativeStorage.getItem(SESSION_KEY), null);
    const secureStorage = this.owner.lookup('service:secure-storage');
    const stored = await secureStorage.getItem<StoredSession>(SESSION_KEY);
    assert.strictEqual(stored?.sessionToken, token);
  });

  test('a stored session the server no longer accepts is forgotten', async function (assert) {
    const secureStorage = await secureStorageOf(this);
    // No user is created with this token, so the server refuses the refresh at launch.
    await secureStorage.setItem(SESSION_KEY, storedSession('7', 'expired'));

    await visit('/');

    assert.false(this.owner.lookup('service:session').isAuthenticated);
    assert.strictEqual(await secureStorage.getItem(SESSION_KEY), null);
    // Once the session is dropped, the launch must not go on to sync the app.
    assert.strictEqual(mockApi.requestsTo('POST', '/apps/sync').length, 0);
  });
});
