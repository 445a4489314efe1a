/*
 * Tests the home screen of a signed-in user: its greeting, its frame in both navigation modes, and
 * where its buttons lead. The setup signs the user in and turns in-store payments on before each
 * test, so each one begins with its own visit. Where a button passes on a way back, the full URL
 * is compared, since the route name does not show the query.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  currentURL,
  visit,
} from '@ember/test-helpers';
import {
  authenticateAs,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { useNavigationMode } from 'tankara-app/tests/helpers/frame';

module('Acceptance | home', function (hooks) {
  setupApplicationTest(hooks);

  hooks.beforeEach(async function () {
    // The name is what the tests look for later, as the greeting `Hi, Marta!` and the initials
    // `MD`.
    await authenticateAs(this, { firstName: 'Marta', lastName: 'Díaz' });
    // Both: the start-up sync hands the server's flags over.
    const features = { hasInStorePayments: true };
    mockApi.db.settings = { ...mockApi.db.settings, features };
    this.owner.lookup('service:features').adopt(features);
  });

  for (const tabBar of [false, true]) {
    test(`in ${tabBar ? 'tab-bar' : 'drawer'} mode the signed-in user lands on the home with its frame`, async function (assert) {
      useNavigationMode(this.owner, tabBar);
      await visit('/');
      assert.strictEqual(currentRouteName(), 'home');
      assert.dom('[data-test-greeting-heading]').hasText('Hi, Marta!');
      assert.dom('[data-test-view]').hasClass('home-section-container');
      // Exactly one of the two frames may exist: 0 and 1 with the tab bar, 1 and 0 with the
      // drawer.
      assert.dom('[data-test-navbar]').exists({ count: tabBar ? 0 : 1 });
      assert.dom('[data-test-tab-bar]').exists({ count: tabBar ? 1 : 0 });
      if (!tabBar) {
        assert.dom('[data-test-navbar-menu]').exists();
        assert.dom('[data-test-navbar]').includesText('Home');
      }
    });
  }

  test('the home fetches the code of the screens its buttons open before they are tapped', async function (assert) {
    await visit('/home');
    for (const route of ['purchase', 'stations', 'store']) {
      // `factoryFor` gives undefined for a route whose code is not loaded. None of the three has
      // been opened here, so finding them shows that the home screen fetched them.
      assert.ok(this.owner.factoryFor(`route:${route}`), route);
    }
  });

  test('pay at the pump opens the purchase, which returns home', async function (assert) {
    await visit('/home');
    await click('[data-test-home-card="pump"] [data-test-button]');
    assert.strictEqual(currentRouteName(), 'purchase.qrcode');
    assert.strictEqual(currentURL(), '/purchase/qrcode?backTo=home');
  });

  test('pay at the register opens the in-store payment', async function (assert) {
    const user = mockApi.db.users.all()[0]!;
    // Gives the user a card before the visit, so that the in-store payment opens for someone who
    // can pay. The first user row is taken to be the one signed in by the setup.
    createCard(mockApi.db, { userId: user.id });
    await visit('/home');
    await click('[data-test-home-card="register"] [data-test-button]');
    assert.strictEqual(currentRouteName(), 'purchase.instore.index');
  });

  test('the initials open the profile, which returns home', async function (assert) {
    await visit('/home');
    assert.dom('[data-test-initials]').hasText('MD');
    await click('[data-test-profile-link]');
    assert.strictEqual(currentRouteName(), 'settings.profile.index');
    // `backTo=home` carries the way back; the route name alone would pass without it.
    assert.strictEqual(currentURL(), '/settings/profile?backTo=home');
  });
});
