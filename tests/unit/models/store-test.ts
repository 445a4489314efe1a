/* eslint-disable warp-drive/no-legacy-request-patterns -- the record store's loads and reads that the app uses */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { storeOf } from 'tankara-app/tests/helpers/records';
import type StoreItem from 'tankara-app/models/store-item';
import type StoreOrder from 'tankara-app/models/store-order';
import type StoreStore from 'tankara-app/models/store-store';
import type StoreTax from 'tankara-app/models/store-tax';

module('Unit | Model | store records', function (hooks) {
  setupTest(hooks);

  // Each call builds new linkage objects that carry only type and id. The names and percentages
  // come from `included`, so a test decides there whether a linked tax can be found.
  const taxes = (...ids: string[]) => ({
    storeTaxes: { data: ids.map((id) => ({ type: 'store-taxes', id })) },
  });

  test('one tax record serves two items', function (assert) {
    const store = storeOf(this.owner);
    store.pushPayload({
      data: [
        {
          type: 'store-items',
          id: '1',
          attributes: { name: 'Coffee', price: 150, keywords: ['café'] },
          relationships: taxes('t1', 't2'),
        },
        {
          type: 'store-items',
          id: '2',
          attributes: { name: 'Water', price: '125' },
          relationships: taxes('t1'),
        },
      ],
      included: [
        {
          type: 'store-taxes',
          id: 't1',
          attributes: { name: 'IVU estatal', percentage: 0.105 },
        },
        {
          type: 'store-taxes',
          id: 't2',
          attributes: { name: 'IVU municipal', percentage: 0.01 },
        },
      ],
    });
    // `peekRecord` reads only what the store already holds and sends no request, so the push has
    // to come first. The payload says 'store-items' while the lookup says 'store-item':
    // `pushPayload` runs the serializer, which turns the plural type into the model name.
    const coffee = store.peekRecord('store-item', '1') as StoreItem;
    const water = store.peekRecord('store-item', '2') as StoreItem;
    assert.deepEqual(
      coffee.storeTaxes.map((t) => t.name),
      ['IVU estatal', 'IVU municipal'],
    );
    // `strictEqual` compares by identity here. Both items link to t1, so two equal copies would
    // fail: a change to the tax has to show in both items.
    assert.strictEqual(
      coffee.storeTaxes[0],
      water.storeTaxes[0],
      'the same record',
    );
    // The price was pushed as the text '125', while the coffee's came as a number. The strict
    // comparison demands a number back, so the conversion belongs to the model's reading of the
    // attribute.
    assert.strictEqual(
      water.price,
      125,
      'a whole-number text reads as hundredths',
    );
    assert.deepEqual(coffee.keywords, ['café']);
    const stateTax = coffee.storeTaxes[0] as StoreTax;
    // 0.105 becomes the whole-number pair 105/1000, left unreduced (not 21/200), so the tax can be
    // worked out without binary fractions.
    assert.deepEqual(stateTax.rate, { numerator: 105, denominator: 1000 });
    // 150 × 105 / 1000 = 15.75, which rounds to 16.
    assert.strictEqual(stateTax.taxOn(150), 16, 'rounded half up, exactly');
    // 300 × 105 / 1000 = 31.5, an exact tie, and 32 shows that ties go up. It also shows that tax
    // on a sum differs in general from a sum of rounded taxes, even though 16 + 16 happens to
    // agree here.
    assert.strictEqual(stateTax.taxOn(150 * 2), 32);
  });

  test('a tax the answer named but did not include is left out', function (assert) {
    const store = storeOf(this.owner);
    store.pushPayload({
      data: {
        type: 'store-items',
        id: '3',
        attributes: { name: 'Tea', price: 1.5 },
        relationships: taxes('t9'),
      },
    });
    const tea = store.peekRecord('store-item', '3') as StoreItem;
    // The item links to t9, but no such record was pushed. The list has no hole or placeholder for
    // it, so callers can map over it without checking entries.
    assert.deepEqual(tea.storeTaxes, []);
    // Prices count hundredths, so 1.5 has no exact value. It reads as null instead of being
    // rounded to 1 or 2.
    assert.strictEqual(tea.price, null, 'a fraction of a cent is no amount');
  });

  test('a shop: test flag, time zone and currency of its region', function (assert) {
    // The region keys are in lower case, while the second shop below says 'CO'. Its currency is
    // still found, so the lookup must not depend on the case of the shop's region.
    this.owner.lookup('service:region-data').setRegions({
      pr: {
        timezone: 'America/Puerto_Rico',
        currency: { symbol: '$', precision: 2 },
      },
      co: {
        timezone: 'America/Bogota',
        currency: { symbol: '$', precision: 0 },
      },
    });
    const store = storeOf(this.owner);
    // `push` takes an already normalized document, hence the singular type, and returns the record
    // itself, so no `peekRecord` is needed.
    const shop = (id: string, attributes: Record<string, unknown>) =>
      store.push({
        data: { type: 'store-store', id, attributes },
      }) as StoreStore;
    const sanJuan = shop('1', {
      name: 'Tankara Market',
      region: 'pr',
      pickupTimes: ['2026-03-01T15:00:00Z'],
    });
    const bogota = shop('2', { name: 'demo Bogotá', region: 'CO' });
    const nowhere = shop('3', { region: 'xx' });
    assert.false(sanJuan.isFake);
    assert.true(bogota.isFake);
    assert.false(nowhere.isFake, 'no name: not a test shop');
    assert.strictEqual(sanJuan.timeZone, 'America/Puerto_Rico');
    // Precision 0 is a real value, distinct from a missing currency; a truthiness check on it
    // would confuse the two.
    assert.strictEqual(bogota.currency?.precision, 0);
    assert.strictEqual(
      nowhere.timeZone,
      undefined,
      'what the region data gives',
    );
    assert.strictEqual(nowhere.currency, undefined);
    // This shop was pushed without `pickupTimes`. `assert.false` accepts only false itself, so the
    // getter has to give a boolean and not undefined.
    assert.false(nowhere.isAvailableForPickUp);
    assert.deepEqual(sanJuan.pickupTimes, ['2026-03-01T15:00:00Z']);
  });

  // Pairs of status and expected text. Several statuses may share one text, as the two store
  // cancellations do, and a status the other rows don't list, 'somethingNew', reads like a
  // completed one.
  const statuses: [string | null, string][] = [
    [null, ''],
    ['ready', 'Ready'],
    ['waitingForStore', 'Waiting for the store...'],
    ['processed', 'Preparing...'],
    ['waitingForDelivery', 'Waiting for delivery'],
    ['completed', 'Completed'],
    ['authorizationFailure', 'Payment failed'],
    ['expired', 'Expired'],
    ['cancelledByStore', 'Cancelled by the store'],
    ['readyCancelledByStore', 'Cancelled by the store'],
    ['cancelledByClient', 'Cancelled'],
    ['somethingNew', 'Completed'],
  ];
  for (const [status, text] of statuses) {
    // One test per row, so a failure names its status. `String(status)` keeps the null row
    // readable in the title.
    test(`order status ${String(status)} reads ${text || '(empty)'}`, function (assert) {
      const order = storeOf(this.owner).push({
        data: { type: 'store-order', id: '9', attributes: { status } },
      }) as StoreOrder;
      assert.strictEqual(order.formattedOrderStatus, text);
    });
  }

  test('an order: exact amounts, items, taxes and its receipt', function (assert) {
    const store = storeOf(this.owner);
    store.pushPayload({
      data: {
        type: 'store-orders',
        id: '1050',
        attributes: {
          status: 'ready',
          subtotal: 375,
          serviceFee: 50,
          total: 466,
          orderNumber: 1050,
        },
        relationships: {
          ...taxes('t1'),
          storeItems: { data: [{ type: 'store-items', id: '1' }] },
          receipt: { data: { type: 'receipts', id: '1050' } },
        },
      },
      included: [
        {
          type: 'store-items',
          id: '1',
          attributes: { name: 'Coffee' },
          relationships: taxes('t1'),
        },
        {
          type: 'store-taxes',
          id: 't1',
          attributes: { name: 'IVU', percentage: 0.115 },
        },
        {
          type: 'receipts',
          id: '1050',
          attributes: { transactionId: 's_1050' },
        },
      ],
    });
    const order = store.peekRecord('store-order', '1050') as StoreOrder;
    assert.strictEqual(order.total, 466);
    assert.strictEqual(order.serviceFee, 50);
    assert.deepEqual(
      order.storeItems.map((i) => i.name),
      ['Coffee'],
    );
    // t1 is reached by two paths, from the order and from its item, and both must end at one
    // record. The `!` only satisfies the compiler; the assertion above has already shown that the
    // item is there.
    assert.strictEqual(order.storeTaxes[0], order.storeItems[0]!.storeTaxes[0]);
    // The receipt was sent with a `transactionId` and no flag, so the true value is worked out by
    // the model.
    assert.true(order.receipt?.isStationReceipt);
    // Order and receipt share the id '1050' without clashing, because the store keeps records
    // apart by type as well as id.
    assert.strictEqual(order.receipt?.id, order.id, 'one id');
  });

  test('an order whose receipt was not sent reads it as empty', function (assert) {
    const store = storeOf(this.owner);
    store.pushPayload({
      data: {
        type: 'store-orders',
        id: '1051',
        attributes: { status: 'created' },
        relationships: { receipt: { data: { type: 'receipts', id: '1051' } } },
      },
    });
    const order = store.peekRecord('store-order', '1051') as StoreOrder;
    // The order names receipt 1051, but no such record was pushed. The getter gives null, so a
    // caller can test for it without catching an error.
    assert.strictEqual(order.receipt, null);
    // Here the relationship is absent from the payload altogether, unlike the receipt, and a list
    // still comes back.
    assert.deepEqual(order.storeItems, []);
  });
});
