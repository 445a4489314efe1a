/*
 * Tests that a pump purchase is charged no more than once when an answer goes missing, and that
 * the app finds out the truth after a lost reply or a restart. The first module pays through the
 * screens, mostly with a fault injected on the authorise request; the second plants a kept attempt
 * in storage and then starts the app. Both judge the result by the charges in the mock database,
 * the recorded requests with their idempotency keys, and whether the kept attempt is still stored.
 * Time is moved by hand, so re-checks follow the app's own delay constants.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  buildStation,
  clock,
  createCard,
  mockApi,
  setupApplicationTest,
  tick,
} from 'tankara-app/tests/helpers';
import type { Fault } from '../../mock-api/faults';
import { rawRequest } from '../../mock-api/raw-request';
import { RECHECK_DELAYS } from 'tankara-app/machines/payment-attempt';
import { TIME_LIMIT } from 'tankara-app/adapters/application';
import { PENDING_PAYMENT } from 'tankara-app/lib/storage-keys';

const PIN = '2580';
const AUTHORIZE = '/transactions/:id/authorize';

// A signed-in driver with a PIN and a card at a station with one pump.
async function prepare(context: Parameters<typeof authenticateAs>[0]) {
  const { user, token } = await authenticateAs(context, {
    hasPin: true,
    pin: PIN,
  });
  const card = createCard(mockApi.db, { userId: user.id });
  const station = mockApi.db.stations.create(
    buildStation({
      products: [],
      purchase: {
        minAmount: 500,
        maxAmount: 10000,
        presetAmounts: [{ number: 1500, text: '$15' }],
        installments: [],
      },
    }),
  );
  mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
  // The dispenser code is the station id followed by the pump number in two digits: station 12
  // with pump 1 gives 1201.
  return { user, token, card, code: `${station.id}01` };
}

/**
 * Leaves the app ready to pay. By then the mock server already holds the transaction row, which
 * later tests look up without creating one.
 */
async function toConfirmation(code: string) {
  await visit('/purchase/code');
  await fillIn('[data-test-dispenser-code-input]', code);
  await click('[data-test-dispenser-code-submit]');
  await click('[data-test-preset="1500"]');
}

/**
 * The pay click stays pending while the PIN is asked, so its promise is kept aside and returned.
 * Awaiting pay then waits for the whole payment to settle, not just for the PIN to be sent.
 */
async function pay() {
  const paying = click('[data-test-pay]');
  await waitUntil(() => document.querySelector('[data-test-field="pin"]'));
  await fillIn('[data-test-field="pin"]', PIN);
  await click('[data-test-pin-submit]');
  return paying;
}

const authorisations = () =>
  mockApi.requests.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/authorize'),
  );
/**
 * A set folds repeated keys together, so two requests with one key give size 1. Requests without
 * the header would share a single undefined entry.
 */
const keysSent = () =>
  new Set(authorisations().map((r) => r.headers['idempotency-key']));

module('Acceptance | pump purchase under faults', function (hooks) {
  setupApplicationTest(hooks);

  // Each loses the first answer: after the server charged (html, drop,
  // silence) or before it saw the request (a 500, a drop). Either way the
  // user is told it is being confirmed, and the re-check finds the truth.
  const LOSSES: [string, Fault][] = [
    ['a 502 page after the charge', { lose: 'html', once: true }],
    ['a dropped connection after the charge', { lose: 'drop', once: true }],
    ['no answer after the charge', { lose: 'silence', once: true }],
    ['a 500 before the charge', { status: 500, once: true }],
    ['a dropped connection before the charge', { drop: true, once: true }],
    ['an unreadable answer', { malformed: true, once: true }],
  ];
  for (const [name, fault] of LOSSES) {
    test(`${name}: being confirmed, then paid once with the same key`, async function (assert) {
      const { code } = await prepare(this);
      await toConfirmation(code);
      mockApi.inject('post', AUTHORIZE, fault);
      // Silence needs its own path, because awaiting the PIN submit as pay does would wait for an
      // answer that does not come while the clock stands still.
      if (fault.lose === 'silence') {
        const paying = click('[data-test-pay]');
        await waitUntil(() =>
          document.querySelector('[data-test-field="pin"]'),
        );
        await fillIn('[data-test-field="pin"]', PIN);
        void click('[data-test-pin-submit]');
        // The request must be out before the clock moves, otherwise its time limit would not yet
        // be running.
        await waitUntil(() => authorisations().length === 1);
        // the client's own limit ends the wait
        clock().advance(TIME_LIMIT);
        await paying;
      } else {
        await pay();
      }
      await settled();

      assert.strictEqual(currentRouteName(), 'purchase.confirming');
      assert.dom('[data-test-payment-being-confirmed]').exists();
      assert
        .dom('[data-test-payment-reference]')
        .includesText(mockApi.db.transactions.all()[0]!.id);
      assert.deepEqual(browserDialogs.alerts, [], 'no failure shown');
      const stored = await this.owner
        .lookup('service:native-storage')
        .getItem<Record<string, unknown>>(PENDING_PAYMENT);
      assert.ok(stored, 'the attempt is kept on the phone');
      // Searching the whole serialised record catches the PIN under whatever key it might be
      // stored.
      assert.false(
        JSON.stringify(stored).includes(PIN),
        'the PIN is not kept with it',
      );

      // The fault was marked once and is used up, so the first scheduled re-check gets a proper
      // answer.
      await tick(RECHECK_DELAYS[0]!);
      assert.strictEqual(currentRouteName(), 'purchase.success');
      // Holds for both kinds of loss: where the first request charged, the second must be
      // recognised by its key; where it did not, the second is the one that charges.
      assert.strictEqual(mockApi.db.charges.all().length, 1, 'one charge');
      assert.strictEqual(mockApi.db.transactions.all().length, 1);
      assert.strictEqual(authorisations().length, 2);
      assert.strictEqual(keysSent().size, 1, 'the retry has the same key');
      assert.strictEqual(
        await this.owner
          .lookup('service:native-storage')
          .getItem(PENDING_PAYMENT),
        null,
        'the kept attempt goes once confirmed',
      );
      await click('[data-test-view-receipts]');
      assert.strictEqual(currentRouteName(), 'receipts.index');
    });
  }

  test('after the automatic checks the user checks again; a double tap asks once', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    // One fault for the first send and one for each automatic check, hence <=. With three delays,
    // for instance, four faults are queued and four answers lost.
    for (let i = 0; i <= RECHECK_DELAYS.length; i++) {
      mockApi.inject('post', AUTHORIZE, { lose: 'html', once: true });
    }
    await pay();
    await settled();
    for (const wait of RECHECK_DELAYS) await tick(wait);
    assert.strictEqual(authorisations().length, 1 + RECHECK_DELAYS.length);
    assert.dom('[data-test-payment-check-again]').exists();
    await tick(10 * 60 * 1000);
    assert.strictEqual(
      authorisations().length,
      1 + RECHECK_DELAYS.length,
      'no more checks on its own',
    );

    // Cleared so the counts below cover the manual checks alone.
    mockApi.requests.length = 0;
    mockApi.inject('post', AUTHORIZE, { status: 503, once: true });
    // Both taps start before either is awaited. The 503 keeps the payment unresolved, so the
    // button is still there for the later tap.
    const first = click('[data-test-payment-check-again]');
    const second = click('[data-test-payment-check-again]');
    await Promise.all([first, second]);
    await settled();
    assert.strictEqual(authorisations().length, 1, 'one check for two taps');
    assert.strictEqual(currentRouteName(), 'purchase.confirming');
    await click('[data-test-payment-check-again]');
    assert.strictEqual(currentRouteName(), 'purchase.success');
    assert.strictEqual(mockApi.db.charges.all().length, 1);
    assert.strictEqual(keysSent().size, 1);
  });

  test('a refusal the server states fails: an alert, home, the attempt forgotten', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    mockApi.inject('post', AUTHORIZE, {
      status: 422,
      detail: 'The card was declined. Try another card.',
    });
    await pay();
    await settled();
    assert.strictEqual(currentRouteName(), 'home');
    assert.true(
      browserDialogs.alerts.some((a) => a.includes('declined')),
      browserDialogs.alerts.join(' | '),
    );
    assert.strictEqual(mockApi.db.charges.all().length, 0);
    assert.strictEqual(
      await this.owner
        .lookup('service:native-storage')
        .getItem(PENDING_PAYMENT),
      null,
    );
  });

  test('this purchase already paid is paid: the success screen and its receipt', async function (assert) {
    const { code, token, card } = await prepare(this);
    await toConfirmation(code);
    // The row was created on the way to confirmation; paying it directly sets up a transaction the
    // app does not know is charged.
    const transaction = mockApi.db.transactions.all()[0]!;
    // an earlier try got through, its answer lost with its key
    await rawRequest({
      token,
      method: 'POST',
      path: `/transactions/${transaction.id}/authorize`,
      data: {
        attributes: {
          amount: 1500,
          authorizationPin: PIN,
          paymentMethod: { id: card.id },
        },
      },
    });
    await pay();
    await settled();
    assert.strictEqual(currentRouteName(), 'purchase.success');
    assert.deepEqual(browserDialogs.alerts, []);
    assert.strictEqual(mockApi.db.charges.all().length, 1);
    assert.ok(
      this.owner.lookup('service:store').peekRecord('receipt', transaction.id),
      'its receipt is loaded',
    );
  });

  test('while a payment is being confirmed no second one starts', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    // Without once the fault stays in force, so the payment remains unconfirmed throughout the
    // test.
    mockApi.inject('post', AUTHORIZE, { lose: 'drop' });
    await pay();
    await settled();
    assert.strictEqual(currentRouteName(), 'purchase.confirming');
    // Calls the task directly, without a button, to show that the guard does not rest on the
    // screen alone.
    await this.owner.lookup('service:transaction').authorize.perform();
    await settled();
    assert.strictEqual(currentRouteName(), 'purchase.confirming');
    assert.strictEqual(authorisations().length, 1, 'nothing new was sent');
  });
});

module('Acceptance | pump purchase kept across a restart', function (hooks) {
  setupApplicationTest(hooks);

  // What the app kept before it died: the attempt's key and request.
  async function keptAttempt(
    context: Parameters<typeof authenticateAs>[0],
    { chargedBefore }: { chargedBefore: boolean },
  ) {
    const { user, token, card, code } = await prepare(context);
    const stationId = mockApi.db.stations.all()[0]!.id;
    const transaction = mockApi.db.transactions.create({
      userId: user.id,
      stationId,
      inputMode: 'MANUAL',
      code,
      qr: null,
      amount: null,
      paymentMethod: null,
      status: 'created',
      receiptId: null,
    });
    // Shared by the earlier request and the kept record, so both describe the same payment apart
    // from the PIN.
    const attributes = {
      amount: 1500,
      fuelProductSelected: null,
      paymentMethod: { id: card.id },
    };
    const key = 'kept-key-1';
    // Stands for the server having taken the payment: it gets the PIN and the key that the app
    // will send again.
    if (chargedBefore) {
      await rawRequest({
        token,
        method: 'POST',
        path: `/transactions/${transaction.id}/authorize`,
        data: {
          id: transaction.id,
          attributes: { ...attributes, authorizationPin: PIN },
        },
        idempotencyKey: key,
      });
    }
    // The PIN is left out of the kept record, so a resend made from it after the restart cannot
    // carry one.
    await context.owner
      .lookup('service:native-storage')
      .setItem(PENDING_PAYMENT, {
        userId: user.id,
        key,
        transactionId: transaction.id,
        attributes,
        stationBrand: 'veltra',
        createdAt: Date.now(),
      });
    return { transaction, key };
  }

  test('a payment the server took before the restart is confirmed, not paid again', async function (assert) {
    const { key } = await keptAttempt(this, { chargedBefore: true });
    await visit('/home');
    assert.strictEqual(currentRouteName(), 'purchase.success');
    assert.strictEqual(mockApi.db.charges.all().length, 1);
    // The key is the stored one, which lets the server tie the resend to the charge it already
    // made.
    assert.deepEqual([...keysSent()], [key]);
    assert.strictEqual(
      await this.owner
        .lookup('service:native-storage')
        .getItem(PENDING_PAYMENT),
      null,
    );
  });

  test('a payment the server never saw is refused for its PIN, and nothing is charged', async function (assert) {
    await keptAttempt(this, { chargedBefore: false });
    await visit('/home');
    assert.strictEqual(currentRouteName(), 'home');
    assert.strictEqual(mockApi.db.charges.all().length, 0);
    assert.strictEqual(browserDialogs.alerts.length, 1);
  });

  test("another user's kept payment is left alone", async function (assert) {
    const { user } = await authenticateAs(this);
    // The stored user id differs from the signed-in one by its prefix, and that mismatch is what
    // must keep the app from sending it.
    await this.owner.lookup('service:native-storage').setItem(PENDING_PAYMENT, {
      userId: `not-${user.id}`,
      key: 'k',
      transactionId: '1',
      attributes: { amount: 100 },
      stationBrand: null,
      createdAt: Date.now(),
    });
    await visit('/home');
    assert.strictEqual(currentRouteName(), 'home');
    assert.strictEqual(authorisations().length, 0);
    assert.ok(
      await this.owner
        .lookup('service:native-storage')
        .getItem(PENDING_PAYMENT),
      'kept for its user',
    );
  });
});
