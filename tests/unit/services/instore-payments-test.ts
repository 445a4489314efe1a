/*
 * Checks the service that requests in-store payment codes: the request it sends, the code and
 * lifetime it then holds, and the cases in which no code may appear. Each test signs a user in and
 * gives them a card, then talks to the mock API, whose reply some tests replace with their own
 * handler. The last test holds a reply back to check the order of reset and answer.
 */
import { module, test } from 'qunit';
import { waitUntil } from '@ember/test-helpers';
import { http } from 'msw';
import {
  setupTest,
  mockApi,
  createSignedInUser,
  createCard,
} from 'tankara-app/tests/helpers';
import { apiUrl } from '../../../mock-api/url';
import { json } from '../../../mock-api/handlers/common';
import { MIN_CODE_LIFE } from 'tankara-app/services/instore-payments';

/**
 * Builds a handler that answers a code request with the given attributes, so a test can choose the
 * token and timeout.
 */
function answerWith(attributes: Record<string, unknown>) {
  return http.post(apiUrl('/transactions/instore'), () =>
    json({ data: { success: true, attributes } }),
  );
}

module('Unit | Service | instore-payments', function (hooks) {
  setupTest(hooks);

  // Signs in a new user and returns a card that belongs to them. The parameter type names only the
  // session lookup and the two fields written here.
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
    await service.requestQrCode(card.id);
    assert.true(service.qrCode.length > 0);
    assert.strictEqual(service.timeout, 60);
    const [request] = mockApi.requestsTo('POST', '/transactions/instore');
    // The card's id travels as `paymentMethod` inside data.attributes.
    assert.deepEqual(JSON.parse(request!.body), {
      data: { attributes: { paymentMethod: card.id } },
    });
  });

  test('no card, a refusal or an answer without a code fails', async function (assert) {
    const card = prepare(this.owner);
    const service = this.owner.lookup('service:instore-payments');
    await assert.rejects(service.requestQrCode(null), 'no card');
    await assert.rejects(service.requestQrCode('not-a-card'), 'refused');
    // This reply reports success but has no attributes. The success flag alone is not enough:
    // without a token the request must reject and qrCode stays empty.
    mockApi.use(
      http.post(apiUrl('/transactions/instore'), () =>
        json({ data: { success: true } }),
      ),
    );
    await assert.rejects(service.requestQrCode(card.id), 'no code');
    assert.strictEqual(service.qrCode, '');
  });

  test('a code lives at least the shortest life, whatever the server says', async function (assert) {
    const card = prepare(this.owner);
    const service = this.owner.lookup('service:instore-payments');
    // 30 is kept as given, while 0 and 1 are raised to the minimum. A missing timeout and the text
    // '30' also get the minimum, so text is not parsed into a number.
    const cases: [given: unknown, life: number][] = [
      [30, 30],
      [0, MIN_CODE_LIFE],
      [1, MIN_CODE_LIFE],
      [undefined, MIN_CODE_LIFE],
      ['30', MIN_CODE_LIFE],
    ];
    for (const [given, life] of cases) {
      mockApi.use(answerWith({ token: 'T', timeout: given }));
      await service.requestQrCode(card.id);
      assert.strictEqual(service.timeout, life, `given ${String(given)}`);
    }
  });

  test('an answer a reset left behind puts no code on show', async function (assert) {
    const card = prepare(this.owner);
    const service = this.owner.lookup('service:instore-payments');
    // The Promise constructor runs its callback at once, so `answer` is set before use; the `!`
    // says so to TypeScript.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    mockApi.use(
      http.post(apiUrl('/transactions/instore'), async () => {
        // Holds the reply until the test calls answer().
        await answered;
        return json({ data: { attributes: { token: 'OLD', timeout: 60 } } });
      }),
    );
    const left = service.requestQrCode(card.id);
    // The request must have reached the mock API before the reset. Otherwise the reset could come
    // first and no late answer would be tested.
    await waitUntil(
      () => mockApi.requestsTo('POST', '/transactions/instore').length === 1,
    );
    service.reset();
    // Released only after the reset. The reply carries the token 'OLD', yet the earlier call must
    // resolve without putting it into qrCode.
    answer();
    await left;
    assert.strictEqual(service.qrCode, '');
    assert.strictEqual(service.paymentMethod, null);
  });
});
