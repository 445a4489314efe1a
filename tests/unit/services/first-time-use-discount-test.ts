/*
 * Checks how the service reads the first-time discount from the mock API. Each test signs a user
 * in first, then calls getStatus and compares the answer, including what happens when the request
 * fails.
 */
import { module, test } from 'qunit';
import {
  setupTest,
  mockApi,
  createSignedInUser,
} from 'tankara-app/tests/helpers';

module('Unit | Service | first-time-use-discount', function (hooks) {
  setupTest(hooks);

  // Creates the user in the mock database and copies the id and token to the session. `enabled` is
  // stored with the user and decides what the endpoint later reports.
  function signIn(owner: import('@ember/owner').default, enabled: boolean) {
    const { user, token } = createSignedInUser(mockApi.db, {
      firstTimeUseDiscount: enabled,
    });
    const session = owner.lookup('service:session');
    session.userId = user.id;
    session.sessionToken = token;
  }

  test('reads whether the discount waits for the signed-in user', async function (assert) {
    signIn(this.owner, true);
    const service = this.owner.lookup('service:first-time-use-discount');
    const status = await service.getStatus();
    // The expiry moment is not fixed, so it is replaced by whether it is a Date.
    assert.deepEqual(
      { ...status, expiresAt: status.expiresAt instanceof Date },
      {
        enabled: true,
        discountAmount: 500,
        imageUrl: null,
        expiresAt: true,
        region: 'pr',
      },
    );
    assert.strictEqual(
      mockApi.requestsTo('GET', '/users/first-time-use-discount').length,
      1,
    );
  });

  test('anything but a true "enabled" is no discount; a failure reaches the caller', async function (assert) {
    signIn(this.owner, false);
    const service = this.owner.lookup('service:first-time-use-discount');
    assert.false((await service.getStatus()).enabled);

    // Injected after the first answer, so it affects the second getStatus. A server error must
    // reject and not pass for "no discount".
    mockApi.inject('get', '/users/first-time-use-discount', { status: 500 });
    await assert.rejects(service.getStatus());
  });
});
