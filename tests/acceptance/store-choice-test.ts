/*
 * Runs the signed-in app against the mock API and reads back which shops its screens offer, in
 * what state, and what is kept of the choice. Most tests fill mockApi.db before a visit, because
 * the screens are built from the answers to their requests. Scheduling mode, region and developer
 * mode are then varied to see the list split, shrink or grow. Two tests first load the shops on
 * /store/articles, so that /store/stores opens with a list already held while a refresh runs
 * behind it.
 */
import { module, test } from 'qunit';
import { click, findAll, visit, type TestContext } from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';
import { LAST_STORE_SELECTED } from 'tankara-app/lib/storage-keys';

/**
 * Returns the names in document order, trimmed of template whitespace. The default selector takes
 * the names of both groups, so a test that cares about the available group alone passes a narrower
 * one.
 */
const listed = (selector = '[data-test-store-name]') =>
  findAll(selector).map((e) => e.textContent?.trim());

module('Acceptance | store choice', function (hooks) {
  setupApplicationTest(hooks);

  // Signs in and creates three shops in a fixed order, which the name lists below rely on. The
  // second has neither distance nor phone, and the third is closed for pick-up but does have
  // opening hours, so a missing hours line there is the screen's choice and not missing data.
  async function shops(context: TestContext) {
    await authenticateAs(context);
    const open = createShop(mockApi.db, { name: 'Open Market' }).store;
    const other = createShop(mockApi.db, {
      name: 'Other Market',
      formattedDistance: undefined,
      city: 'Ponce',
      storePhone: undefined,
    }).store;
    const closed = createShop(mockApi.db, {
      name: 'Closed Market',
      isAvailableForPickUp: false,
      formattedOperationHours: '6:00 AM - 9:00 PM',
    }).store;
    return { open, other, closed };
  }

  test('chosen from the item list: the mark moves, the selector shows it and the id is remembered', async function (assert) {
    const { open, other } = await shops(this);
    await visit('/store/articles');
    assert
      .dom('[data-test-store-select-store-name]')
      .hasText('Select a store')
      .hasClass('store-placeholder');
    // Opens the list from the item screen. With the mock's default scheduling the closed shop is
    // still named, last.
    await click('[data-test-store-select-store]');
    assert.deepEqual(listed(), [
      'Open Market',
      'Other Market',
      'Closed Market',
    ]);
    assert
      .dom(
        `[data-test-store-store="${other.id}"] [data-test-store-description]`,
      )
      .hasText('Ponce', 'the city alone without a distance');
    // Without a phone number the call action stays in the page and is hidden by a class, so its
    // presence alone would prove nothing.
    assert
      .dom(`[data-test-store-store="${other.id}"] [data-test-store-call]`)
      .hasClass('store-store-action-hidden');
    assert
      .dom('[data-test-store-hours]')
      .doesNotExist('no hours when scheduled');

    // Two taps on different shops: the second has to win and also take the mark off the first,
    // which is why both radio buttons are checked.
    await click(`[data-test-store-select="${open.id}"]`);
    await click(`[data-test-store-select="${other.id}"]`);
    assert
      .dom(`[data-test-store-select="${other.id}"] [data-test-radio-button]`)
      .hasAttribute('data-test-selected', 'true');
    assert
      .dom(`[data-test-store-select="${open.id}"] [data-test-radio-button]`)
      .hasAttribute('data-test-selected', 'false');
    // The remembered value is the bare id of the last shop tapped, not the whole record.
    const storage = this.owner.lookup('service:nativeStorage');
    assert.strictEqual(await storage.getItem(LAST_STORE_SELECTED), other.id);

    // the item list chooses the remembered store again
    this.owner.lookup('service:order').clearCart();
    await visit('/store/articles');
    assert
      .dom('[data-test-store-select-store-name]')
      .hasText('Other Market')
      .doesNotHaveClass('store-placeholder');
  });

  test('as soon as possible: stores closed for pick-up stand apart and take no tap', async function (assert) {
    const { closed } = await shops(this);
    // Copies the settings and changes the scheduling alone, before the visit, so the screen is
    // built in this mode from the start.
    mockApi.db.settings = { ...mockApi.db.settings, orderScheduling: 'asap' };
    await visit('/store/stores');
    assert.deepEqual(
      listed('[data-test-store-available] [data-test-store-name]'),
      ['Open Market', 'Other Market'],
    );
    assert
      .dom('[data-test-store-unavailable-title]')
      .hasText('Currently unavailable');
    const card = `[data-test-store-store="${closed.id}"]`;
    // The inert attribute makes the browser ignore taps and focus on the whole card; the next
    // check adds that no select control is rendered in it either.
    assert.dom(card).hasAttribute('inert');
    assert.dom(`${card} [data-test-store-select]`).doesNotExist();
    assert.dom(`${card} [data-test-store-hours]`).hasText('6:00 AM - 9:00 PM');
  });

  test('scheduled: stores closed for orders stand apart too, without hours', async function (assert) {
    const { closed } = await shops(this);
    await visit('/store/stores');
    assert.deepEqual(
      listed('[data-test-store-available] [data-test-store-name]'),
      ['Open Market', 'Other Market'],
    );
    const card = `[data-test-store-store="${closed.id}"]`;
    // The card is looked up inside the unavailable group, so this fails if the shop is merely
    // disabled among the others. The hours it has on record stay hidden in this mode, unlike with
    // asap.
    assert.dom(`[data-test-store-unavailable] ${card}`).hasAttribute('inert');
    assert.dom(`${card} [data-test-store-select]`).doesNotExist();
    assert.dom('[data-test-store-hours]').doesNotExist();
  });

  test('the shops offered last show at once, also offline, and never those of another region', async function (assert) {
    await authenticateAs(this);
    createShop(mockApi.db, { name: 'San Juan Market' });
    const bogota = createShop(mockApi.db, {
      name: 'Bogotá Market',
      region: 'co',
    }).store;
    // Loads the shops once while the API still answers, so that there is a list to fall back on
    // later.
    await visit('/store/articles');
    // Puts the shop of the other region into the record store. A list made of everything held
    // there would now show two names instead of one.
    await this.owner
      .lookup('service:store')
      .findRecord('store-store', bogota.id);
    // From here on the list request gets no answer, so whatever the next screen shows must come
    // from what was loaded before.
    mockApi.inject('get', '/store/stores', { drop: true });
    await visit('/store/stores');
    assert.deepEqual(listed(), ['San Juan Market']);
    // Two over the whole test: the first load and the refresh that was dropped. The failed refresh
    // must also raise no alert.
    assert.strictEqual(
      mockApi.requestsTo('GET', '/store/stores').length,
      2,
      'asked for again behind the list',
    );
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test('the shops offered last take the fields of the refresh behind them, asked for once', async function (assert) {
    await authenticateAs(this);
    const shop = createShop(mockApi.db, { name: 'San Juan Market' }).store;
    await visit('/store/articles');
    // The count so far is the baseline, so the check below depends on the second visit alone and
    // not on how many requests the first one made.
    const before = mockApi.requestsTo('GET', '/store/stores').length;
    // Renamed on the server after the first load, so the new name can reach the screen only
    // through a fresh answer.
    mockApi.db.stores.update(shop.id, { name: 'San Juan Market Norte' });
    await visit('/store/stores');
    assert.deepEqual(listed(), ['San Juan Market Norte']);
    assert.strictEqual(
      mockApi.requestsTo('GET', '/store/stores').length,
      before + 1,
      'the refresh of the shown shops starts no other',
    );
  });

  test('every store open: no unavailable group', async function (assert) {
    await authenticateAs(this);
    createShop(mockApi.db);
    mockApi.db.settings = { ...mockApi.db.settings, orderScheduling: 'asap' };
    await visit('/store/stores');
    assert.dom('[data-test-store-unavailable-title]').doesNotExist();
    assert.dom('[data-test-store-hours]').doesNotExist('no hours given');
  });

  test('test stores show only in developer mode', async function (assert) {
    await authenticateAs(this);
    // The third name contains "Fake" too and yet stays listed, so a filter that hides any name
    // with that word in it, whatever its case, would break this test.
    for (const name of ['Demo Gas', 'FAKE 1', 'My Fake Store']) {
      createShop(mockApi.db, { name });
    }
    await visit('/store/stores');
    assert.deepEqual(listed(), ['My Fake Store']);
    this.owner.lookup('service:developerMode').isEnabled = true;
    // The flag is switched while the list is open. Going to /store first makes the next visit a
    // real transition into the list rather than a visit to the current address.
    await visit('/store');
    await visit('/store/stores');
    assert.deepEqual(listed(), ['Demo Gas', 'FAKE 1', 'My Fake Store']);
  });

  test('stores that cannot be read: the empty texts, no alert', async function (assert) {
    await authenticateAs(this);
    mockApi.inject('get', '/store/stores', { status: 500 });
    // Enters through the checkout's own store route, with the list request failing on the server
    // side rather than being dropped.
    await visit('/store/checkout/stores');
    assert
      .dom('[data-test-store-stores-empty]')
      .includesText('No stores available');
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test("only the shops of the user's region, also when the record store holds others", async function (assert) {
    await authenticateAs(this);
    createShop(mockApi.db, { name: 'San Juan Market' });
    const bogota = createShop(mockApi.db, {
      name: 'Bogotá Market',
      region: 'co',
    }).store;
    // The app is opened before the record is fetched, so the foreign shop arrives in a running
    // session, beside whatever the app has loaded itself.
    await visit('/store');
    // as a receipt of an order placed there brings its shop along
    await this.owner
      .lookup('service:store')
      .findRecord('store-store', bogota.id);
    await visit('/store/stores');
    assert.deepEqual(listed(), ['San Juan Market']);
  });
});
