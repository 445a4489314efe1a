/* eslint-disable warp-drive/no-legacy-request-patterns -- the record store's loads and reads that the app uses */
import { module, test } from 'qunit';
import { setupTest, mockApi } from 'tankara-app/tests/helpers';
import { storeOf } from 'tankara-app/tests/helpers/records';
import { seed } from '../../../mock-api/seed';
import { brandName } from '../../../mock-api/seeds/edition';
import {
  ORDER_DELIVERY_STATES,
  ORDER_PENDING_STATES,
  ORDER_PREPARING_STATES,
  ORDER_PROCESSED_STATES,
  ORDER_READY_STATES,
} from 'tankara-app/lib/order-statuses';
import type Receipt from 'tankara-app/models/receipt';
import type StoreItem from 'tankara-app/models/store-item';
import type StoreOrder from 'tankara-app/models/store-order';
import type StoreStore from 'tankara-app/models/store-store';
import type Transaction from 'tankara-app/models/transaction';

/**
 * Joined from the app's own groups, so a status added to one of them makes these tests ask for a
 * demo order in that status. The list is compared with its duplicates, so a status in two groups
 * would call for two orders.
 */
const ALL_STATUSES = [
  ...ORDER_PENDING_STATES,
  ...ORDER_PREPARING_STATES,
  ...ORDER_DELIVERY_STATES,
  ...ORDER_READY_STATES,
  ...ORDER_PROCESSED_STATES,
];

interface Doc {
  data: { id: string; type: string; attributes: Record<string, unknown> }[];
  included?: { id: string; type: string }[];
}

// The demo data answers every list and record of the payment, receipt and
// store records, loaded the way the app loads them.
module('Unit | mock API | records of receipts and the store', function (hooks) {
  setupTest(hooks);

  // The order matters: the demo user exists only after the seed, and the session needs that user's
  // id. The same token goes into the server's sessions table and into the app's session service,
  // since the app sends it and the server looks it up.
  hooks.beforeEach(function () {
    seed(mockApi.db);
    const user = mockApi.db.users.findBy(
      (u) => u.email === 'demo@example.com',
    )!;
    mockApi.db.sessions.create({ token: 'records-test', userId: user.id });
    const session = this.owner.lookup('service:session');
    session.userId = user.id;
    session.sessionToken = 'records-test';
    // The regions are handed to the app straight from the mock's settings.
    this.owner
      .lookup('service:region-data')
      .setRegions(mockApi.db.settings.regions);
  });

  // The demo user is of Puerto Rico; the same user with a Colombian phone
  // is of Colombia.
  function moveToColombia() {
    // Only the server's row changes. Records already loaded in the app stay as they are, so the
    // effect shows with the next request.
    const user = mockApi.db.users.findBy(
      (u) => u.email === 'demo@example.com',
    )!;
    mockApi.db.users.update(user.id, { phoneCountry: 'CO' });
  }

  test("the catalogue: the user's region's items with categories and shared taxes", async function (assert) {
    const store = this.owner.lookup('service:store');
    // Unloading first matters because findAll returns everything the record store holds, so the
    // Puerto Rican items would otherwise still be in the Colombian list. The reload option forces
    // a request, and the spread copies the live result so that a later unload does not empty it.
    const load = async () => {
      store.unloadAll('store-item');
      return [
        ...((await store.findAll('store-item', {
          reload: true,
        })) as unknown as StoreItem[]),
      ];
    };
    const list = await load();
    assert.true(list.length >= 5);
    // Reduced to distinct values and sorted, so neither the number of items nor their order in the
    // seed matters.
    assert.deepEqual([...new Set(list.map((i) => i.category))].sort(), [
      'Candy',
      'Edible Grocery',
      'Other Dairy & Deli Products',
      'Packaged Beverages (Non-Alcoholic)',
    ]);
    const coffee = list.find((i) => i.name === 'Coffee')!;
    const water = list.find((i) => i.name === 'Water 1 L')!;
    // Prices are whole hundredths, so 150 stands for 1.50.
    assert.strictEqual(coffee.price, 150);
    // This compares identity, not content: both items must point to the same tax record instead of
    // each having a copy.
    assert.strictEqual(
      coffee.storeTaxes[0],
      water.storeTaxes[0],
      'one tax record',
    );
    const taxes = (items: StoreItem[]) =>
      [
        ...new Set(items.flatMap((i) => i.storeTaxes.map((t) => t.name))),
      ].sort();
    assert.deepEqual(taxes(list), ['IVU estatal', 'IVU municipal']);
    assert.true(
      list.every((i) => Number.isSafeInteger(i.price)),
      'whole hundredths',
    );

    moveToColombia();
    // The items and their taxes both change with the region, from the two kinds of IVU to IVA
    // alone.
    const colombian = await load();
    assert.deepEqual(colombian.map((i) => i.name).sort(), [
      'Empanada',
      'Tinto',
    ]);
    assert.deepEqual(taxes(colombian), ['IVA']);
  });

  test("the shops of the user's region: open and closed, a test shop, pick-up times", async function (assert) {
    const store = this.owner.lookup('service:store');
    // As with the catalogue, the old shops are unloaded so that the list holds only what the new
    // request brings.
    const load = async () => {
      store.unloadAll('store-store');
      return [
        ...((await store.findAll('store-store', {
          reload: true,
        })) as unknown as StoreStore[]),
      ];
    };
    const shops = await load();
    assert.deepEqual([...new Set(shops.map((s) => s.region))], ['pr']);
    // The demo data must offer each state that the app shows differently: a shop open for pick-up,
    // a closed one, a test shop, and one that delivers to the pump and has pumps to deliver to.
    assert.true(shops.some((s) => s.isAvailableForPickUp));
    assert.true(shops.some((s) => !s.isAvailableForPickUp));
    assert.true(shops.some((s) => s.isFake));
    assert.true(
      shops.some((s) => s.hasPickUpAtThePump && (s.dispenserCount ?? 0) > 0),
    );

    moveToColombia();
    // Taking the first shop apart from the rest lets the count be checked without assuming it: an
    // empty rest means exactly one, given that the region check below finds a shop.
    const [bogota, ...others] = await load();
    assert.strictEqual(others.length, 0, 'one shop in Colombia');
    assert.strictEqual(bogota?.region, 'co');
    assert.strictEqual(bogota?.timeZone, 'America/Bogota');
    assert.strictEqual(bogota?.pickupTimes?.length, 4);

    const api = this.owner.lookup('service:api');
    // The service returns the raw document here, not a record, so the id is read from data.
    const one = (await api.getStores(bogota!.id!)) as unknown as {
      data: { id: string };
    };
    assert.strictEqual(one.data.id, bogota!.id);
  });

  test('receipts of both kinds and both regions, with what their screens read', async function (assert) {
    const store = this.owner.lookup('service:store');
    const receipts = [
      ...((await store.findAll('receipt')) as unknown as Receipt[]),
    ];
    // The two flags read the other way round from what one might expect: isNotStationReceipt
    // selects the pump purchases, and isStationReceipt the orders from the store.
    const fuel = receipts.filter((r) => r.isNotStationReceipt);
    const orders = receipts.filter((r) => r.isStationReceipt);
    assert.true(fuel.length >= 3, 'pump purchases');
    assert.strictEqual(orders.length, ALL_STATUSES.length, 'one per order');
    // Unlike the catalogue and the shops, receipts are not limited to the user's present region,
    // so both regions appear in one list.
    assert.deepEqual([...new Set(fuel.map((r) => r.region))].sort(), [
      'co',
      'pr',
    ]);
    // Every receipt is checked, with its id in the message, because a single one lacking its
    // station or pump is easy to miss in a list.
    for (const receipt of fuel) {
      assert.ok(receipt.station?.name, `station of ${receipt.id}`);
      assert.ok(receipt.dispenser?.number, `pump of ${receipt.id}`);
      assert.ok(receipt.formattedAmountFinal, `total of ${receipt.id}`);
    }
    assert.true(fuel.some((r) => r.hasIVU));
    assert.true(fuel.some((r) => r.ivuLoto === 'IVU_NOT_AVAILABLE'));
    // A discount and a rebate have to be present on the same receipt, not on two different ones.
    assert.true(
      fuel.some((r) => r.formattedAmountDiscount && r.formattedAmountRebate),
    );
    for (const receipt of orders) {
      // A store receipt's transaction id is its own id behind the prefix s_, so receipt 12 would
      // have s_12.
      assert.strictEqual(receipt.transactionId, `s_${receipt.id}`);
      assert.ok(receipt.storeStore?.name, `shop of ${receipt.id}`);
      assert.true((receipt.formattedItems?.length ?? 0) > 0);
      assert.true((receipt.formattedTaxes?.length ?? 0) > 0);
    }

    const one = fuel[0]!;
    const reloaded: unknown = await store.findRecord('receipt', one.id!, {
      reload: true,
    });
    // The record store keeps one object per type and id, so reloading updates the existing receipt
    // and returns that same object.
    assert.strictEqual(reloaded, one);
    // Exactly one request also shows that loading the list did not fetch this receipt separately.
    assert.strictEqual(
      mockApi.requestsTo('GET', `/receipts/${one.id}`).length,
      1,
    );
  });

  test('orders in every status, each with its receipt of the same id', async function (assert) {
    const api = this.owner.lookup('service:api');
    const store = storeOf(this.owner);
    // The list is read as a raw document, so the statuses are those sent by the server, before any
    // model turns them into text.
    const list = (await api.httpClient(
      '/store/orders',
      'GET',
    )) as unknown as Doc;
    assert.deepEqual(
      list.data.map((o) => o.attributes['status']).sort(),
      [...ALL_STATUSES].sort(),
    );
    const ready = list.data.find((o) => o.attributes['status'] === 'ready')!;
    const answer = await api.getOrder({ id: ready.id });
    // The answer has to be pushed first, because peekRecord only looks at what is already loaded
    // and never sends a request.
    store.pushPayload(answer);
    const order = store.peekRecord('store-order', ready.id) as StoreOrder;
    assert.strictEqual(order.formattedOrderStatus, 'Ready');
    assert.true(order.storeItems.length > 0);
    assert.true(order.storeTaxes.length > 0);
    // Once the service fee is taken off, what remains is the subtotal with any taxes on top, so it
    // cannot be less than the subtotal.
    assert.true(order.total! - order.serviceFee! >= order.subtotal!);
  });

  test('an order placed, cancelled while the store has not taken it, and refused after', async function (assert) {
    const api = this.owner.lookup('service:api');
    // Shops whose names begin with demo are passed over in any capitalization, and so are those
    // not open for pick-up. The shop taken from the rest is in pr, the region of the demo user.
    const shops = mockApi.db.stores.where(
      (s) => s.isAvailableForPickUp === true && !/^demo/i.test(s.name),
    );
    const shop = shops.find((s) => s.region === 'pr')!;
    const item = mockApi.db.storeItems.findBy((i) => i.name === 'Coffee')!;
    // Two coffees at 150 make the subtotal of 300 that is checked below.
    const placed = (await api.postOrder({
      order: {
        storeId: shop.id,
        items: [{ itemId: item.id, quantity: 2 }],
        paymentMethodId: null,
        authorizationPin: '1234',
      },
    })) as unknown as {
      data: { id: string; attributes: Record<string, unknown> };
    };
    const { id, attributes } = placed.data;
    // 300 + 32 (IVU estatal on the line) + 3 (municipal) + 50 (fee)
    assert.deepEqual(
      [attributes['status'], attributes['subtotal'], attributes['total']],
      ['waitingForStore', 300, 385],
    );
    // Read from the server's table, not from the answer, to show that placing the order also
    // stored a receipt under the same id.
    assert.ok(mockApi.db.receipts.find(id), 'its receipt has its id');
    // Cancelling is accepted while the status is still waitingForStore, and the receipt's status
    // has to follow the order's.
    await api.patchOrder({ id, order: { status: 'cancelledByClient' } });
    assert.strictEqual(
      mockApi.db.receipts.find(id)?.status,
      'cancelledByClient',
    );
    // The order is no longer waiting, so the same request now fails. Mapping both outcomes to
    // words lets one assertion tell them apart, where a bare await would throw.
    const again = await api
      .patchOrder({ id, order: { status: 'cancelledByClient' } })
      .then(
        () => 'accepted',
        () => 'refused',
      );
    assert.strictEqual(again, 'refused');
  });

  test('a pump transaction comes with its station and pump', async function (assert) {
    const api = this.owner.lookup('service:api');
    const store = storeOf(this.owner);
    // The last two digits of the code are the pump and the digits before them the station: 1002 is
    // pump 2 of station 10, which is why the dispenser's number below is 2.
    const answer = await api.createTransaction({
      inputMode: 'MANUAL',
      code: '1002',
      qr: null,
    });
    // Pushing the whole answer loads the included station and pump along with the transaction, so
    // both can be read from it without a further request.
    store.pushPayload(answer);
    const transaction = store.peekRecord(
      'transaction',
      answer.data!.id!,
    ) as Transaction;
    assert.ok(transaction.station?.name);
    assert.strictEqual(transaction.dispenser?.number, 2);
    assert.strictEqual(transaction.inputMode, 'MANUAL');
  });

  // The last row covers a key that belongs to no edition, which falls back to Tankara.
  const editions: [string, string][] = [
    ['qz', 'Tankara'],
    ['veltra', 'Veltra'],
    ['corvanepr', 'Corvane'],
    ['quickloop', 'Quickloop'],
    ['unknown', 'Tankara'],
  ];
  // One test is registered per row, so a failure names the edition it concerns.
  for (const [edition, name] of editions) {
    test(`the ${edition} edition's shops carry the name ${name}`, function (assert) {
      assert.strictEqual(brandName(edition), name);
    });
  }
});
