/*
 * Pays for a cart by card while the mock API loses or refuses answers, and checks that one
 * purchase never becomes two orders. A payment without a clear answer leads to the confirming
 * screen with the cart kept; after a delay the app posts again under the same idempotency key and
 * reaches success. The tests count posts, distinct keys and orders in the mock database
 * separately, since a correct retry raises the first and not the others. Faults are injected after
 * the checkout is ready, so the setup itself runs undisturbed.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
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
  clock,
  createCard,
  mockApi,
  setupApplicationTest,
  tick,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';
import type { Fault } from '../../mock-api/faults';
import { rawRequest } from '../../mock-api/raw-request';
import { TIME_LIMIT } from 'tankara-app/adapters/application';
import { RECHECK_DELAYS } from 'tankara-app/machines/payment-attempt';
import { PENDING_CARD_ORDER } from 'tankara-app/lib/storage-keys';

const PIN = '2580';

const orderPosts = () => mockApi.requestsTo('POST', '/store/orders');
/**
 * A set of the keys sent: its size is 1 however often one order is retried, and 2 as soon as a
 * retry makes up a new key.
 */
const keysSent = () =>
  new Set(orderPosts().map((r) => r.headers['idempotency-key']));

module('Acceptance | store order under faults', function (hooks) {
  setupApplicationTest(hooks);

  // A verified user with a PIN and a card, a cart of two chips at a shop,
  // on the checkout.
  async function atCheckout(context: TestContext) {
    // The PIN given to the mock user is the one typePin() enters later; the two have to agree for
    // the order to be accepted.
    const { user, token } = await authenticateAs(context, {
      hasPin: true,
      pin: PIN,
      isVerified: true,
    });
    const shop = createShop(mockApi.db);
    const card = createCard(mockApi.db, { userId: user.id });
    await visit('/home');
    const order = context.owner.lookup('service:order');
    // The items are loaded before a quantity is set by item id.
    await context.owner.lookup('service:store').findAll('store-item');
    order.setQuantity(shop.chips.id, 2);
    await order.setPickUpLocation.perform(shop.store.id, 'Market', null, null);
    order.setPickUpTime('10:30 AM');
    // the checkout refuses a shop it knows nothing of, before the PIN
    await order.loadStores();
    await visit('/store/checkout');
    const checkout = context.owner.lookup('service:checkout');
    return { user, token, shop, card, order, checkout };
  }

  // Waits for the prompt first, because it appears some time after the payment was started and the
  // callers do not await that start.
  async function typePin() {
    await waitUntil(() => find('[data-test-field="pin"]'));
    await fillIn('[data-test-field="pin"]', PIN);
  }

  // In the first three the server has taken the order and just the answer is lost; in the last it
  // never got that far. The user cannot tell these apart, so the same outcome is expected of all
  // four. With once set, the fault hits the first post and leaves the retry alone.
  const LOSSES: [string, Fault][] = [
    ['a 502 page after the order', { lose: 'html', once: true }],
    ['a dropped connection after the order', { lose: 'drop', once: true }],
    ['no answer after the order', { lose: 'silence', once: true }],
    ['a 503 before the order', { status: 503, once: true }],
  ];
  for (const [name, fault] of LOSSES) {
    test(`${name}: the cart kept, being confirmed, then one order`, async function (assert) {
      const { order } = await atCheckout(this);
      mockApi.inject('post', '/store/orders', fault);
      // Not awaited: the click settles only when the payment does, and that needs the PIN typed on
      // the next line.
      const paying = click('[data-test-pay]');
      await typePin();
      if (fault.lose === 'silence') {
        // Awaiting this click would hang, as no answer ever comes. The post has to be out before
        // the clock moves on, so that the time limit is already running when it is advanced past.
        void click('[data-test-pin-submit]');
        await waitUntil(() => orderPosts().length === 1);
        clock().advance(TIME_LIMIT);
      } else {
        await click('[data-test-pin-submit]');
      }
      await paying;
      await settled();

      assert.strictEqual(currentRouteName(), 'store.checkout.confirming');
      assert.dom('[data-test-payment-being-confirmed]').exists();
      assert.deepEqual(browserDialogs.alerts, [], 'no failure, no markup');
      assert.strictEqual(order.amountOfItems, 2, 'the cart is kept');

      // Moves the clock by the first recheck delay, which sets off the second post.
      await tick(RECHECK_DELAYS[0]!);
      assert.strictEqual(currentRouteName(), 'store.checkout.success');
      assert.strictEqual(mockApi.db.storeOrders.all().length, 1, 'one order');
      // One lost post and one retry. For the three lost answers the shared key makes the server
      // give back the order it has; after the 503 the retry is what places it.
      assert.strictEqual(orderPosts().length, 2);
      assert.strictEqual(keysSent().size, 1, 'the retry has the same key');
      assert.strictEqual(order.amountOfItems, 0);
      // Once confirmed, the pending record must be gone, or the next start would take up a
      // finished order again.
      assert.strictEqual(
        await this.owner
          .lookup('service:native-storage')
          .getItem(PENDING_CARD_ORDER),
        null,
      );
    });
  }

  test('a double tap on pay places one order', async function (assert) {
    await atCheckout(this);
    // Both taps are started before either is awaited, so the second arrives while the first
    // payment is still under way.
    const first = click('[data-test-pay]');
    const second = click('[data-test-pay]');
    await typePin();
    await click('[data-test-pin-submit]');
    await Promise.all([first, second]);
    await settled();
    assert.strictEqual(orderPosts().length, 1);
    assert.strictEqual(mockApi.db.storeOrders.all().length, 1);
    assert.strictEqual(currentRouteName(), 'store.checkout.success');
  });

  test('the service pays once for two calls, and never beside an unconfirmed order', async function (assert) {
    const { order, checkout } = await atCheckout(this);
    // Calls the task directly, without the button, so a guard that lives in the button alone would
    // not pass.
    const first = checkout.authorize.perform();
    const second = checkout.authorize.perform();
    await typePin();
    await click('[data-test-pin-submit]');
    // the second call is dropped: it rejects as cancelled
    await Promise.allSettled([first, second]);
    assert.strictEqual(orderPosts().length, 1, 'two calls, one order');

    // The first order emptied the cart, so it needs an item again before another payment can be
    // made.
    order.setQuantity(mockApi.db.storeItems.all()[0]!.id, 1);
    mockApi.inject('post', '/store/orders', { lose: 'drop' });
    const lost = checkout.authorize.perform();
    await typePin();
    await click('[data-test-pin-submit]');
    await lost;
    await settled();
    assert.strictEqual(currentRouteName(), 'store.checkout.confirming');
    // No PIN is typed for this call. It has to return by itself while the earlier order is
    // unconfirmed; if it opened the prompt, the await would not end.
    await checkout.authorize.perform();
    await settled();
    // One post for the paid order and one for the lost one; the third call adds none.
    assert.strictEqual(orderPosts().length, 2, 'nothing new while unconfirmed');
  });

  test('an order the server took before a restart is confirmed, not placed again', async function (assert) {
    const { user, token, shop, card } = await atCheckout(this);
    // The same object goes into the request and into the stored record, so that both describe one
    // order. The PIN is added to the request alone and is not part of what is stored.
    const placed = {
      storeId: shop.store.id,
      paymentMethodId: card.id,
      userComment: '',
      clientAthmId: null,
      items: [{ itemId: shop.chips.id, quantity: 2 }],
      orderScheduling: 'manual',
      pickupTime: '10:30 AM',
    };
    // Places the order past the app, so the server holds it while the app knows nothing of it yet.
    await rawRequest({
      token,
      method: 'POST',
      path: '/store/orders',
      data: {
        type: 'store-order',
        attributes: { ...placed, authorizationPin: PIN },
      },
      idempotencyKey: 'k-1',
    });
    // What the app would find in storage after a restart: the owner, the key already used and the
    // order without its PIN.
    await this.owner
      .lookup('service:native-storage')
      .setItem(PENDING_CARD_ORDER, {
        userId: user.id,
        key: 'k-1',
        order: placed,
        createdAt: Date.now(),
      });
    await this.owner
      .lookup('service:checkout')
      .resumePendingCardOrder.perform();
    await settled();
    assert.strictEqual(currentRouteName(), 'store.checkout.success');
    assert.strictEqual(mockApi.db.storeOrders.all().length, 1);
    // Whatever was posted went out under the stored key. A fresh key here would have meant a
    // second order.
    assert.deepEqual([...keysSent()], ['k-1']);
  });
});
