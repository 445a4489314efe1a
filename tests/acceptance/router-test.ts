/*
 * Checks what surrounds a route change: where unknown addresses lead, what is reported as a page
 * view, when the page scrolls to the top and which screens remain in the outlets. Hooks replace
 * the analytics call and window.scrollTo by recorders before each test, and the tests read the
 * shared views and scrolls after a visit or transition has settled. The counts start at zero, so
 * the first screen shown is included in them.
 */
import { module, test } from 'qunit';
import { click, currentRouteName, settled, visit } from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
} from 'tankara-app/tests/helpers';

module('Acceptance | router', function (hooks) {
  setupApplicationTest(hooks);

  let views: string[];
  let scrolls: number;
  let originalScrollTo: typeof window.scrollTo;

  hooks.beforeEach(function () {
    views = [];
    scrolls = 0;
    const analytics = this.owner.lookup('service:analytics');
    // Replaced on the service instance before the first visit, so that the first screen's report
    // is caught too.
    analytics.trackView = (address: string) => views.push(address);
    // Kept bound to window, because the browser's scrollTo needs it as its receiver when called
    // again after the test.
    originalScrollTo = window.scrollTo.bind(window);
    window.scrollTo = () => {
      scrolls += 1;
    };
  });

  hooks.afterEach(function () {
    window.scrollTo = originalScrollTo;
  });

  const UNKNOWN: { name: string; signedIn: boolean; root: string }[] = [
    { name: 'signed out', signedIn: false, root: 'index' },
    { name: 'signed in', signedIn: true, root: 'home' },
  ];
  for (const c of UNKNOWN) {
    test(`an unknown address leads to the root route, ${c.name}`, async function (assert) {
      if (c.signedIn) await authenticateAs(this);
      await visit('/user/login');
      // The visit may reject when the router turns the unknown address away, so the rejection is
      // swallowed; settled then waits for the transition that follows.
      await visit('/no/such/screen').catch(() => {});
      await settled();
      assert.strictEqual(currentRouteName(), c.root);
    });
  }

  test('each screen shown is reported once, with its address after "#"', async function (assert) {
    await authenticateAs(this);
    await visit('/purchase/amount');
    assert.deepEqual(views.length, 1, 'the first screen counts');
    assert.strictEqual(scrolls, 1);

    const router = this.owner.lookup('service:router');
    await router.transitionTo('purchase.amount.custom');
    await settled();
    assert.strictEqual(views.length, 2);
    // Compares only the end of the address, as the part before the # depends on where the tests
    // are served.
    assert.true(views[1]!.endsWith('#/purchase/amount/custom'), views[1]);
    assert.strictEqual(scrolls, 2, 'a new route scrolls to the top');
  });

  test('a change of query parameters alone does not scroll', async function (assert) {
    await authenticateAs(this);
    await visit('/settings/profile?backTo=home');
    const router = this.owner.lookup('service:router');
    await router.transitionTo('settings.profile', {
      queryParams: { backTo: '' },
    });
    await settled();
    // The one scroll belongs to the first visit. The query change adds a second page view but no
    // scroll.
    assert.strictEqual(scrolls, 1);
    assert.strictEqual(views.length, 2, 'one page view each');
  });

  test('a redirect reports only the screen it ends on', async function (assert) {
    await visit('/home');
    assert.strictEqual(currentRouteName(), 'index');
    // One view, not two: the guarded home screen was never shown, so it must not be counted.
    assert.strictEqual(views.length, 1);
    assert.true(views[0]!.endsWith('#/'), views[0]);
  });

  test('nested outlets follow every level of a change', async function (assert) {
    await authenticateAs(this);
    await visit('/settings/profile/first-name');
    assert.dom('[data-test-screen="settings.profile.first-name"]').exists();
    const router = this.owner.lookup('service:router');
    await router.transitionTo('settings.profile.email.code');
    await settled();
    assert.dom('[data-test-screen="settings.profile.email.code"]').exists();
    // The prefix selector matches any profile screen, so a count of one proves that first-name
    // left when email.code came in.
    assert
      .dom('[data-test-screen^="settings.profile"]')
      .exists({ count: 1 }, 'the old screen is gone');
    await router.transitionTo('receipts.receipt.at-the-station', 12);
    await settled();
    // Same route, other receipt: the screen must be there once, neither doubled nor lost when only
    // the id changes.
    await router.transitionTo('receipts.receipt.at-the-station', 13);
    await settled();
    assert
      .dom('[data-test-screen="receipts.receipt.at-the-station.index"]')
      .exists({ count: 1 });
  });

  test('a drill-down screen goes back through its back button', async function (assert) {
    await authenticateAs(this);
    await visit('/more');
    const router = this.owner.lookup('service:router');
    await router.transitionTo('settings.profile.email.code');
    await settled();
    const history = window.history.back.bind(window.history);
    let wentBack = 0;
    // Counts the call without navigating, since a real step back would move the history of the
    // page running the tests.
    window.history.back = () => {
      wentBack += 1;
    };
    try {
      await click('[data-test-navbar-back]');
    } finally {
      window.history.back = history;
    }
    assert.strictEqual(wentBack, 1);
  });
});
