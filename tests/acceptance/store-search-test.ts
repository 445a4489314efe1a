/*
 * Drives the store search through the navbar field and reads the result list back from the page.
 * Each test starts with shop, which signs in, fills the mock database and ends on the search
 * screen. A typed term takes effect after a pause, so tests step the time forward with tick before
 * they compare what found returns.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  findAll,
  visit,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  mockApi,
  setupApplicationTest,
  tick,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';

const FIELD = '[data-test-navbar-search-input]';

// The text arrives as a paste does: an input event without any key.
async function type(term: string) {
  await fillIn(FIELD, term);
}

/**
 * Gives the names in page order, so a deepEqual against it checks the order of the results as well
 * as their presence.
 */
const found = () =>
  findAll('[data-test-store-item-name]').map((e) => e.textContent?.trim());

module('Acceptance | store search', function (hooks) {
  setupApplicationTest(hooks);

  async function shop(context: TestContext) {
    await authenticateAs(context);
    const shop = createShop(mockApi.db);
    for (const [name, description, keywords] of [
      ['Café con leche', 'Hot', []],
      ['Coca-Cola', 'Soda', []],
      ['Juice', 'leche entera', []],
      ['Toy', 'Plastic', ['Niño']],
    ] as const) {
      mockApi.db.storeItems.create({
        storeId: shop.store.id,
        name,
        description,
        price: 100,
        category: 'General Merch',
        imgUrl: null,
        taxIds: [],
        keywords: [...keywords],
      });
    }
    await visit('/store/articles');
    await visit('/store/search');
  }

  test('matches fold case, accents and hyphens, over name, description and keywords', async function (assert) {
    await shop(this);
    assert.dom('[data-test-store-search-empty]').exists('nothing typed yet');
    // The space in 'leche ' counts: 'leche entera' has one after the word, while 'Café con leche'
    // ends there, so Juice alone is left.
    for (const [term, expected] of [
      ['cafe', ['Café con leche']],
      ['CAFÉ', ['Café con leche']],
      ['coca_cola', ['Coca-Cola']],
      ['coca cola', ['Coca-Cola']],
      ['LECHE', ['Café con leche', 'Juice']],
      ['leche ', ['Juice']],
      ['nino', ['Toy']],
    ] as const) {
      await type(term);
      await tick(200);
      assert.deepEqual(found(), [...expected], term);
    }
  });

  test('only the term that stood still is matched; an unmatched term is shown as typed, escaped', async function (assert) {
    await shop(this);
    await type('ca');
    // 'ca' would match two items but stands for just 100 ms. The check after 199 ms more, 299 ms
    // in total, still finds nothing, so the second input restarted the wait.
    await tick(100);
    await type('<b>Zz</b>');
    await tick(199);
    assert.deepEqual(found(), [], 'still waiting');
    await tick(1);
    assert
      .dom('[data-test-store-search-none] h2')
      .hasText('No results found for <b>Zz</b>');
    assert.dom('[data-test-store-search-none] h2 b').doesNotExist();

    await click('.navbar-search-clear');
    assert.dom('[data-test-store-search-empty]').exists();
    assert.dom(FIELD).hasValue('');
  });

  test('items loaded after the search was first opened are found; the cart replaces the search', async function (assert) {
    await shop(this);
    await visit('/store');
    const late = createShop(mockApi.db, { name: 'Late' });
    // The search screen was opened before this shop existed, so its items reach the store through
    // this reload.
    await this.owner
      .lookup('service:store')
      .findAll('store-item', { reload: true });
    await visit('/store/search');
    await type('chips');
    await tick(200);
    assert.strictEqual(found().length, 2, 'both shops’ chips');
    await click(
      `[data-test-store-item-browse="${late.chips.id}"] [data-test-store-item-add]`,
    );
    await tick(1000);
    await click('[data-test-store-view-cart]');
    assert.strictEqual(currentRouteName(), 'store.cart');
    assert.dom(FIELD).doesNotExist();
  });
});
