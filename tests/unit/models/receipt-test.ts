/* eslint-disable warp-drive/no-legacy-request-patterns -- the record store's loads and reads that the app uses */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { storeOf } from 'tankara-app/tests/helpers/records';
import type Receipt from 'tankara-app/models/receipt';

module('Unit | Model | receipt', function (hooks) {
  setupTest(hooks);

  // Loads a receipt the way an API answer arrives, with related records beside it in included, and
  // returns the stored record. The id is fixed, so a second push within one test would update the
  // same receipt; the test that needs two gives the other one the id 78.
  function push(
    owner: unknown,
    attributes: Record<string, unknown>,
    extra: { relationships?: unknown; included?: unknown[] } = {},
  ): Receipt {
    const store = storeOf(owner as never);
    store.pushPayload({
      data: {
        type: 'receipts',
        id: '77',
        attributes,
        relationships: extra.relationships,
      },
      included: extra.included ?? [],
    });
    return store.peekRecord('receipt', '77') as Receipt;
  }

  // Fresh for each push: the record store keeps the objects it was given.
  const RELATIONS = () => ({
    user: { data: { type: 'users', id: '1' } },
    card: { data: { type: 'cards', id: '2' } },
    station: { data: { type: 'stations', id: '3' } },
    dispenser: { data: { type: 'dispensers', id: '4' } },
    storeStore: { data: { type: 'store-stores', id: '5' } },
  });

  test('the related records the answer included read at once', function (assert) {
    const receipt = push(
      this.owner,
      { transactionId: '77', createdAt: '2026-03-01T14:05:00.000Z' },
      {
        relationships: RELATIONS(),
        included: [
          { type: 'users', id: '1', attributes: { firstName: 'Ana' } },
          { type: 'cards', id: '2', attributes: { cardType: 'visa' } },
          { type: 'stations', id: '3', attributes: { name: 'Ponce' } },
          { type: 'dispensers', id: '4', attributes: { number: 3 } },
          { type: 'store-stores', id: '5', attributes: { name: 'Market' } },
        ],
      },
    );
    // The relations are read without awaiting anything: they give the records themselves and not
    // promises, which works because pushPayload stored the included ones together with the
    // receipt.
    assert.strictEqual(receipt.user?.firstName, 'Ana');
    assert.strictEqual(receipt.card?.brand, 'Visa');
    assert.strictEqual(receipt.station?.name, 'Ponce');
    assert.strictEqual(receipt.dispenser?.number, 3);
    assert.strictEqual(receipt.storeStore?.name, 'Market');
    assert.strictEqual(
      receipt.createdAt?.toISOString(),
      '2026-03-01T14:05:00.000Z',
      'a date-time text becomes a point in time',
    );
  });

  test('relations named but not included, or not named, read as empty', function (assert) {
    // The receipt names all five relations by id, but the store holds no data for those ids. Each
    // must then read as null and not throw, so that a caller can test it like a relation that was
    // never set.
    const named = push(this.owner, {}, { relationships: RELATIONS() });
    for (const name of [
      'user',
      'card',
      'station',
      'dispenser',
      'storeStore',
    ] as const) {
      assert.strictEqual(named[name], null, name);
    }
    const store = storeOf(this.owner);
    // The other way to be empty: this document has no relationships at all. It goes through push
    // and not pushPayload, so its type is the singular model name.
    const bare = store.push({
      data: { type: 'receipt', id: '78', attributes: {} },
    }) as Receipt;
    assert.strictEqual(bare.station, null);
    assert.strictEqual(bare.dispenser, null);
  });

  test('every field may be absent', function (assert) {
    const receipt = push(this.owner, {});
    // Any falsy value will do for these three, while formattedStatus has to be a string and hasIVU
    // a real boolean even when nothing was sent.
    assert.notOk(receipt.formattedAmount);
    assert.notOk(receipt.formattedItems);
    assert.notOk(receipt.gatewayCreatedAt);
    assert.strictEqual(receipt.formattedStatus, '');
    assert.false(receipt.hasIVU);
    assert.true(
      receipt.isNotStationReceipt,
      'no transaction id: a pump purchase',
    );
  });

  // The prefix s_ marks a store order, and its case counts: s_1042 is one, S_1042 is not. A
  // receipt without a transaction id is taken for a pump purchase.
  const kinds: [string | null, boolean][] = [
    ['s_1042', true],
    ['S_1042', false],
    ['1042', false],
    [null, false],
  ];
  for (const [transactionId, store] of kinds) {
    test(`transaction id ${String(transactionId)} is ${store ? 'a store order' : 'a pump purchase'}`, function (assert) {
      const receipt = push(this.owner, { transactionId });
      // Both getters are checked for each id because they have to stay exact opposites, also for
      // null.
      assert.strictEqual(receipt.isStationReceipt, store);
      assert.strictEqual(receipt.isNotStationReceipt, !store);
    });
  }

  // IVU_NOT_AVAILABLE is a text like any other but stands for no number, so hasIVU cannot go by
  // whether ivuLoto is filled.
  const ivu: [string | null, boolean][] = [
    ['PR-88K2', true],
    ['IVU_NOT_AVAILABLE', false],
    ['', false],
    [null, false],
  ];
  for (const [ivuLoto, shown] of ivu) {
    test(`ivuLoto ${String(ivuLoto)}: hasIVU ${shown}`, function (assert) {
      assert.strictEqual(push(this.owner, { ivuLoto }).hasIVU, shown);
    });
  }

  // The camel-case status is turned into a snake-case key before the look-up, as waitingForStore
  // into waiting_for_store. Where that key has no translation, the key itself is shown with a
  // capital first letter, so refundedByBank comes out as Refunded_by_bank.
  const statuses: [string, string][] = [
    ['ready', 'Ready'],
    ['waitingForStore', 'Waiting for the store'],
    ['cancelledByClient', 'Cancelled'],
    // no translation for refunded_by_bank: the status made readable
    ['refundedByBank', 'Refunded_by_bank'],
    ['', ''],
  ];
  for (const [status, text] of statuses) {
    test(`status ${status || '(empty)'} shows ${text || '(empty)'}`, function (assert) {
      assert.strictEqual(push(this.owner, { status }).formattedStatus, text);
    });
  }

  test('the status text follows the language', function (assert) {
    // The record is loaded before the language changes, so the text must be worked out when it is
    // read and not once at load.
    const receipt = push(this.owner, { status: 'ready' });
    this.owner.lookup('service:intl').setLocale(['es']);
    assert.strictEqual(receipt.formattedStatus, 'Lista');
  });

  test('a status without a text for its key falls back even with a translation missing marker', function (assert) {
    const intl = this.owner.lookup('service:intl');
    // Makes the intl service answer a missing key with this handler's result in place of its usual
    // marker. The fallback therefore cannot depend on recognising that marker: readyForPickUp has
    // no translation and must still give Ready_for_pick_up.
    intl.setOnMissingTranslation(() => '');
    assert.strictEqual(
      push(this.owner, { status: 'readyForPickUp' }).formattedStatus,
      'Ready_for_pick_up',
    );
  });
});
