import { module, test } from 'qunit';
import {
  toDown,
  toLeft,
  toRight,
  toUp,
} from 'ember-animated/transitions/move-over';
import { transitionFor, type Animation } from 'tankara-app/transitions';
import { rules } from 'tankara-app/components/animated-outlet';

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

  test('the outlet turns each animation into its motion', function (assert) {
    const motion = (from: string, to: string) =>
      rules({ oldItems: [{ name: from }], newItems: [{ name: to }] });
    assert.strictEqual(motion('purchase.qrcode', 'purchase.code'), toLeft);
    assert.strictEqual(motion('purchase.code', 'purchase.qrcode'), toRight);
    assert.strictEqual(motion('home', 'purchase'), toUp);
    assert.strictEqual(motion('purchase', 'home'), toDown);
    assert.strictEqual(motion('home', 'help'), undefined);
    assert.strictEqual(
      rules({ oldItems: [], newItems: [{ name: 'home' }] }),
      undefined,
      'the first screen appears at once',
    );
  });
});
