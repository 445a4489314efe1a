import { module, test } from 'qunit';
import { http } from 'msw';
import {
  setupTest,
  mockApi,
  createSignedInUser,
  createCard,
} from 'tankara-app/tests/helpers';
import { apiUrl } from '../../../mock-api/url';
import { json } from '../../../mock-api/handlers/common';

module('Unit | Service | instore-payments', function (hooks) {
  setupTest(hooks);

  function prepare(owner: {
    lookup(name: 'service:session'): {
      userId: string | null;
      sessionToken: string | null;
    };
  }) {
    const { user, token } = createSignedInUser(mockApi.db);
    const card = createCard(mockApi.db, { userId: user.id });
    const session = owner.lookup('service:session');
    session.userId = user.id;
    session.sessionToken = token;
    return card;
  }

  test('a code for the named card, with its life', async function (assert) {
    const card = prepare(this.owner);
    const service = this.owner.lookup('service:instore-payments');
    assert.strictEqual(service.qrCode, '', 'empty before the first');
    service.paymentMethod = card.id;
    await service.requestQrCode();
    assert.true(service.qrCode.length > 0);
    assert.strictEqual(service.timeout, 60);
    const [request] = mockApi.requestsTo('POST', '/transactions/instore');
    assert.deepEqual(JSON.parse(request!.body), {
      data: { attributes: { paymentMethod: card.id } },
    });
  });

  test('no card, a refusal or an answer without a code fails', async function (assert) {
    const card = prepare(this.owner);
    const service = this.owner.lookup('service:instore-payments');
    await assert.rejects(service.requestQrCode(), 'no card');
    service.paymentMethod = 'not-a-card';
    await assert.rejects(service.requestQrCode(), 'refused');
    mockApi.use(
      http.post(apiUrl('/transactions/instore'), () =>
        json({ data: { success: true } }),
      ),
    );
    service.paymentMethod = card.id;
    await assert.rejects(service.requestQrCode(), 'no code');
    assert.strictEqual(service.qrCode, '');
  });
});
