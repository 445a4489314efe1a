/*
 * Checks the frame around the screens in its two navigation modes, a tab bar or a navigation bar
 * with a drawer. Each nested module sets the mode and signs a user in before its tests visit a
 * screen. The tests then tap entries or press the back key, and compare the route with what the
 * frame shows.
 */
import { module, test } from 'qunit';
import { click, currentRouteName, visit } from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
} from 'tankara-app/tests/helpers';
import {
  pressBackKey,
  useNavigationMode,
} from 'tankara-app/tests/helpers/frame';

/**
 * Collects the names of the active tabs in page order. Comparing the result with a one-element
 * array fails both when no tab is active and when two are.
 */
const activeTabs = () =>
  [
    ...document.querySelectorAll('[data-test-tab][data-test-active="true"]'),
  ].map((e) => e.getAttribute('data-test-tab'));

module('Acceptance | app frame', function (hooks) {
  setupApplicationTest(hooks);

  module('tab-bar mode', function (hooks) {
    hooks.beforeEach(async function () {
      useNavigationMode(this.owner, true);
      await authenticateAs(this);
    });

    // The tab's name is not always the path without its slash: `/more` belongs to the tab
    // `more.index`.
    for (const [url, tab] of [
      ['/home', 'home'],
      ['/stations', 'stations'],
      ['/receipts', 'receipts'],
      ['/more', 'more.index'],
    ] as const) {
      test(`on ${url} exactly the ${tab} tab is active`, async function (assert) {
        await visit(url);
        assert.dom('[data-test-tab-bar]').exists();
        assert.deepEqual(activeTabs(), [tab]);
      });
    }

    test('the home screen has no navigation bar; other screens no tab bar', async function (assert) {
      await visit('/home');
      assert.dom('[data-test-navbar]').doesNotExist();
      await visit('/settings');
      assert.dom('[data-test-navbar]').exists();
      assert.dom('[data-test-tab-bar]').doesNotExist();
    });

    test('a tab opens its screen and the pay button the purchase', async function (assert) {
      await visit('/home');
      await click('[data-test-tab="receipts"]');
      assert.strictEqual(currentRouteName(), 'receipts.index');
      await click('[data-test-tab-bar-pay-link]');
      assert.strictEqual(currentRouteName(), 'purchase.qrcode');
    });
  });

  module('drawer mode', function (hooks) {
    hooks.beforeEach(async function () {
      useNavigationMode(this.owner, false);
      await authenticateAs(this);
    });

    test('an entry opens its screen, whose drawer starts closed', async function (assert) {
      await visit('/home');
      assert.dom('[data-test-tab-bar]').doesNotExist();
      await click('[data-test-navbar-menu]');
      assert.dom('[data-test-drawer]').hasAttribute('data-test-open', 'true');
      await click('[data-test-drawer-item="stations"]');
      assert.strictEqual(currentRouteName(), 'stations.index');
      // The count comes first because `hasAttribute` looks at the first match only. A drawer left
      // over from the previous screen could otherwise answer for the new one.
      assert.dom('[data-test-drawer]').exists({ count: 1 });
      assert.dom('[data-test-drawer]').hasAttribute('data-test-open', 'false');
    });

    test('the entry of the screen shown closes the drawer and stays', async function (assert) {
      await visit('/home');
      await click('[data-test-navbar-menu]');
      await click('[data-test-drawer-item="home"]');
      assert.strictEqual(currentRouteName(), 'home');
      // The route does not change here, so the drawer has to be closed by the tap itself, not by a
      // new screen that starts with a closed one.
      assert.dom('[data-test-drawer]').hasAttribute('data-test-open', 'false');
      assert.dom('[data-test-drawer-item="home"]').hasClass('active');
    });

    test('the back key on home, whose back button is hidden, does nothing', async function (assert) {
      await visit('/home');
      pressBackKey();
      assert.strictEqual(currentRouteName(), 'home');
    });
  });
});
