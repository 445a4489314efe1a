/*
 * Follows the store catalogue from the category cards to the item list and on to the cart. Each
 * test starts from the same small shop, and the list is checked for its order, its header and its
 * empty texts. The last test adds items and watches the navbar count, the total and the timed
 * notice change together.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  find,
  findAll,
  visit,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  mockApi,
  setupApplicationTest,
  tick,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';

const names = () =>
  findAll('[data-test-store-item-name]').map((e) => e.textContent?.trim());

module('Acceptance | store catalogue', function (hooks) {
  setupApplicationTest(hooks);

  // Adds three items to the chips and soda that createShop provides. Yogurt is created before
  // Cheese so that sorting shows, and Gum has no category, to cover items that belong to no card.
  async function shop(context: TestContext) {
    await authenticateAs(context);
    const shop = createShop(mockApi.db);
    for (const [name, category] of [
      ['Yogurt', 'Other Dairy & Deli Products'],
      ['Cheese', 'Other Dairy & Deli Products'],
      ['Gum', null],
    ] as const) {
      mockApi.db.storeItems.create({
        storeId: shop.store.id,
        name,
        description: name,
        price: 100,
        category,
        imgUrl: null,
        taxIds: [],
      });
    }
    return shop;
  }

  test('a category card opens its items, sorted, with the header of its key', async function (assert) {
    await shop(this);
    await visit('/store');
    assert.strictEqual(findAll('[data-test-store-category]').length, 11);
    assert.dom('[data-test-navbar-right-text]').doesNotExist('empty cart');
    assert
      .dom('[data-test-navbar-right] img')
      .hasAttribute('src', 'assets/images/cart-empty.svg');

    // The key is the category name in lower case with underscores for spaces; the ampersand stays.
    // The header picture's file name uses the same key.
    await click('[data-test-store-category="other_dairy_&_deli_products"]');
    assert.strictEqual(currentRouteName(), 'store.articles');
    assert.dom('[data-test-store-items-header] h2').hasText('Dairy and deli');
    assert
      .dom('[data-test-store-items-header] img')
      .hasAttribute('src', 'assets/images/other_dairy_&_deli_products.svg');
    assert.deepEqual(names(), ['Cheese', 'Yogurt']);
    assert.dom('[data-test-store-select-store]').hasText('Select a store');
    assert.strictEqual(
      mockApi.requestsTo('GET', '/store/items').length,
      1,
      'the items are read on entering',
    );
  });

  test('all items without a category parameter; a category with no items or a malformed one shows the empty texts', async function (assert) {
    await shop(this);
    await visit('/store/articles');
    assert.dom('[data-test-store-items-header] h2').hasText('All categories');
    // The list is not alphabetical as a whole: the two dairy items stand together, and Gum, having
    // no category, comes last.
    assert.deepEqual(names(), ['Cheese', 'Yogurt', 'Chips', 'Soda', 'Gum']);
    // The three items added by shop have no picture address, yet each still gets its place, which
    // makes five.
    assert
      .dom('[data-test-store-item-img]')
      .exists({ count: 5 }, 'a place for each picture');

    // '%E0%A4%A' is an incomplete escape sequence. encodeURIComponent turns its percent signs into
    // %25, so the address itself is valid and the broken text arrives as the parameter, where
    // decoding it once more would throw.
    for (const category of ['candy', '%E0%A4%A', 'nonsense']) {
      // Leaving for the store first means that the articles route is entered afresh for each
      // category.
      await visit('/store');
      await visit(`/store/articles?category=${encodeURIComponent(category)}`);
      assert.strictEqual(currentRouteName(), 'store.articles', category);
      assert.dom('[data-test-store-items-empty]').exists(category);
      assert.dom('[data-test-store-select-store]').doesNotExist(category);
    }
  });

  test('an item list that cannot be read shows the empty texts and no alert', async function (assert) {
    await shop(this);
    mockApi.inject('get', '/store/items', { status: 500 });
    await visit('/store/articles');
    assert
      .dom('[data-test-store-items-empty]')
      .includesText('No items available');
    assert.deepEqual(browserDialogs.alerts, [], 'no alert');
  });

  test('adding: the count, the view-cart total and the notice above the screen until its time or a tap', async function (assert) {
    const { chips } = await shop(this);
    await visit('/store/articles');
    const add = `[data-test-store-item-browse="${chips.id}"] [data-test-store-item-add]`;
    assert.dom('[data-test-store-view-cart]').doesNotExist();

    await click(add);
    assert.dom('[data-test-navbar-right-text]').hasText('1');
    assert
      .dom('[data-test-navbar-right] img')
      .hasAttribute('src', 'assets/images/cart-filled.svg');
    // 1.99 with 11.5 % tax: the total without the service fee
    assert.dom('[data-test-store-view-cart]').hasText('View cart $2.22');
    // The element is held on to because the notice stays in the page when it ends; only its
    // attribute changes to hidden.
    const toast = find('#portal-target [data-test-store-toast]');
    assert.ok(toast, 'the notice lies in the root layout overlay');
    assert.dom(toast).hasAttribute('data-test-store-toast', 'visible');
    // The two steps fix the limit: still visible after 999 ms, hidden at 1000 ms.
    await tick(999);
    assert.dom(toast).hasAttribute('data-test-store-toast', 'visible');
    await tick(1);
    assert.dom(toast).hasAttribute('data-test-store-toast', 'hidden');

    // The second add shows the notice again, and the tap hides it with no time passing. The count
    // of 2 shows that the tap did not undo the add.
    await click(add);
    await click('[data-test-store-toast]');
    assert.dom(toast).hasAttribute('data-test-store-toast', 'hidden');
    assert.dom('[data-test-navbar-right-text]').hasText('2');

    const order = this.owner.lookup('service:order');
    // Whether 150 replaces the 2 in the cart or is added to them, the number is above 99, where
    // the navbar count stops.
    order.updateQuantity(chips.id, 150);
    await tick(0);
    assert.dom('[data-test-navbar-right-text]').hasText('99');

    await click('[data-test-store-view-cart]');
    assert.strictEqual(currentRouteName(), 'store.cart');
  });
});
