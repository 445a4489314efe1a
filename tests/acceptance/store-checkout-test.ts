/*
 * Takes a filled cart through the checkout: store, payment method, pick-up time, PIN and the
 * placed order. The full path goes through the screens, while the refusal tests set single choices
 * directly on the order and checkout services to reach one check at a time. Pay runs its checks in
 * a fixed order, so a test must satisfy the earlier ones before a later message can appear.
 * Recorded orders and alerts show whether anything was sent.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  find,
  findAll,
  settled,
  visit,
  waitUntil,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';
import { LAST_STORE_SELECTED } from 'tankara-app/lib/storage-keys';

module('Acceptance | store checkout', function (hooks) {
  setupApplicationTest(hooks);

  // By default the user is verified, has a PIN and owns one card. Pass isVerified or withCard as
  // false to take one of these away.
  async function signedIn(
    context: TestContext,
    user: { isVerified?: boolean; withCard?: boolean } = {},
  ) {
    const { user: row } = await authenticateAs(context, {
      hasPin: true,
      pin: '2580',
      isVerified: user.isVerified ?? true,
    });
    // Set before any screen is opened. The fee is in cents, so 50 appears as $0.50 in the amounts;
    // the spread keeps the other settings.
    mockApi.db.settings = { ...mockApi.db.settings, storeServiceFee: 50 };
    const shop = createShop(mockApi.db);
    // card is null only when withCard is false, which is why tests with the default user may write
    // card!.
    const card =
      user.withCard === false
        ? null
        : createCard(mockApi.db, { userId: row.id });
    return { shop, card };
  }

  // Goes through the screens as a user would and ends on the checkout with one piece of the item.
  // The user must be signed in and the shop created beforehand.
  async function fillCart(id: string | null) {
    await visit('/store/articles');
    await click(
      `[data-test-store-item-browse="${id}"] [data-test-store-item-add]`,
    );
    await click('[data-test-store-view-cart]');
    await click('[data-test-store-checkout]');
  }

  test('browse, fill the cart, choose a store, pay by card with the PIN, reach the success screen', async function (assert) {
    const { shop, card } = await signedIn(this);
    await fillCart(shop.chips.id);
    assert.strictEqual(currentRouteName(), 'store.checkout.index');
    // The lines add up as 1.99 + 0.23 + 0.50 = 2.72. The tax is 11.5 % of 1.99, which is 0.22885
    // and rounds to 0.23; the fee is not taxed.
    assert.dom('[data-test-store-amount="subtotal"]').hasText('Subtotal $1.99');
    assert.dom('[data-test-store-amount="tax"]').hasText('IVU 11.5% $0.23');
    assert.dom('[data-test-store-amount="fee"]').hasText('Service fee $0.50');
    assert.dom('[data-test-store-amount="total"]').hasText('Total $2.72');
    assert.dom('[data-test-pay-total]').hasText('$2.72');
    assert.dom('[data-test-store-select-card]').includesText('x');

    await click('[data-test-store-select-store]');
    await click(`[data-test-store-select="${shop.store.id}"]`);
    // The checkout is opened again by its route, so the chosen store has to survive leaving the
    // screen.
    await visit('/store/checkout');
    assert.dom('[data-test-store-select-store]').hasText('Market');
    assert
      .dom('[data-test-store-pick-up-way]')
      .includesText('Pick-up at the pump');
    await click('[data-test-store-select-pick-up-time]');
    // The times are read from the page, so the test does not depend on which ones are offered, as
    // long as there are two.
    const [first, second] = findAll('[data-test-store-pick-up-time]').map((e) =>
      e.getAttribute('data-test-store-pick-up-time'),
    );
    // Two choices in a row show that the mark moves and that only the later time stays selected.
    await click(`[data-test-store-pick-up-time="${first}"]`);
    await click(`[data-test-store-pick-up-time="${second}"]`);
    assert
      .dom(
        `[data-test-store-pick-up-time="${second}"] [data-test-radio-button]`,
      )
      .hasAttribute('data-test-selected', 'true');
    assert
      .dom(`[data-test-store-pick-up-time="${first}"] [data-test-radio-button]`)
      .hasAttribute('data-test-selected', 'false');
    await visit('/store/checkout');
    assert
      .dom('[data-test-store-select-pick-up-time]')
      .includesText('Pick-up time:');

    await click('[data-test-pay]');
    // The payment pauses until a PIN is entered, so the test waits for the input itself, and after
    // submitting for the success route.
    await waitUntil(() => find('[data-test-pin-input]'));
    // Must equal the pin given to the user in signedIn.
    await fillIn('[data-test-field="pin"]', '2580');
    await click('[data-test-pin-submit]');
    await waitUntil(() => currentRouteName() === 'store.checkout.success');
    await settled();
    assert.dom('[data-test-busy-overlay]').doesNotExist('the order is done');
    const [placed] = mockApi.db.storeOrders.all();
    assert.strictEqual(placed?.pickupTime, second, "the server's own text");
    assert.strictEqual(placed?.paymentMethodId, card!.id);
    assert
      .dom('[data-test-screen="store.checkout.success"]')
      .includesText('Thank you!');
    await click('[data-test-store-view-receipts]');
    assert.true(currentRouteName().startsWith('receipts'));
  });

  test('pay checks the choices in order and sends nothing while one is missing', async function (assert) {
    // Without a card no payment method is preselected, so the message about a missing one can be
    // reached.
    const { shop } = await signedIn(this, { withCard: false });
    await fillCart(shop.chips.id);
    const order = this.owner.lookup('service:order');
    // Empties the recorded alerts before each tap, so the comparison proves that this tap gave
    // exactly one message.
    const expectAlert = async (text: string) => {
      browserDialogs.alerts.length = 0;
      await click('[data-test-pay]');
      assert.deepEqual(browserDialogs.alerts, [`Error: ${text}`]);
    };
    // From here each step supplies just the choice that was reported missing, and the next tap has
    // to name the following one: store, payment method, then pick-up time.
    await expectAlert('Please select a store.');
    await order.setPickUpLocation.perform(shop.store.id, 'Market', null, null);
    await expectAlert('Please select a payment method.');
    await this.owner
      .lookup('service:checkout')
      .setPaymentMethod.perform('some-card');
    await expectAlert('Please select a pick-up time.');
    // With asap no pick-up time is needed, so that check passes without one. The fee is handed
    // back unchanged because both settings are set together.
    order.setStoreSettings({
      serviceFee: order.serviceFee,
      schedulingMode: 'asap',
    });
    // All other choices are now satisfied, which leaves the refused store as the only reason to
    // stop.
    order.rejectLocation();
    await expectAlert(
      "This store can't take your order now. Please select another store.",
    );
    assert.strictEqual(mockApi.requestsTo('POST', '/store/orders').length, 0);
  });

  for (const mode of ['manual', 'asap'] as const) {
    test(`${mode} pick-up: a shop that takes no orders now is refused before the PIN`, async function (assert) {
      const { shop } = await signedIn(this);
      mockApi.db.stores.update(shop.store.id, { isAvailableForPickUp: false });
      await fillCart(shop.chips.id);
      const order = this.owner.lookup('service:order');
      order.setStoreSettings({
        serviceFee: order.serviceFee,
        schedulingMode: mode,
      });
      await order.setPickUpLocation.perform(
        shop.store.id,
        'Market',
        null,
        null,
      );
      // With a time set, manual mode cannot stop at the missing-time message, so both modes reach
      // the same refusal.
      order.setPickUpTime('2030-05-03T14:30:00Z');
      // The second tap shows that a refusal repeats: it neither blocks the button nor lets the
      // next attempt through.
      await click('[data-test-pay]');
      await click('[data-test-pay]');
      assert.deepEqual(browserDialogs.alerts, [
        "Error: This store can't take your order now. Please select another store.",
        "Error: This store can't take your order now. Please select another store.",
      ]);
      assert.dom('[data-test-pin-input]').doesNotExist('no PIN asked');
      assert.strictEqual(mockApi.requestsTo('POST', '/store/orders').length, 0);
    });
  }

  test('an unverified user is asked to verify and nothing else', async function (assert) {
    const { shop } = await signedIn(this, { isVerified: false });
    // No store is chosen after this, so the absence of an alert proves that verification is
    // checked before the store.
    await fillCart(shop.chips.id);
    // Accepting the question is what leads on to the verification screen.
    browserDialogs.confirmAnswer = true;
    await click('[data-test-pay]');
    assert.strictEqual(
      browserDialogs.alerts.length,
      0,
      'no missing-store alert',
    );
    assert.true(currentRouteName().startsWith('verification'));
  });

  test('the payment-method choice: the mark moves; without cards only the add-card button', async function (assert) {
    const { shop } = await signedIn(this);
    await fillCart(shop.chips.id);
    const user = mockApi.db.users.all()[0]!;
    const second = createCard(mockApi.db, { userId: user.id });
    const checkout = this.owner.lookup('service:checkout');
    // The second card was created after the checkout had loaded its cards, so they must be read
    // again before it can be chosen.
    await checkout.prepareCards.perform();
    await click('[data-test-store-select-card]');
    assert.strictEqual(currentRouteName(), 'store.checkout.payment-method');
    await click(`[data-test-store-payment-method="${second.id}"]`);
    assert.strictEqual(checkout.paymentMethodId, second.id);
    // Choosing a card keeps the screen open, so the user can still change the choice.
    assert.strictEqual(currentRouteName(), 'store.checkout.payment-method');

    // The cards stay in the database but lose their verified status, which shows that cards that
    // cannot be used count as none.
    for (const card of mockApi.db.cards.all()) {
      mockApi.db.cards.update(card.id, { status: 'unverified' });
    }
    await checkout.prepareCards.perform();
    await visit('/store/checkout/payment-method');
    assert
      .dom('[data-test-store-no-cards] [data-test-store-add-card]')
      .exists();
  });

  for (const path of ['/store/checkout', '/store/checkout/payment-method']) {
    test(`opened by its address, ${path} loads the cards and the store chosen last`, async function (assert) {
      const { shop, card } = await signedIn(this);
      // Stored before the visit, because the store chosen last is picked up while the route loads.
      await this.owner
        .lookup('service:native-storage')
        .setItem(LAST_STORE_SELECTED, shop.store.id);
      // The first visit goes straight to the address, without passing the cart, so each route has
      // to load cards and store by itself.
      await visit(path);
      const order = this.owner.lookup('service:order');
      assert.strictEqual(
        this.owner.lookup('service:checkout').paymentMethodId,
        card!.id,
        'the default card',
      );
      assert.strictEqual(order.pickUpLocation.id, shop.store.id);
      // Each screen shows a different part of the loaded state: the checkout names the card and
      // the store, the other lists the card as a choice.
      if (path === '/store/checkout') {
        assert.dom('[data-test-store-select-card]').includesText('x4242');
        assert.dom('[data-test-store-select-store]').hasText('Market');
      } else {
        assert.dom(`[data-test-store-payment-method="${card!.id}"]`).exists();
      }
    });
  }
});
