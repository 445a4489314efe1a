/*
 * Walks one user through the whole app in a single long test, run once with the drawer and once
 * with the tab bar. The steps are sign-up, passcode, log-out, log-in, a round of the navigation, a
 * loss of network and a resume. Each step starts from the state the one before it left in the
 * session, the page and the mock server, so none can be moved or dropped on its own. After each,
 * the test compares the route, and where it matters also the session, the request log or the page.
 */
import { module, test } from 'qunit';
import { currentRouteName, visit } from '@ember/test-helpers';
import {
  browserDialogs,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { useNavigationMode } from 'tankara-app/tests/helpers/frame';
import {
  createPin,
  goOffline,
  goOnline,
  logIn,
  logOut,
  resume,
  roundTheNavigation,
  signUp,
} from 'tankara-app/tests/helpers/walk';

const NORA = {
  firstName: 'Nora',
  lastName: 'Vega',
  email: 'nora@example.com',
  password: 'Secr3t-Passw0rd',
  pin: '1357',
};

// The app's main road, from a first launch signed out to a resume at home.
module('Acceptance | the first full walk', function (hooks) {
  setupApplicationTest(hooks);

  hooks.beforeEach(function () {
    // The spread keeps the other settings, while `features` is replaced whole, so this is the one
    // flag served. The register card expected after log-in depends on it.
    mockApi.db.settings = {
      ...mockApi.db.settings,
      features: { hasInStorePayments: true },
    };
  });

  for (const tabBar of [false, true]) {
    test(`signed out to home and back, in ${tabBar ? 'tab-bar' : 'drawer'} mode`, async function (assert) {
      useNavigationMode(this.owner, tabBar);
      const session = this.owner.lookup('service:session');

      await visit('/');
      assert.strictEqual(currentRouteName(), 'index', 'signed out: welcome');

      await signUp(NORA);
      // Compares the whole list, so a second question during sign-up would fail here too.
      assert.deepEqual(browserDialogs.confirms, [
        `${NORA.email}: Is this email address correct?`,
      ]);
      assert.strictEqual(currentRouteName(), 'first-time-use-discount');
      assert.true(session.isAuthenticated, 'signed up and in');

      await createPin(this.owner, NORA);
      assert.strictEqual(currentRouteName(), 'verification.index');
      // If no row has this address, `row?.pin` is undefined and the assertion fails instead of
      // throwing.
      const row = mockApi.db.users.findBy((u) => u.email === NORA.email);
      assert.strictEqual(row?.pin, NORA.pin, 'the server keeps the passcode');

      await logOut(tabBar);
      assert.false(session.isAuthenticated);
      assert.strictEqual(currentRouteName(), 'index');
      assert.strictEqual(mockApi.requestsTo('POST', '/users/logout').length, 1);

      await logIn(NORA);
      assert.strictEqual(currentRouteName(), 'home');
      assert.dom('[data-test-greeting-heading]').hasText('Hi, Nora!');
      assert.dom('[data-test-home-card="register"]').exists('flags synced');
      assert.dom('[data-test-navbar]').exists({ count: tabBar ? 0 : 1 });
      assert.dom('[data-test-tab-bar]').exists({ count: tabBar ? 1 : 0 });

      await roundTheNavigation(tabBar);
      assert.strictEqual(currentRouteName(), 'home');
      assert.dom('[data-test-home-card="pump"]').exists();

      await goOffline();
      assert
        .dom('[data-test-network-banner]')
        .hasClass('network-banner-visible');
      await goOnline();
      assert
        .dom('[data-test-network-banner]')
        .doesNotHaveClass('network-banner-visible');

      // Earlier steps may already have fetched the user, so only the difference counts: 3 requests
      // before the resume must become exactly 4.
      const refreshes = mockApi.requestsTo('GET', '/users/me').length;
      await resume();
      assert.strictEqual(
        mockApi.requestsTo('GET', '/users/me').length,
        refreshes + 1,
        'the session is refreshed on resume',
      );
      assert.strictEqual(currentRouteName(), 'home');
      assert.true(session.isAuthenticated, 'still signed in');
      assert.dom('[data-test-greeting-heading]').hasText('Hi, Nora!');
    });
  }
});
