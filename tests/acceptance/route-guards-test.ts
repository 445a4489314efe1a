/*
 * Opens addresses directly, signed in and signed out, and checks the route on which each visit
 * ends. Most cases are rows of a table turned into one test apiece, so a failure names its
 * address. Signing in always comes before the visit that depends on it, since the guards decide
 * during the visit.
 */
import { module, test } from 'qunit';
import { currentRouteName, visit } from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
} from 'tankara-app/tests/helpers';

module('Acceptance | route guards', function (hooks) {
  setupApplicationTest(hooks);

  // The ids in these addresses need no stored records: a signed-out visit has to end on the
  // welcome screen whatever they point to.
  const SIGNED_IN_ONLY = [
    '/home',
    '/purchase/amount/custom',
    '/stations',
    '/receipts/12',
    '/settings/cards/7/restart',
    '/verification/email/code',
    '/store/checkout/pick-up-time',
    '/more',
    '/promotions/form',
    '/redeem',
    '/invite',
    '/first-time-use-discount',
  ];

  for (const url of SIGNED_IN_ONLY) {
    test(`signed out, ${url} ends on the welcome screen`, async function (assert) {
      await visit(url);
      assert.strictEqual(currentRouteName(), 'index');
    });
  }

  for (const [url, expected] of [
    ['/home', 'home'],
    ['/purchase/amount/custom', 'purchase.amount.custom'],
    [
      '/receipts/12/at-the-station/success',
      'receipts.receipt.at-the-station.success',
    ],
  ]) {
    test(`signed in, ${url} opens`, async function (assert) {
      await authenticateAs(this);
      await visit(url!);
      assert.strictEqual(currentRouteName(), expected);
    });
  }

  // Success screens opened by their address, without the flow before them.
  for (const url of [
    '/purchase/success',
    '/store/checkout/success',
    '/redeem/success?title=Success&message=You%20won%20%24500',
    '/more/redeem/success?title=Success&message=Call%20us',
    '/redeem/success',
  ]) {
    // The title and message in the address don't count as proof that the flow was completed; with
    // or without them the visit goes home.
    test(`signed in, ${url} alone lands on home`, async function (assert) {
      await authenticateAs(this);
      await visit(url);
      assert.strictEqual(currentRouteName(), 'home');
    });
  }

  // The mirror of the first table: screens meant for signed-out users send a signed-in one home.
  for (const url of ['/', '/user/login', '/user/register/']) {
    test(`signed in, ${url} lands on home`, async function (assert) {
      await authenticateAs(this);
      await visit(url);
      assert.strictEqual(currentRouteName(), 'home');
    });
  }

  test('signed out, the user screens open', async function (assert) {
    await visit('/user/register/');
    assert.strictEqual(currentRouteName(), 'user.register');
    await visit('/user/reset');
    assert.strictEqual(currentRouteName(), 'user.reset');
  });

  for (const [url, name] of [
    ['/help', 'help.index'],
    ['/help/success', 'help.success'],
    ['/offline', 'offline'],
    ['/upgrade', 'upgrade'],
  ]) {
    test(`${url} opens signed in and signed out`, async function (assert) {
      await visit(url!);
      assert.strictEqual(currentRouteName(), name, 'signed out');
      await authenticateAs(this);
      // Leaves the screen first. Without this step the route would still be the one from the
      // signed-out half, and the last check could pass without a new visit.
      await visit('/');
      await visit(url!);
      assert.strictEqual(currentRouteName(), name, 'signed in');
    });
  }
});
