/*
 * Exercises the cart, the draft posts, the choice of store and the payment step against a mock API
 * that records what was sent. Each case starts from shop, acts on the order and checkout services,
 * and then looks at their state or at the JSON body of a recorded request. The two services share
 * one purchase: order holds the items, the store and the time, checkout holds the card, and
 * authorize turns them into a posted order. Draft posts run in the background after a cart change,
 * so a case awaits settled before it relies on their answer or failure.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import { settled } from '@ember/test-helpers';
import { http, HttpResponse } from 'msw';
import {
  createCard,
  mockApi,
  setupTest,
  tick,
} from 'tankara-app/tests/helpers';
import { signIn } from 'tankara-app/tests/helpers/session';
import { apiUrl } from '../../../mock-api/url';
import { createShop } from '../../../mock-api/factories/store';
import { DRAFT_PAUSE } from 'tankara-app/services/order';
import {
  LAST_STORE_SELECTED,
  PENDING_ORDER,
} from 'tankara-app/lib/storage-keys';

// A shop with two items under one tax of 11.5 %, loaded into the record
// store as the catalogue would.
async function shop(owner: Owner) {
  // The user comes first because both cards are tied to its id.
  const { user } = signIn(owner);
  const { store, chips, soda } = createShop(mockApi.db);
  createCard(mockApi.db, { userId: user.id, id: 'card-1' });
  createCard(mockApi.db, {
    userId: user.id,
    id: 'athm-card',
    cardType: 'ath_movil',
  });
  // The cart methods get an id and a number at most, so the prices and taxes behind the totals
  // have to come from the item records loaded here.
  await owner.lookup('service:store').findAll('store-item');
  const order = owner.lookup('service:order');
  const checkout = owner.lookup('service:checkout');
  return { order, checkout, user, store, chips, soda };
}

/**
 * Unwraps the recorded draft posts down to their data member, oldest first, so that one deepEqual
 * can check their count, order and content.
 */
function draftBodies() {
  return mockApi
    .requestsTo('POST', '/store/orders/draft')
    .map((r) => (JSON.parse(r.body) as { data: unknown }).data);
}

/**
 * Needs at least one posted order: with none, at(-1) gives undefined and reading its body throws,
 * which fails the case.
 */
function lastOrderBody(): Record<string, unknown> {
  const posted = mockApi.requestsTo('POST', '/store/orders').at(-1)!;
  return (
    JSON.parse(posted.body) as {
      data: { attributes: Record<string, unknown> };
    }
  ).data.attributes;
}

module('Unit | Service | order', function (hooks) {
  setupTest(hooks);

  test('the cart adds, sets and keeps a quantity of at least one', async function (assert) {
    const { order, chips, soda } = await shop(this.owner);
    // setQuantity adds to what is there, 2 + 3 = 5, while updateQuantity replaces it, so chips end
    // at 4.
    order.setQuantity(chips.id, 2);
    order.setQuantity(chips.id, 3);
    assert.strictEqual(order.items.get(chips.id)?.quantity, 5);
    order.updateQuantity(chips.id, 4);
    // Soda is not in the cart yet, so the increase puts it in with 1. The decrease stops at that
    // floor and does not remove the line.
    order.increaseQuantity(soda.id);
    order.decreaseQuantity(soda.id);
    assert.strictEqual(order.items.get(soda.id)?.quantity, 1, 'never below 1');
    // Compared by identity, not content: removing an unknown id must not even put an equal copy in
    // place of items.
    const before = order.items;
    order.removeItem('absent');
    assert.strictEqual(order.items, before, 'an absent id changes nothing');
    assert.strictEqual(order.amountOfItems, 5);
    // 4 × 199 and 250: lines 796 and 250, taxes 92 and 29
    order.setStoreSettings({ serviceFee: 50, schedulingMode: 'manual' });
    // Tax is rounded per line: 796 × 0.115 = 91.54 gives 92 and 250 × 0.115 = 28.75 gives 29,
    // together 121. Taxing the sum of 1046 at once would give 120.29 and so 120. The grand total
    // is 1167 plus the fee of 50.
    assert.deepEqual(
      [
        order.partials.subtotal,
        order.taxesTotal,
        order.total,
        order.grandTotal,
      ],
      [1046, 121, 1167, 1217],
    );
    await settled();
  });

  test('an empty cart costs the service fee alone', async function (assert) {
    const { order } = await shop(this.owner);
    order.setStoreSettings({ serviceFee: 75, schedulingMode: 'manual' });
    // An empty cart has no tax entry at all, rather than one with an amount of 0.
    assert.deepEqual(
      [order.amountOfItems, order.partials.subtotal, order.partials.taxes.size],
      [0, 0, 0],
    );
    assert.strictEqual(order.grandTotal, 75);
  });

  test('drafts: one on the first addition, none again until the pause is over', async function (assert) {
    const { order, chips, soda } = await shop(this.owner);
    // The pause is counted from this addition, which posts a draft with one chips.
    order.setQuantity(chips.id, 1);
    await tick(10000);
    order.setQuantity(soda.id, 1);
    await tick(49000);
    order.setQuantity(chips.id, 1);
    order.updateQuantity(soda.id, 3);
    // 59000 ms have passed, so this brings the time to DRAFT_PAUSE + 1000. If each edit restarted
    // the pause, 58000 ms of it would still be left here. The end of the pause posts nothing by
    // itself.
    await tick(DRAFT_PAUSE - 59000 + 1000);
    assert.deepEqual(draftBodies(), [
      { attributes: { items: [{ itemId: chips.id, quantity: 1 }] } },
    ]);
    // The first addition after the pause sends the whole cart, edits made during the pause
    // included: chips 1 + 1 = 2, soda 3 + 1 = 4.
    order.setQuantity(soda.id, 1);
    await settled();
    assert.deepEqual(draftBodies()[1], {
      attributes: {
        items: [
          { itemId: chips.id, quantity: 2 },
          { itemId: soda.id, quantity: 4 },
        ],
      },
    });
  });

  test('a draft answer that comes after the cart was cleared stays with that cart', async function (assert) {
    const { order, checkout, chips } = await shop(this.owner);
    // A Promise runs its executor at once, so answer is set before anything can call it; the !
    // tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    mockApi.use(
      http.post(apiUrl('/store/orders/draft'), async () => {
        await answered;
        return HttpResponse.json({
          data: { type: 'store-drafts', id: 'd1', attributes: { id: 'd1' } },
        });
      }),
    );
    // The post is still unanswered when the cart is cleared, and d1 arrives afterwards. If it were
    // kept then, the next order would name a draft made for another cart.
    order.setQuantity(chips.id, 1);
    order.clearCart();
    answer();
    await settled();
    await order.setPickUpLocation.perform('1', 'Market', null, null);
    order.setQuantity(chips.id, 1);
    await checkout.setPaymentMethod.perform('card-1');
    await checkout.authorize.perform({ requiresPin: false });
    assert.false('draftOrderId' in lastOrderBody());
  });

  test('a failed draft is only written down; the cart is unchanged', async function (assert) {
    const { order, chips } = await shop(this.owner);
    mockApi.inject('post', '/store/orders/draft', { status: 500 });
    order.setQuantity(chips.id, 2);
    // Once this returns the 500 has been dealt with, so the check below sees the cart after the
    // failure.
    await settled();
    assert.strictEqual(order.items.get(chips.id)?.quantity, 2);
  });

  test('the choices follow the store', async function (assert) {
    const { order, store } = await shop(this.owner);
    order.setStoreSettings({ serviceFee: 0, schedulingMode: 'asap' });
    await order.setPickUpLocation.perform(store.id, 'Market', null, null);
    // In the asap mode the estimate is there once the stores have been reloaded for the chosen
    // location. It is held here to compare with later.
    await order.reloadStores.perform();
    const estimate = order.estimatedPickUpTime;
    assert.notStrictEqual(estimate, '', "the store's estimate");
    order.setPickUpTime('10:30 AM');
    order.rejectLocation();
    await order.setPickUpLocation.perform(store.id, 'Market', null, null);
    assert.strictEqual(
      order.pickUpTime,
      '10:30 AM',
      'the same store keeps its time',
    );
    assert.false(order.locationRejected);
    order.rejectLocation();
    // Choosing a location clears the rejection whether or not the store is the same, and neither
    // choice touches the chosen time. No reload follows here, and the estimate stays as well.
    await order.setPickUpLocation.perform('other', 'Other', null, null);
    assert.deepEqual(
      [order.pickUpTime, order.estimatedPickUpTime, order.locationRejected],
      ['10:30 AM', estimate, false],
      'another store keeps the time and the estimate',
    );
  });

  test('the last store comes back once the stores are loaded', async function (assert) {
    const { order, store } = await shop(this.owner);
    const storage = this.owner.lookup('service:native-storage');
    await storage.setItem(LAST_STORE_SELECTED, 'not-a-store');
    await order.prepare.perform();
    // The stored id is looked up among the loaded stores. Without a match the location stays an
    // empty object and nothing is thrown.
    assert.deepEqual(order.pickUpLocation, {}, 'an id of no loaded store');

    await storage.setItem(LAST_STORE_SELECTED, store.id);
    await order.prepare.perform();
    assert.strictEqual(order.pickUpLocation.id, store.id);
    // Storage held the id alone, so the name has to come from the store record.
    assert.strictEqual(order.pickUpLocation.name, 'Market');

    order.setStoreSettings({ serviceFee: 0, schedulingMode: 'asap' });
    await order.reloadStores.perform();
    assert.notStrictEqual(
      order.estimatedPickUpTime,
      '',
      "the store's estimate",
    );
  });

  test('stores that cannot be reloaded leave the estimate as it was', async function (assert) {
    const { order, store } = await shop(this.owner);
    order.setStoreSettings({ serviceFee: 0, schedulingMode: 'asap' });
    await order.setPickUpLocation.perform(store.id, 'Market', null, null);
    await order.reloadStores.perform();
    const estimate = order.estimatedPickUpTime;
    assert.notStrictEqual(estimate, '');
    // with no store held, the next look asks the server
    this.owner.lookup('service:store').unloadAll('store-store');
    mockApi.inject('get', '/store/stores', { status: 500 });
    await order.reloadStores.perform();
    assert.strictEqual(order.estimatedPickUpTime, estimate);
    // One request for the first load and one for the failed attempt. With a count of 1 the 500
    // would not have been met, and the unchanged estimate would prove nothing.
    assert.strictEqual(mockApi.requestsTo('GET', '/store/stores').length, 2);
  });

  test('leaving the account forgets the cart and the choices', async function (assert) {
    const { order, checkout, store, chips } = await shop(this.owner);
    order.setQuantity(chips.id, 2);
    await order.setPickUpLocation.perform(store.id, 'Market', null, null);
    // Cards and stores are loaded before the user is forgotten, so the empty values checked below
    // are the work of forgetUser.
    await checkout.prepareCards.perform();
    await order.prepare.perform();
    assert.strictEqual(order.offeredStores?.length, 1);
    await this.owner.lookup('service:account').forgetUser();
    // The cards go back to an empty list but the stores to null, so code that reads offeredStores
    // has to allow for null.
    assert.deepEqual(
      [
        order.amountOfItems,
        order.pickUpLocation,
        checkout.paymentMethodId,
        checkout.cards,
        order.offeredStores,
      ],
      [0, {}, '', [], null],
    );
    await settled();
  });
});

module('Unit | Service | checkout', function (hooks) {
  setupTest(hooks);

  // The ids exist only after shop has run, so stored and expected are functions of them. The order
  // in which expected lists its keys is part of the check.
  const ATTRIBUTE_CASES = [
    {
      title: 'a card order in the manual mode, with a draft',
      mode: 'manual' as const,
      withDraft: true,
      stored: undefined,
      expected: (ids: Record<string, string>) => ({
        authorizationPin: null,
        storeId: ids.store,
        paymentMethodId: 'card-1',
        userComment: '',
        clientAthmId: null,
        items: [{ itemId: ids.chips, quantity: 2 }],
        orderScheduling: 'manual',
        pickupTime: '10:30 AM',
        draftOrderId: 'draft',
      }),
    },
    {
      title: 'as soon as possible: no pick-up time, whatever is chosen',
      mode: 'asap' as const,
      withDraft: false,
      stored: undefined,
      // There is no pickupTime although the test sets 10:30 AM, and no draftOrderId because the
      // draft post is made to fail.
      expected: (ids: Record<string, string>) => ({
        authorizationPin: null,
        storeId: ids.store,
        paymentMethodId: 'card-1',
        userComment: '',
        clientAthmId: null,
        items: [{ itemId: ids.chips, quantity: 2 }],
        orderScheduling: 'asap',
      }),
    },
    {
      title: 'a resumed hand-off: its store, card, items and time first',
      mode: 'manual' as const,
      withDraft: false,
      // The cart holds two chips, with card-1 and 10:30 AM chosen. Items, card and time all differ
      // here, so the body shows which side won.
      stored: (ids: Record<string, string>) => ({
        id: 'athm-client1',
        storeId: ids.store,
        paymentMethodId: 'athm-card',
        items: { [ids.soda!]: { quantity: 3 } },
        pickUpTime: '11:00 AM',
      }),
      // The stored id becomes clientAthmId, and the stored items turn from a map into a list: soda
      // with { quantity: 3 } gives { itemId: soda, quantity: 3 }.
      expected: (ids: Record<string, string>) => ({
        authorizationPin: null,
        storeId: ids.store,
        paymentMethodId: 'athm-card',
        userComment: '',
        clientAthmId: 'athm-client1',
        items: [{ itemId: ids.soda, quantity: 3 }],
        orderScheduling: 'manual',
        pickupTime: '11:00 AM',
      }),
    },
  ];

  for (const c of ATTRIBUTE_CASES) {
    test(`order attributes: ${c.title}`, async function (assert) {
      const { order, checkout, store, chips, soda } = await shop(this.owner);
      const ids = { store: store.id, chips: chips.id, soda: soda.id };
      order.setStoreSettings({ serviceFee: 0, schedulingMode: c.mode });
      if (!c.withDraft) {
        mockApi.inject('post', '/store/orders/draft', { status: 500 });
      } else {
        mockApi.use(
          http.post(apiUrl('/store/orders/draft'), () =>
            HttpResponse.json({
              data: {
                type: 'store-drafts',
                id: 'draft',
                attributes: { id: 'draft' },
              },
            }),
          ),
        );
      }
      order.setQuantity(chips.id, 2);
      // The draft answer must be in before authorize runs, as its id is what goes out as
      // draftOrderId.
      await settled();
      await order.setPickUpLocation.perform(store.id, 'Market', null, null);
      order.setPickUpTime('10:30 AM');
      await checkout.setPaymentMethod.perform('card-1');
      await checkout.authorize.perform({
        storedTrans: c.stored?.(ids),
        requiresPin: false,
        isAthMovil: Boolean(c.stored),
      });
      const body = lastOrderBody();
      // deepEqual ignores the order of keys, so the order in which the body was written is
      // compared through the key lists.
      assert.deepEqual(
        Object.keys(body),
        Object.keys(c.expected(ids)),
        'in order',
      );
      assert.deepEqual(body, c.expected(ids));
    });
  }

  test('a placed order is kept for tracking and the cart starts afresh', async function (assert) {
    const { order, checkout, store, chips } = await shop(this.owner);
    order.setQuantity(chips.id, 1);
    await order.setPickUpLocation.perform(store.id, 'Market', null, null);
    // the order's checkout side under its own names
    await order.setPaymentMethod.perform('card-1');
    assert.strictEqual(order.paymentMethodId, 'card-1');
    await order.authorize.perform({ requiresPin: false });
    const placed = mockApi.db.storeOrders.all()[0]!;
    const pending = await this.owner
      .lookup('service:native-storage')
      .getItem(PENDING_ORDER);
    assert.deepEqual(pending, {
      orderId: placed.id,
      orderStatus: 'waitingForStore',
      orderNumber: placed.orderNumber,
      receiptId: placed.id,
      formattedOrderStatus: 'Waiting for the store...',
      hasPickUpAtThePump: true,
    });
    assert.strictEqual(order.items.size, 0);
    assert.deepEqual(order.pickUpLocation, {});
    // The card choice can be read through both services, so the reset has to show in both.
    assert.strictEqual(checkout.paymentMethodId, '');
    assert.strictEqual(order.paymentMethodId, '');
  });

  test('a card that can no longer pay is no choice', async function (assert) {
    const { checkout } = await shop(this.owner);
    // No card has the id 'gone'. The loop then makes the existing cards unverified, so
    // prepareCards finds none to fall back on and the choice ends empty.
    await checkout.setPaymentMethod.perform('gone');
    for (const card of mockApi.db.cards.all()) {
      mockApi.db.cards.update(card.id, { status: 'unverified' });
    }
    await checkout.prepareCards.perform();
    assert.strictEqual(checkout.paymentMethodId, '');
  });
});
