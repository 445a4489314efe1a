/*
 * Follows a shop order from a filled cart to its end, once for payment by card and once for ATH
 * Móvil, where the app hands over to another app and finishes on the return. shopping() builds the
 * common starting point, and the tests then drive the checkout service directly or through the
 * screens. Results are read in four places: the bodies posted, the mock database, native storage
 * and the current route. The stored hand-off and the pending order carry the state between the
 * steps, so the tests check both that they are written and that they are removed.
 */
import { module, test } from 'qunit';
import Service from '@ember/service';
import {
  click,
  fillIn,
  find,
  settled,
  visit,
  waitUntil,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  tick,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';
import { setOrderStatus } from '../../mock-api/handlers/store';
import { FUEL_TRANSACTION } from 'tankara-app/services/ath-movil';
import { FUEL_PAYMENT } from 'tankara-app/tests/helpers/ath-movil';
import {
  LAST_ATHM_TRANSACTION_KEY,
  PENDING_ORDER,
} from 'tankara-app/lib/storage-keys';

/**
 * Gives the attributes of every order posted so far, oldest first, parsed from the raw body, so
 * the tests compare what was really sent and not what the app meant to send.
 */
function postedOrders() {
  return mockApi.requestsTo('POST', '/store/orders').map(
    (r) =>
      (
        JSON.parse(r.body) as {
          data: { attributes: Record<string, unknown> };
        }
      ).data.attributes,
  );
}

module('Acceptance | store order payment', function (hooks) {
  setupApplicationTest(hooks);

  // A signed-in user on the home screen with a cart of three chips and one
  // soda at a shop, the shop and the user's card chosen.
  async function shopping(context: TestContext) {
    const { user } = await authenticateAs(context, {
      hasPin: true,
      pin: '2580',
    });
    // Adds the ATH Móvil key to the settings before the first visit; the other settings are kept
    // by the spread.
    mockApi.db.settings = {
      ...mockApi.db.settings,
      paymentMethods: { ath_movil: { apiKey: 'biz-token' } },
    };
    const shop = createShop(mockApi.db);
    const card = createCard(mockApi.db, { userId: user.id });
    await visit('/home');
    const order = context.owner.lookup('service:order');
    const checkout = context.owner.lookup('service:checkout');

    // The items are fetched before the cart refers to them by id.
    await context.owner.lookup('service:store').findAll('store-item');
    order.setQuantity(shop.chips.id, 3);
    order.setQuantity(shop.soda.id, 1);
    await order.setPickUpLocation.perform(shop.store.id, 'Market', null, null);
    // Loads the user's cards and settles on one. Tests that pay by card without choosing rely on
    // this default.
    await checkout.prepareCards.perform();
    order.setPickUpTime('10:30 AM');
    await settled();
    return { user, shop, card, order, checkout };
  }

  // A card order as the user pays it: the PIN typed into its prompt.
  async function payByCard(checkout: {
    authorize: { perform(): Promise<unknown> };
  }) {
    // Started without an await, because the task does not finish until the PIN is entered below.
    // Awaiting it first would block for good.
    const placing = checkout.authorize.perform();
    await waitUntil(() => find('[data-test-pin-input]'));
    await fillIn('[data-test-field="pin"]', '2580');
    await click('[data-test-pin-submit]');
    await placing;
  }

  test('paid by card: the PIN, the order, the success screen and the pending record', async function (assert) {
    const { shop, card, order, checkout } = await shopping(this);
    assert.strictEqual(checkout.paymentMethodId, card.id, 'the default card');

    const placing = checkout.authorize.perform();
    await waitUntil(() => find('[data-test-pin-input]'));
    // The prompt is open at this point, so a post sent before the user agreed would already show
    // up here.
    assert.strictEqual(postedOrders().length, 0, 'nothing sent before the PIN');
    await fillIn('[data-test-field="pin"]', '2580');
    await click('[data-test-pin-submit]');
    await placing;
    await settled();

    const [sent] = postedOrders();
    // Compares the whole body, so a field added to or dropped from the request fails the test. The
    // draft id ties the order to the one draft in the mock database.
    assert.deepEqual(sent, {
      authorizationPin: '2580',
      storeId: shop.store.id,
      paymentMethodId: card.id,
      userComment: '',
      clientAthmId: null,
      items: [
        { itemId: shop.chips.id, quantity: 3 },
        { itemId: shop.soda.id, quantity: 1 },
      ],
      orderScheduling: 'manual',
      pickupTime: '10:30 AM',
      draftOrderId: mockApi.db.storeDrafts.all()[0]!.id,
    });
    const placed = mockApi.db.storeOrders.all()[0]!;
    // the worked example: 847 + 98
    assert.strictEqual(placed.total, 945);
    assert.strictEqual(
      this.owner.lookup('service:router').currentRouteName,
      'store.checkout.success',
    );
    // The record that lets the home screen follow the order later; it has to name the order the
    // server created.
    const pending = await this.owner
      .lookup('service:native-storage')
      .getItem<{ orderId: string }>(PENDING_ORDER);
    assert.strictEqual(pending?.orderId, placed.id);
    assert.strictEqual(order.amountOfItems, 0, 'the cart starts afresh');
  });

  test('a card order the server refuses shows its own words and keeps the cart', async function (assert) {
    const { order, checkout } = await shopping(this);
    // Switches the order to asap and passes its own fee back in, so nothing but the mode changes.
    order.setStoreSettings({
      serviceFee: order.serviceFee,
      schedulingMode: 'asap',
    });
    mockApi.inject('post', '/store/orders', {
      status: 422,
      code: 'store.errors.invalid-pickup-time',
      detail: 'The store is closing.',
    });
    // Skips the prompt, so the refusal is the first thing the user meets.
    await checkout.authorize.perform({ requiresPin: false });
    await settled();
    assert.true(
      browserDialogs.alerts.some((a) => a.includes('The store is closing.')),
    );
    // The refusal also marks the chosen location as rejected, while all four items, three chips
    // and one soda, stay in the cart for another try.
    assert.true(order.locationRejected);
    assert.strictEqual(order.amountOfItems, 4);
  });

  test('paid with ATH Móvil: the hand-over, then two quick returns place one order', async function (assert) {
    const { shop, order, checkout, user } = await shopping(this);
    // Sets a fee of 50 cents so that the amounts handed over further down can show whether it was
    // counted.
    order.setStoreSettings({
      serviceFee: 50,
      schedulingMode: order.schedulingMode,
    });
    // the server takes an order without a PIN only when ATH Móvil pays it
    const athm = createCard(mockApi.db, {
      userId: user.id,
      cardType: 'ath_movil',
    });
    // Replaces the default card chosen in shopping() before the hand-over starts.
    await checkout.setPaymentMethod.perform(athm.id);
    await checkout.payWithAthMovil.perform();
    await settled();
    assert.strictEqual(
      this.owner.lookup('service:router').currentRouteName,
      'store.checkout.processing',
    );
    const handOff = await this.owner
      .lookup('service:native-storage')
      .getItem<{ data: Record<string, unknown> }>(LAST_ATHM_TRANSACTION_KEY);
    // Read before the return, to be compared with the id that the order carries afterwards.
    const clientId = checkout.clientId!;
    // The key differs from run to run, so it is taken out and checked by type alone. The rest is
    // compared exactly, which also shows that nothing else is kept in storage. Note the items: a
    // map by item id here, a list in the posted order.
    const { idempotencyKey, draftOrderId, ...kept } = handOff!.data;
    assert.strictEqual(typeof idempotencyKey, 'string');
    assert.strictEqual(draftOrderId, mockApi.db.storeDrafts.all()[0]?.id);
    assert.deepEqual(kept, {
      id: clientId,
      storeId: shop.store.id,
      paymentMethodId: athm.id,
      items: {
        [shop.chips.id]: { quantity: 3 },
        [shop.soda.id]: { quantity: 1 },
      },
      pickUpTime: '10:30 AM',
      orderScheduling: 'manual',
    });
    // The launch address is percent-encoded; decoding it makes the JSON inside readable for the
    // checks that follow.
    const url = decodeURIComponent(
      find('[data-test-app-launch-url]')!.textContent,
    );
    // Items of 847 cents plus the fee of 50 give 897, so 8.97. With the tax of 98 the total is
    // 995, so 9.95; the tax is the same as without the fee.
    assert.true(url.includes('"subtotal":"8.97"'), 'subtotal with the fee');
    assert.true(url.includes('"tax":"0.98"'));
    assert.true(url.includes('"total":"9.95"'));

    // The click is not awaited before the resume event goes out, so both returns reach the app
    // before either is finished. Handling each on its own would post the order twice.
    const returned = click('[data-test-app-launch-return]');
    document.dispatchEvent(new Event('resume'));
    await returned;
    await settled();

    const sent = postedOrders();
    assert.strictEqual(sent.length, 1, 'one order for two returns');
    assert.strictEqual(sent[0]!['clientAthmId'], clientId);
    assert.strictEqual(sent[0]!['authorizationPin'], null, 'no PIN asked');
    assert.strictEqual(
      this.owner.lookup('service:router').currentRouteName,
      'store.checkout.success',
    );
    // With the hand-off removed, a later resume finds nothing to place again.
    assert.strictEqual(
      await this.owner
        .lookup('service:native-storage')
        .getItem(LAST_ATHM_TRANSACTION_KEY),
      null,
      'the hand-off is gone',
    );
  });

  test('a pump purchase handed to ATH Móvil is authorised on the return', async function (assert) {
    // Collects the options of each authorisation, so both their number and their content can be
    // checked at the end.
    const resumed: unknown[] = [];
    // A function, so the lookup happens when the payment is authorised and not while the services
    // are still being set up.
    const athMovil = () => this.owner.lookup('service:ath-movil');
    // Registered before the app is first visited: Ember creates a service once, at its first
    // lookup, and a later registration would not replace that instance.
    this.owner.register(
      'service:transaction',
      class extends Service {
        // confirmed: the hand-off goes with it
        authorize = {
          perform: (options: unknown) => {
            resumed.push(options);
            return athMovil().removeTransaction();
          },
        };
        /**
         * Does nothing, so that an authorisation on the return is the one thing that leaves a
         * trace.
         */
        resumePendingPayment = { perform: () => {} };
      },
    );
    await authenticateAs(this);
    mockApi.db.settings = {
      ...mockApi.db.settings,
      paymentMethods: { ath_movil: { apiKey: 'biz-token' } },
    };
    await visit('/home');
    // Hands over a fuel payment in place of a shop order; the type stored with it decides which
    // service takes it up on the return.
    await this.owner.lookup('service:ath-movil').pay.perform(FUEL_PAYMENT, {
      type: FUEL_TRANSACTION,
      onCleanUp: () => {},
      onLoading: () => {},
    });
    await settled();
    // The button and the resume event together again, as with the shop order.
    const returned = click('[data-test-app-launch-return]');
    document.dispatchEvent(new Event('resume'));
    await returned;
    await settled();
    // One entry for two returns, with the stored transaction passed on and no PIN asked.
    assert.deepEqual(resumed, [
      { storedTrans: { id: '1001', amount: 2500 }, requiresPin: false },
    ]);
    assert.strictEqual(
      this.owner.lookup('service:router').currentRouteName,
      'purchase.processing',
    );
  });

  test('home follows the placed order until the store is done with it', async function (assert) {
    // The order is placed through the app and not written to the database, so that the pending
    // record the home screen reads exists.
    const { checkout } = await shopping(this);
    await payByCard(checkout);
    const placed = mockApi.db.storeOrders.all()[0]!;
    await visit('/home');
    assert
      .dom('[data-test-order-pending-status]')
      .hasText('Waiting for the store...');

    // Changed on the server alone. The screen learns of it at its next look, which is why the
    // clock is moved on by a minute.
    setOrderStatus(mockApi.db, placed, { status: 'ready' });
    await tick(60000);
    assert.dom('[data-test-order-pending-status]').hasText('Ready');

    // A completed order ends the following: the block leaves the home screen and the stored record
    // goes with it.
    setOrderStatus(mockApi.db, placed, { status: 'completed' });
    await tick(60000);
    assert.dom('[data-test-order-pending]').doesNotExist();
    assert.strictEqual(
      await this.owner.lookup('service:native-storage').getItem(PENDING_ORDER),
      null,
    );
  });

  test('once the server has the order it is a success, even when its store cannot be read', async function (assert) {
    const { shop, order, checkout } = await shopping(this);
    // Injected after the cart is ready, so the setup could still read the shop and the failure
    // falls into the time after that.
    mockApi.inject('get', `/store/stores/${shop.store.id}`, { status: 503 });
    await payByCard(checkout);
    await settled();
    const placed = mockApi.db.storeOrders.all()[0]!;
    assert.strictEqual(
      this.owner.lookup('service:router').currentRouteName,
      'store.checkout.success',
    );
    assert.strictEqual(order.amountOfItems, 0);
    const pending = await this.owner
      .lookup('service:native-storage')
      .getItem<{ orderId: string; hasPickUpAtThePump: boolean }>(PENDING_ORDER);
    // The record is still written with the order's id; whether the shop brings orders out is
    // stored as false, because the shop could not be asked.
    assert.deepEqual(
      [pending?.orderId, pending?.hasPickUpAtThePump],
      [placed.id, false],
    );
    assert.deepEqual(browserDialogs.alerts, [], 'no failure shown');
  });

  test('an ATH Móvil order refused on the return: the general alert, an empty cart, the catalogue', async function (assert) {
    const { order, checkout } = await shopping(this);
    await checkout.payWithAthMovil.perform();
    await settled();
    // Injected after the hand-over, so the refusal meets the order posted on the return.
    mockApi.inject('post', '/store/orders', { status: 422, detail: 'Unpaid' });
    await click('[data-test-app-launch-return]');

    // The general text is looked for here, not the server's "Unpaid". A refused card order, by
    // contrast, shows the server's detail.
    assert.true(
      browserDialogs.alerts.some((a) =>
        a.includes("There's a problem completing your request"),
      ),
    );
    // Also unlike a refused card order, which keeps its items: here the cart is emptied and the
    // user is taken back to the catalogue.
    assert.strictEqual(order.amountOfItems, 0);
    assert.strictEqual(
      this.owner.lookup('service:router').currentRouteName,
      'store.index',
    );
    // The hand-off is removed on failure too, or the next return to the app would try the same
    // order again.
    assert.strictEqual(
      await this.owner
        .lookup('service:native-storage')
        .getItem(LAST_ATHM_TRANSACTION_KEY),
      null,
    );
  });

  test('leaving the checkout while the PIN is asked closes it and sends nothing', async function (assert) {
    const { user, order } = await shopping(this);
    // shopping() signs the user in without this flag, so it is set here before the checkout is
    // opened.
    mockApi.db.users.update(user.id, { isVerified: true });
    // the checkout refuses a shop it knows nothing of, before the PIN
    await order.loadStores();
    await visit('/store/checkout');
    // Left running while the user moves to another route; the click settles when the payment has
    // ended.
    const paying = click('[data-test-pay]');
    await waitUntil(() => find('[data-test-pin-input]'));
    await visit('/store/cart');
    // Leaving the route has to end the waiting payment. If the prompt were taken away and its
    // promise left open, this line would hang.
    await paying;
    await settled();
    assert.dom('[data-test-pin-input]').doesNotExist();
    assert.strictEqual(postedOrders().length, 0);
    assert.strictEqual(order.amountOfItems, 4, 'the cart is kept');
  });

  test('closing the PIN prompt sends nothing and keeps the cart', async function (assert) {
    const { order, checkout } = await shopping(this);
    const placing = checkout.authorize.perform();
    await waitUntil(() => find('[data-test-pin-input]'));
    await click('[data-test-pin-input] [data-test-navbar-back]');
    // Closing the prompt may end the task with a rejection. That is swallowed here, as the test is
    // about what was sent and what was kept.
    await placing.catch(() => {});
    assert.strictEqual(postedOrders().length, 0);
    assert.strictEqual(order.amountOfItems, 4);
    // An overlay left behind would block the screen after the user has already backed out.
    assert.dom('[data-test-busy-overlay]').doesNotExist();
  });
});
