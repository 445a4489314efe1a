import { module, test } from 'qunit';
import { transitionFor, type Animation } from 'tankara-app/transitions';
import { screenChange } from 'tankara-app/services/screen-transitions';

module('Unit | transitions', function () {
  // [from, to, expected animation or undefined for none]
  const CASES: [string, string, Animation | undefined][] = [
    // signing in rises from below and goes back down
    ['index', 'user', 'slide-up'],
    ['user', 'index', 'slide-down'],
    ['user', 'stations', 'slide-up'],
    // the purchase rises from anywhere and leaves downwards
    ['home', 'purchase', 'slide-up'],
    ['purchase', 'home', 'slide-down'],
    ['purchase', 'receipts', 'slide-down'],
    [
      'settings.profile.phone.index',
      'settings.profile.phone.country',
      'slide-up',
    ],
    // the purchase chain drills down and back
    ['purchase.qrcode', 'purchase.code', 'slide-left'],
    ['purchase.code', 'purchase.qrcode', 'slide-right'],
    ['purchase.code', 'purchase.amount', 'slide-left'],
    ['purchase.amount.index', 'purchase.amount.custom', 'slide-left'],
    ['purchase.amount.custom', 'purchase.amount.index', 'slide-right'],
    ['purchase.amount', 'purchase.details', 'slide-left'],
    ['purchase.fuel-product', 'purchase.rebate', 'slide-left'],
    ['purchase.details', 'purchase.success', 'slide-left'],
    [
      'purchase.instore.index',
      'purchase.instore.payment-methods',
      'slide-left',
    ],
    // a rule's lists are sets: every pairing matches
    ['settings.cards.card', 'verification.cards.alias', 'slide-left'],
    [
      'verification.email',
      'verification.cards.select-payment-method',
      'slide-left',
    ],
    ['store.search', 'store.stores', 'slide-left'],
    ['store.stores', 'store.search', 'slide-right'],
    ['store.checkout.index', 'store.checkout.pick-up-time', 'slide-left'],
    // "any" on the from side of the drill-down rule
    ['settings.index', 'settings.profile', 'slide-left'],
    ['settings.profile', 'settings.index', 'slide-right'],
    ['receipts.index', 'receipts.receipt', 'slide-left'],
    ['more.index', 'more.redeem', 'slide-left'],
    ['more', 'help', 'slide-left'],
    ['help', 'more', 'slide-right'],
    ['redeem.index', 'redeem.success', 'slide-left'],
    // two routes of one "to" list: the forward move of the first rule
    ['verification.email', 'verification.phone', 'slide-left'],
    // no rule names these pairs
    ['home', 'help', undefined],
    ['home', 'stations', undefined],
    ['settings.cards.restart', 'settings.cards.alias', undefined],
    ['purchase.success', 'purchase.code', undefined],
  ];

  for (const [from, to, expected] of CASES) {
    test(`${from} → ${to}: ${expected ?? 'no animation'}`, function (assert) {
      assert.strictEqual(transitionFor(from, to), expected);
    });
  }

  test('a first render or an unchanged route does not animate', function (assert) {
    assert.strictEqual(transitionFor(undefined, 'home'), undefined);
    assert.strictEqual(transitionFor('purchase', 'purchase'), undefined);
  });

  // A route chain as the router reports it: the root and every parent.
  const chain = (name: string | undefined): string[] => {
    if (name === undefined) return [];
    const parts = name.split('.');
    return [
      'application',
      ...parts.map((_, i) => parts.slice(0, i + 1).join('.')),
    ];
  };

  test('the outlet level whose route changes plays the rule for its two routes', function (assert) {
    // [from, to, expected animation or undefined for none]
    const CHANGES: [string | undefined, string, Animation | undefined][] = [
      // the root outlet sees first-level routes only
      ['home', 'purchase.qrcode', 'slide-up'],
      ['purchase.details', 'home', 'slide-down'],
      ['index', 'user.login', 'slide-up'],
      ['more.index', 'settings.index', 'slide-left'],
      // a parent's outlet sees its children
      ['purchase.qrcode', 'purchase.code', 'slide-left'],
      ['purchase.code', 'purchase.qrcode', 'slide-right'],
      ['purchase.amount.index', 'purchase.amount.custom', 'slide-left'],
      ['purchase.amount.custom', 'purchase.details', 'slide-left'],
      [
        'settings.profile.phone.index',
        'settings.profile.phone.country',
        'slide-up',
      ],
      // a parent with a plain outlet shows its children at once
      ['receipts.index', 'receipts.receipt.index', undefined],
      ['receipts.receipt.index', 'receipts.receipt.cancelled', undefined],
      // no rule, the same route, and the first screen after launch
      ['home', 'help.index', undefined],
      ['settings.profile.index', 'settings.profile.index', undefined],
      [undefined, 'home', undefined],
    ];
    for (const [from, to, expected] of CHANGES) {
      assert.strictEqual(
        screenChange(chain(from), chain(to)),
        expected,
        `${from} → ${to}`,
      );
    }
  });
});
