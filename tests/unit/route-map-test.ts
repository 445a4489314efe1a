/*
 * Checks the declared route map against the real router, in both directions. One table turns route
 * names and models into addresses, the other turns addresses back into route names and parameters,
 * and each row becomes its own test. A count of the declared entries guards against routes that
 * vanish or appear unnoticed. The router has to be set up before any of these lookups, which the
 * shared hook does.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { ROUTE_MAP, routeEntries, findRoute } from 'tankara-app/route-map';
import type RouterService from '@ember/routing/router-service';
import type RouteInfo from '@ember/routing/route-info';
import type ApplicationInstance from '@ember/application/instance';

module('Unit | route map', function (hooks) {
  setupTest(hooks);

  // Unit tests don't start the router by themselves; without this call the route map would not be
  // in place for `urlFor` and recognition.
  hooks.beforeEach(function () {
    (this.owner as unknown as ApplicationInstance).setupRouter();
  });

  function router(owner: { lookup(name: 'service:router'): RouterService }) {
    return owner.lookup('service:router');
  }

  test('it declares 92 routes, 29 of them with an implicit index', function (assert) {
    const entries = routeEntries(ROUTE_MAP);
    // The dot matters: the top-level 'index' route doesn't end in '.index', so it counts among the
    // 92 and not among the 29. All entries together are 92 + 29 = 121.
    const indexes = entries.filter((e) => e.name.endsWith('.index'));
    assert.strictEqual(entries.length - indexes.length, 92);
    assert.strictEqual(indexes.length, 29);
    assert.notStrictEqual(findRoute('index'), undefined, 'the welcome screen');
    // A name that isn't declared gives undefined; the lookup doesn't throw.
    assert.strictEqual(findRoute('purchase.code-loading'), undefined);
  });

  // [route, models, address]
  const URLS: [string, (string | number)[], string][] = [
    ['index', [], '/'],
    ['home', [], '/home'],
    ['first-time-use-discount', [], '/first-time-use-discount'],
    ['more.redeem.success', [], '/more/redeem/success'],
    ['user.login', [], '/user/login'],
    ['stations.index', [], '/stations'],
    ['receipts.receipt', [12], '/receipts/12'],
    ['receipts.receipt.cancelled', [12], '/receipts/12/cancelled'],
    [
      'receipts.receipt.at-the-station.success',
      [12],
      '/receipts/12/at-the-station/success',
    ],
    ['settings.cards.card', [7], '/settings/cards/7'],
    ['settings.cards.restart', [7], '/settings/cards/7/restart'],
    ['settings.cards.alias', [7], '/settings/cards/7/alias'],
    ['settings.cards.add.country', [], '/settings/cards/add/country'],
    ['settings.profile.phone.country', [], '/settings/profile/phone/country'],
    ['settings.secrets.pin', [], '/settings/secrets/pin'],
    ['settings.pin', [], '/settings/pin'],
    ['purchase.amount.custom', [], '/purchase/amount/custom'],
    [
      'purchase.instore.payment-methods',
      [],
      '/purchase/instore/payment-methods',
    ],
    ['verification.cards.add.country', [], '/verification/cards/add/country'],
    ['verification.cards.alias', [3], '/verification/cards/3/alias'],
    ['store.search.cart', [], '/store/search/cart'],
    ['store.checkout.pick-up-time.index', [], '/store/checkout/pick-up-time'],
    ['redeem.success', [], '/redeem/success'],
  ];

  for (const [name, models, url] of URLS) {
    test(`${name} lives at ${url}`, function (assert) {
      // Models are passed as plain ids, and the router puts them into the dynamic segments in
      // order: 'receipts.receipt.cancelled' with 12 gives '/receipts/12/cancelled'. An '.index'
      // route adds nothing to its parent's address.
      assert.strictEqual(router(this.owner).urlFor(name, ...models), url);
    });
  }

  // [address, route it opens, dynamic segment]
  const ADDRESSES: [string, string, Record<string, string>][] = [
    ['/settings/cards/add', 'settings.cards.add.index', {}],
    ['/settings/cards/add/country', 'settings.cards.add.country', {}],
    ['/settings/cards/7', 'settings.cards.card', { card_id: '7' }],
    ['/verification/cards/add', 'verification.cards.add.index', {}],
    ['/verification/cards/9', 'verification.cards.card', { card_id: '9' }],
    ['/user/register/', 'user.register', {}],
    ['/user/login/', 'user.login', {}],
    ['/receipts/12/', 'receipts.receipt.index', { receipt_id: '12' }],
    ['/purchase/amount', 'purchase.amount.index', {}],
  ];

  for (const [url, name, params] of ADDRESSES) {
    test(`${url} opens ${name}`, async function (assert) {
      // Routes past the first screens load on demand, with their code.
      const info: RouteInfo | null = await router(this.owner).recognizeAndLoad(
        url,
      );
      // For '/settings/cards/add' this proves that the fixed segment wins over the dynamic one, so
      // 'add' is not taken for a card id. The rows with a trailing slash must open the same route
      // as without it.
      assert.strictEqual(info?.name, name);
      const found: Record<string, unknown> = {};
      // Each route info holds only the parameters of its own segment. For '/receipts/12/' the leaf
      // is the index route and `receipt_id` sits on its parent, so the walk goes up to the root
      // and gathers them all.
      for (let at: RouteInfo | null = info; at; at = at.parent)
        Object.assign(found, at.params);
      assert.deepEqual(found, params);
    });
  }
});
