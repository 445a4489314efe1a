/*
 * Checks that a payment or order repeated under the same Idempotency-Key takes effect once, and
 * that card payments ask for the user's PIN. Requests are built by hand so that the test controls
 * the key, and the proof lies in the row counts of charges and orders as much as in the answers.
 * The helper pump prepares a transaction that can be authorized, and createShop supplies the store
 * and item for orders. One test replaces the database clock to reach the end of a key's life.
 */
import { module, test } from 'qunit';
import {
  createCard,
  createSignedInUser,
  mockApi,
  setupTest,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../../mock-api/factories/store';
import { apiUrl } from '../../../mock-api/url';
import { KEY_LIFE } from '../../../mock-api/idempotency';
import type { UserRow } from '../../../mock-api/models';

const PIN = '2468';

// Raw requests as the app sends them, with the test's own key.
function request(
  token: string,
  method: string,
  path: string,
  attributes: Record<string, unknown>,
  key?: string,
): Promise<Response> {
  // The resource type follows the path, as the two routes expect different ones. Without a key the
  // header is left out altogether, so the request is not tied to any earlier one.
  return fetch(apiUrl(path), {
    method,
    headers: {
      Authorization: `Token ${token}`,
      'Content-Type': 'application/vnd.api+json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify({
      data: {
        type: path.startsWith('/store/') ? 'store-order' : 'transactions',
        attributes,
      },
    }),
  });
}

/**
 * Prepares a transaction still in the created state, with its own station and pump. The code joins
 * the station's id and the pump number in two digits, so a station with id 10 would give 1002.
 * Each call makes a new transaction, so one that is paid does not block the next.
 */
function pump(user: UserRow) {
  const station = mockApi.db.stations.create({
    name: 'Station',
    brand: 'qz',
    region: 'pr',
    purchase: { maxAmount: 10000 },
  });
  mockApi.db.dispensers.create({ stationId: station.id, number: 2 });
  return mockApi.db.transactions.create({
    userId: user.id,
    stationId: station.id,
    inputMode: 'MANUAL',
    code: `${station.id}02`,
    qr: null,
    amount: null,
    paymentMethod: null,
    status: 'created',
    receiptId: null,
  });
}

/**
 * Reads the body, which can be done once per response, and expects a refusal: an answer without an
 * errors list makes it throw.
 */
const errorCode = async (response: Response) =>
  ((await response.json()) as { errors: { code?: string }[] }).errors[0]?.code;

module('Unit | mock API | idempotency and PIN', function (hooks) {
  setupTest(hooks);

  test('a repeated key gets the first answer and charges nothing new', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db, {
      hasPin: true,
      pin: PIN,
    });
    const card = createCard(mockApi.db, { userId: user.id });
    const row = pump(user);
    const path = `/transactions/${row.id}/authorize`;
    const body = {
      amount: 2000,
      authorizationPin: PIN,
      paymentMethod: { id: card.id },
    };

    const first = await request(token, 'POST', path, body, 'key-1');
    // The raw text is kept so that the repeated answer can be compared character for character.
    const firstBody = await first.text();
    assert.strictEqual(first.status, 200);
    // after a restart the app has no PIN to send: still the same request
    const again = await request(
      token,
      'POST',
      path,
      { ...body, authorizationPin: null },
      'key-1',
    );
    assert.strictEqual(again.status, 200, 'the first status');
    assert.strictEqual(await again.text(), firstBody, 'the first body');
    // Equal answers alone would not prove that the route ran once. The number of charges does.
    assert.strictEqual(mockApi.db.charges.all().length, 1, 'charged once');

    // A missing PIN did not make the repeat a different request, but a changed amount does: 3000
    // instead of 2000 under key-1 is refused, not answered with the first result.
    const other = await request(
      token,
      'POST',
      path,
      { ...body, amount: 3000 },
      'key-1',
    );
    assert.strictEqual(other.status, 422, 'same key, another body');
    assert.strictEqual(await errorCode(other), 'idempotency-key-reused');

    // A new key does reach the route, which then refuses because the transaction is already paid.
    // The key covers repeats of one request, the transaction's own state covers a second payment.
    const fresh = await request(token, 'POST', path, body, 'key-2');
    assert.strictEqual(await errorCode(fresh), 'already-paid', 'a new key');
    assert.strictEqual(mockApi.db.charges.all().length, 1);
  });

  test('a key is kept for a day, per user; a 5xx is not kept', async function (assert) {
    let now = Date.UTC(2026, 0, 1);
    // The clock reads the local variable each time it is called, so the test moves time on by
    // changing now.
    mockApi.db.now = () => now;
    const { user, token } = createSignedInUser(mockApi.db);
    const other = createSignedInUser(mockApi.db, { email: 'b@x.example' });
    const { store, chips } = createShop(mockApi.db);
    const card = createCard(mockApi.db, { userId: user.id });
    createCard(mockApi.db, { id: 'other-card', userId: other.user.id });
    const order = {
      storeId: store.id,
      paymentMethodId: card.id,
      items: [{ itemId: chips.id, quantity: 1 }],
    };
    const post = (as: string, key: string, body = order) =>
      request(as, 'POST', '/store/orders', body, key);

    assert.strictEqual((await post(token, 'k')).status, 201);
    // One millisecond before the end of its life the key still gives the stored answer. The later
    // step of 1 brings the age to exactly KEY_LIFE, and by then the key is forgotten.
    now += KEY_LIFE - 1;
    assert.strictEqual((await post(token, 'k')).status, 201);
    assert.strictEqual(mockApi.db.storeOrders.all().length, 1, 'within a day');

    // The body differs from the first order, so if keys were shared between users this would be
    // refused as a reused key.
    const theirs = await post(other.token, 'k', {
      ...order,
      paymentMethodId: 'other-card',
    });
    assert.strictEqual(theirs.status, 201, "another user's key is their own");
    assert.strictEqual(mockApi.db.storeOrders.all().length, 2);

    // Life is counted from the first use: the repeat a moment ago did not extend it. The third
    // order is the first user's second, after one from each user.
    now += 1;
    await post(token, 'k');
    assert.strictEqual(mockApi.db.storeOrders.all().length, 3, 'a day later');

    // The fault answers 503 once. Were that answer kept under k5, the retry would get 503 again
    // and the order could never be placed with its key.
    mockApi.inject('post', '/store/orders', { status: 503, once: true });
    assert.strictEqual((await post(token, 'k5')).status, 503);
    assert.strictEqual((await post(token, 'k5')).status, 201, 'runs again');
    assert.strictEqual(mockApi.db.storeOrders.all().length, 4);
  });

  test('a repeat while the first is still running waits for its answer', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db);
    const { store, chips } = createShop(mockApi.db);
    const card = createCard(mockApi.db, { userId: user.id });
    const order = {
      storeId: store.id,
      paymentMethodId: card.id,
      items: [{ itemId: chips.id, quantity: 2 }],
    };
    // Both requests are started before either is awaited, so the second can arrive while the first
    // has no stored answer yet. Running both would leave two orders.
    const [a, b] = await Promise.all([
      request(token, 'POST', '/store/orders', order, 'same'),
      request(token, 'POST', '/store/orders', order, 'same'),
    ]);
    assert.deepEqual([a.status, b.status], [201, 201]);
    assert.strictEqual(await a.text(), await b.text());
    assert.strictEqual(mockApi.db.storeOrders.all().length, 1);
  });

  test('a card payment needs the PIN of a user who has one; ATH Móvil carries none', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db, {
      hasPin: true,
      pin: PIN,
    });
    const card = createCard(mockApi.db, { userId: user.id });
    const ath = createCard(mockApi.db, {
      userId: user.id,
      cardType: 'ath_movil',
    });
    const { store, chips } = createShop(mockApi.db);
    // The last entry is the refusal code expected from both routes, with null for accepted. An
    // empty PIN counts as missing, not as wrong.
    const cases: [string, string, unknown, string | null][] = [
      ['card, no PIN', card.id, null, 'pin-required'],
      ['card, empty PIN', card.id, '', 'pin-required'],
      ['card, wrong PIN', card.id, '0000', 'invalid-pin'],
      ['card, right PIN', card.id, PIN, null],
      ['ATH Móvil, no PIN', ath.id, null, null],
    ];
    for (const [name, methodId, pin, refusal] of cases) {
      // A new transaction for every case keeps an earlier payment from causing an already-paid
      // refusal. No request here has a key, so each one is handled in its own right.
      const row = pump(user);
      const authorised = await request(
        token,
        'POST',
        `/transactions/${row.id}/authorize`,
        {
          amount: 1000,
          authorizationPin: pin,
          paymentMethod: { id: methodId },
        },
      );
      const ordered = await request(token, 'POST', '/store/orders', {
        storeId: store.id,
        paymentMethodId: methodId,
        authorizationPin: pin,
        items: [{ itemId: chips.id, quantity: 1 }],
      });
      for (const [what, response] of [
        ['pump', authorised],
        ['order', ordered],
      ] as const) {
        assert.strictEqual(
          response.ok ? null : await errorCode(response),
          refusal,
          `${name}: ${what}`,
        );
      }
    }
    // Of the five cases two are accepted, the right PIN and ATH Móvil, which makes two charges
    // from the pump and two orders. The orders add no rows to charges.
    assert.strictEqual(mockApi.db.charges.all().length, 2);
    assert.strictEqual(mockApi.db.storeOrders.all().length, 2);
  });
});
