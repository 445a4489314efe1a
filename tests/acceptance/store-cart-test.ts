/*
 * Checks the cart screen and its way into the checkout, with the order service holding the
 * quantities and the mock server recording requests. Most tests fill the cart through that
 * service, act on the screen, and then compare the page with the service's state. Request counts
 * show what a step must or must not send, such as no draft for a changed quantity and a new read
 * of the cards on each checkout.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  find,
  findAll,
  select,
  visit,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';

module('Acceptance | store cart', function (hooks) {
  setupApplicationTest(hooks);

  // Signs in and creates the shop and a card before the first visit, then waits for the items to
  // load before quantities are set on them. A quantity of 0 is skipped, so cartOf(this, 0) opens
  // an empty cart. The returned order is the live service, which tests can change further.
  async function cartOf(context: TestContext, chips: number, soda = 0) {
    const { user } = await authenticateAs(context);
    const shop = createShop(mockApi.db);
    createCard(mockApi.db, { userId: user.id });
    await visit('/store');
    await context.owner.lookup('service:store').findAll('store-item');
    const order = context.owner.lookup('service:order');
    if (chips) order.updateQuantity(shop.chips.id, chips);
    if (soda) order.updateQuantity(shop.soda.id, soda);
    await visit('/store/cart');
    return { shop, order };
  }

  // Limits a part to one cart line, because the same part occurs in every line.
  const line = (id: string | null, part: string) =>
    `[data-test-store-cart-item="${id}"] [data-test-store-${part}]`;

  // The title counts pieces, not lines: 2 chips and 25 sodas give 27. The first two cases cover
  // singular and plural.
  for (const [chips, soda, title] of [
    [1, 0, '1 item in the cart'],
    [3, 0, '3 items in the cart'],
    [2, 25, '27 items in the cart'],
  ] as const) {
    test(`${chips} and ${soda}: ${title}`, async function (assert) {
      const { shop } = await cartOf(this, chips, soda);
      assert.dom('[data-test-store-cart-title]').hasText(title);
      assert.dom(line(shop.chips.id, 'quantity')).hasText(`Qty: ${chips}`);
      if (soda > 20) {
        assert
          .dom(line(shop.soda.id, 'quantity'))
          .hasText(`Qty: ${soda}`, 'the real quantity beyond the choices');
      }
    });
  }

  test('a quantity is set, not added; the line and the checkout amount follow; the total leaves out the fee', async function (assert) {
    const { shop, order } = await cartOf(this, 2, 1);
    // The fee is 75 cents, so a total that wrongly included it would read $14.63 instead of
    // $13.88.
    order.setStoreSettings({ serviceFee: 75, schedulingMode: 'manual' });
    // The cart starts with 2 chips: adding 5 would give 7, while setting gives 5, and 5 times 1.99
    // is the 9.95 checked below.
    await select(line(shop.chips.id, 'quantity-select'), '5');
    assert.strictEqual(order.items.get(shop.chips.id)?.quantity, 5);
    assert.dom(line(shop.chips.id, 'line-amount')).hasText('$9.95');
    // (9.95 + 2.50) with 11.5 % tax on each line, without the fee
    assert.dom('[data-test-store-checkout-total]').hasText('$13.88');
    assert.strictEqual(
      mockApi.requestsTo('POST', '/store/orders/draft').length,
      0,
      'no draft for a changed quantity',
    );
  });

  test('removing every item leaves the empty-cart text and no button', async function (assert) {
    const { shop, order } = await cartOf(this, 1, 2);
    // The soda line holds 2 pieces, so one click has to remove the whole line and not just lower
    // its quantity.
    await click(line(shop.soda.id, 'cart-remove'));
    assert.deepEqual(
      findAll('[data-test-store-cart-item]').map((e) =>
        e.getAttribute('data-test-store-cart-item'),
      ),
      [shop.chips.id],
    );
    await click(line(shop.chips.id, 'cart-remove'));
    assert.strictEqual(order.amountOfItems, 0);
    assert
      .dom('[data-test-store-cart-empty]')
      .includesText('Your cart is empty');
    assert.dom('[data-test-store-cart-title]').doesNotExist();
    assert.dom('[data-test-store-checkout]').doesNotExist();
  });

  test('checkout loads the cards and opens the checkout', async function (assert) {
    await cartOf(this, 1);
    await click('[data-test-store-checkout]');
    assert.true(currentRouteName().startsWith('store.checkout'));
    const checkout = this.owner.lookup('service:checkout');
    assert.strictEqual(checkout.cards.length, 1, 'the cards are loaded');
    assert.strictEqual(mockApi.requestsTo('GET', '/cards').length, 1);

    // back from the checkout's own cart, the cards are read anew
    await click('[data-test-store-cart-preview]');
    assert.strictEqual(currentRouteName(), 'store.checkout.cart');
    await click('[data-test-store-checkout]');
    assert.strictEqual(currentRouteName(), 'store.checkout.index');
    assert.strictEqual(mockApi.requestsTo('GET', '/cards').length, 2);
  });

  test('the lines and the summary pictures follow the cart order: plain numbers first', async function (assert) {
    const { shop, order } = await cartOf(this, 0);
    // Copies the chips row and changes only what identifies it. The id is also in the picture
    // path, so the order of the pictures can be read from their src.
    const more = (id: string) =>
      mockApi.db.storeItems.create({
        ...shop.chips,
        id,
        name: `Item ${id}`,
        imgUrl: `assets/images/store/${id}.svg`,
      });
    for (const id of ['10', 'b-item', '9', '07']) more(id);
    // The items were already loaded in cartOf; reload makes the store ask the server again and
    // wait, so the four new rows are known before they enter the cart.
    await this.owner.lookup('service:store').findAll('store-item', {
      reload: true,
    });
    for (const id of ['10', 'b-item', '9', '07']) order.setQuantity(id, 1);
    await visit('/store/cart');
    // 9 comes before 10 by value although 10 was added first. The leading zero makes 07 plain
    // text, so it stays behind b-item in the order of adding. JavaScript objects order their keys
    // the same way.
    assert.deepEqual(
      findAll('[data-test-store-cart-item]').map((e) =>
        e.getAttribute('data-test-store-cart-item'),
      ),
      ['9', '10', 'b-item', '07'],
    );
    await visit('/store/checkout');
    assert.deepEqual(
      findAll('[data-test-store-cart-preview] img[src*="store/"]').map((e) =>
        e.getAttribute('src'),
      ),
      ['9', '10', 'b-item', '07'].map((id) => `assets/images/store/${id}.svg`),
    );
  });

  test('above twenty, no quantity is marked, and choosing 1 sets 1', async function (assert) {
    const { shop, order } = await cartOf(this, 25);
    // The element is kept to show at the end that this same select follows the new quantity.
    const choice = find(
      line(shop.chips.id, 'quantity-select'),
    ) as HTMLSelectElement;
    assert.strictEqual(choice.selectedIndex, -1, 'no choice marked');
    // If 1 were already marked, choosing it in a browser would be no change, and the cart would
    // stay at 25.
    await select(choice, '1');
    assert.strictEqual(order.items.get(shop.chips.id)?.quantity, 1);
    assert.dom(line(shop.chips.id, 'quantity')).hasText('Qty: 1');
    assert.strictEqual(choice.value, '1');
  });
});
