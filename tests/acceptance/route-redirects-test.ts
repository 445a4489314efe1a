/*
 * Visits addresses that redirect and checks both the route and the URL they end on. The cases come
 * from a table, and a last test covers the address whose target depends on the session.
 */
import { module, test } from 'qunit';
import { currentRouteName, currentURL, visit } from '@ember/test-helpers';
import {
  authenticateAs,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';

// Addresses of the route map without a screen of their own land on the
// screen that serves them, never on an empty frame.
module('Acceptance | addresses served by another screen', function (hooks) {
  setupApplicationTest(hooks);

  // Each row holds the address, whether to sign in first, the expected route and the expected URL.
  const CASES: [string, boolean, string, string][] = [
    ['/user', false, 'index', '/'],
    ['/settings/pin', true, 'settings.secrets.pin', '/settings/secrets/pin'],
    ['/purchase', true, 'purchase.qrcode', '/purchase/qrcode'],
    ['/purchase/picker', true, 'purchase.qrcode', '/purchase/qrcode'],
    ['/promotions', true, 'redeem.index', '/redeem'],
    ['/store/search/cart', true, 'store.cart', '/store/cart'],
  ];
  for (const [address, signedIn, route, url] of CASES) {
    test(`${address} opens ${route}`, async function (assert) {
      if (signedIn) await authenticateAs(this);
      await visit(address);
      assert.strictEqual(currentRouteName(), route);
      // Catches a redirect that shows the right screen but leaves the old address in place.
      assert.strictEqual(currentURL(), url);
    });
  }

  // Signed out, the same address leads to index, as the first row of the table shows.
  test('a signed-in user at /user lands on the home screen', async function (assert) {
    await authenticateAs(this);
    await visit('/user');
    assert.strictEqual(currentRouteName(), 'home');
  });
});
