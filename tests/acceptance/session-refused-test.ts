/*
 * Checks that a refusal by the server ends the session quietly: the user is signed out, the
 * welcome screen appears and the caller gets a rejection without a value. The tests begin on the
 * offline screen, set the session by hand where one is needed, let the mock API refuse one kind of
 * request and wait until the app has settled. The refusal is tried through the api service and
 * through the record store, as both must lead to the same end.
 */
import { module, test } from 'qunit';
import { currentRouteName, settled, visit } from '@ember/test-helpers';
import {
  setupApplicationTest,
  mockApi,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import { findRecord } from '@warp-drive/legacy/compat/builders';

module('Acceptance | session refused by the server', function (hooks) {
  setupApplicationTest(hooks);

  for (const status of [401, 403] as const) {
    test(`a ${status} answer signs out, forgets every record and shows index, silently`, async function (assert) {
      // Starts away from index, so that ending there proves a transition took place.
      await visit('/offline');
      await this.owner.lookup('service:records').ready();
      const session = this.owner.lookup('service:session');
      const store = this.owner.lookup('service:store');
      const api = this.owner.lookup('service:api');
      const alert = this.owner.lookup('service:alert');
      let alerts = 0;
      // Replaced on the service instance so that an alert is counted and none is shown.
      alert.show = async () => {
        alerts += 1;
      };

      const { user, token } = createSignedInUser(mockApi.db);
      session.userId = user.id;
      session.sessionToken = token;
      session.user = store.push({
        data: { type: 'user', id: user.id, attributes: { firstName: 'Ana' } },
      }) as never;
      // A second user who isn't the one signed in: his removal shows that the store is cleared of
      // every user, not just of the session's own.
      store.push({ data: { type: 'user', id: 'other', attributes: {} } });
      // Refuses a single request, so later calls get normal answers.
      mockApi.inject('get', '/users/me', { status, once: true });

      // The starting text separates two outcomes that undefined alone would blur: a call that
      // succeeded leaves it in place, while a refusal overwrites it with undefined.
      let reason: unknown = 'not rejected';
      await api.me().catch((e: unknown) => (reason = e));
      await settled();

      assert.strictEqual(reason, undefined, 'the caller gets nothing to show');
      assert.strictEqual(currentRouteName(), 'index');
      assert.false(session.isAuthenticated);
      assert.strictEqual(session.user, null);
      // what the store still holds in memory is the point here
      /* eslint-disable warp-drive/no-legacy-request-patterns */
      assert.strictEqual(store.peekAll('user').length, 0, 'records unloaded');
      assert.strictEqual(store.peekRecord('user', 'other'), null);
      /* eslint-enable warp-drive/no-legacy-request-patterns */
      assert.strictEqual(alerts, 0, 'no alert');

      // Sends one more request after the sign-out to show that neither the token nor the user id
      // is still attached.
      await api.passwordReset('ana@tankara.example');
      const [next] = mockApi.requestsTo('POST', '/users/password/reset');
      assert.strictEqual(next?.headers['authorization'], undefined);
      assert.strictEqual(next?.headers['x-qz-uid'], undefined);
    });
  }

  test('a refused log-in leaves for index without an alert', async function (assert) {
    await visit('/offline');
    const alert = this.owner.lookup('service:alert');
    let alerts = 0;
    alert.show = async () => {
      alerts += 1;
    };
    mockApi.inject('post', '/users/login', { status: 401 });
    const api = this.owner.lookup('service:api');

    // If the log-in were to succeed, reason would hold its answer, so undefined stands for the
    // empty rejection.
    const reason: unknown = await api
      .login({ email: 'a@x.example', password: 'Secret123!' })
      .catch((e: unknown) => e);
    await settled();

    assert.strictEqual(reason, undefined);
    assert.strictEqual(currentRouteName(), 'index');
    assert.strictEqual(alerts, 0);
  });

  test('a record load refused with 401 signs out the same way', async function (assert) {
    await visit('/offline');
    await this.owner.lookup('service:records').ready();
    const session = this.owner.lookup('service:session');
    const store = this.owner.lookup('service:store');
    const { user, token } = createSignedInUser(mockApi.db);
    session.userId = user.id;
    session.sessionToken = token;
    mockApi.inject('get', '/users/9', { status: 401 });

    // Goes through the store's own request path instead of the api service; the rejection is
    // ignored because the effects on route and session are what counts.
    await store.request(findRecord('user', '9')).catch(() => {});
    await settled();

    assert.strictEqual(currentRouteName(), 'index');
    assert.false(session.isAuthenticated);
    const [request] = mockApi.requestsTo('GET', '/users/9');
    // The refused request did carry the token, so it was a signed-in request that was turned away.
    assert.strictEqual(request?.headers['authorization'], `Token ${token}`);
  });
});
