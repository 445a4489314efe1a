/*
 * Checks what start-up and resume exchange with the server through POST /apps/sync. The response
 * side is steered by changing the settings in the mock database before the first visit, and the
 * request side is read from the recorded bodies.
 */
import { module, test } from 'qunit';
import { currentRouteName, settled, visit } from '@ember/test-helpers';
import { setupApplicationTest, mockApi } from 'tankara-app/tests/helpers';

function syncBodies(): Record<string, unknown>[] {
  return mockApi.requestsTo('POST', '/apps/sync').map(
    (request) =>
      (
        JSON.parse(request.body) as {
          data: { attributes: Record<string, unknown> };
        }
      ).data.attributes,
  );
}

module('Acceptance | start-up sync', function (hooks) {
  setupApplicationTest(hooks);

  test('an app version the server no longer knows lands on the upgrade screen, settings applied', async function (assert) {
    mockApi.db.settings = {
      ...mockApi.db.settings,
      version: null,
      paymentMethods: { vlt: { host: 'https://vault.example' } },
    };
    await visit('/');
    assert.strictEqual(currentRouteName(), 'upgrade');
    assert.deepEqual(this.owner.lookup('service:session').paymentMethods, {
      vlt: { host: 'https://vault.example' },
    });
  });

  test('the first launch sends no push token; a resume asks for one', async function (assert) {
    await visit('/');
    document.dispatchEvent(new Event('resume'));
    await settled();
    // Requests come in the order they were sent. The launch is tested with 'in' because a missing
    // member and one set to null are different answers here.
    const [launch, resume] = syncBodies();
    assert.false('pushToken' in launch!, 'first launch: no member');
    assert.strictEqual(resume!['pushToken'], null, 'in a browser: null');
    assert.strictEqual(syncBodies().length, 2);
  });
});
