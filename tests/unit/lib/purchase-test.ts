/*
 * Checks the rules of a fuel purchase as pure functions: the body sent for a dispenser code, the
 * rebate level and mark, the total, the order of fuel grades, the free amount and the next route.
 * Most tests are tables run through one function. Amounts are plain numbers, and the rebate helper
 * supplies a promotion whose minimums and force flag can be varied.
 */
import { module, test } from 'qunit';
import {
  customAmount,
  dispenserCodeBody,
  payableTotal,
  productsByPrice,
  qualifiesForRebate,
  rebateLevel,
  routeAfterAmount,
} from 'tankara-app/lib/purchase';
import type { Promotion } from 'tankara-app/services/promotion';

/**
 * Builds the nested configuration the rebate rules read. A null minimum stands for one that is not
 * configured, and force sits on the high level alone.
 */
function rebate(
  low: number | null,
  high: number | null,
  force = false,
): Promotion {
  return {
    type: 'promotions',
    attributes: {
      type: 'transaction-rebate',
      participation: {
        configuration: {
          low: { minimumAmount: low },
          high: { minimumAmount: high, force },
        },
      },
    },
  };
}

module('Unit | lib | purchase', function () {
  // The unused one of code and qr is null rather than absent. The scanned text keeps its outer
  // spaces and its punctuation.
  test('a scanned text wins over a typed code and goes unchanged', function (assert) {
    assert.deepEqual(dispenserCodeBody({ manualCodeEntry: '102' }), {
      inputMode: 'MANUAL',
      code: '102',
      qr: null,
    });
    assert.deepEqual(
      dispenserCodeBody({
        manualCodeEntry: '102',
        codeScannerEntry: ' a/b?c=1 ',
      }),
      { inputMode: 'SCAN', code: null, qr: ' a/b?c=1 ' },
    );
  });

  test('the rebate level: one rule for the rebate screen and the mark', function (assert) {
    // With minimums 200 and 500, 499 is still low and 500 is high, so both limits are inclusive.
    // The high minimum takes precedence: 550 against 600 and 500 is high. Without a high minimum
    // even 900 gives none, and force gives high at an amount of 1.
    const cases: [Promotion, number, string][] = [
      [rebate(200, 500), 199, 'none'],
      [rebate(200, 500), 200, 'low'],
      [rebate(200, 500), 499, 'low'],
      [rebate(200, 500), 500, 'high'],
      [rebate(200, 500, true), 1, 'high'],
      [rebate(200, null), 900, 'none'],
      [rebate(null, 500), 300, 'none'],
      [rebate(600, 500), 550, 'high'],
    ];
    for (const [promotion, amount, level] of cases) {
      assert.strictEqual(rebateLevel(promotion, amount), level, `${amount}`);
    }
    assert.strictEqual(rebateLevel(null, 900), 'none');
  });

  test('the confirmation marks a rebate from the low minimum on, or when forced', function (assert) {
    // The mark depends on the low minimum and force, not on the high minimum: 300 with no high
    // minimum is marked, and 550 with minimums 600 and 500 is not. A low minimum of zero or null
    // marks nothing by itself, whereas force marks even an amount of 0.
    const cases: [string, Promotion | null, number | null, boolean][] = [
      ['below the low minimum', rebate(200, 500), 199, false],
      ['at the low minimum', rebate(200, 500), 200, true],
      ['above the high minimum', rebate(200, 500), 900, true],
      ['no high minimum', rebate(200, null), 300, true],
      ['a high minimum below the low one', rebate(600, 500), 550, false],
      ['a low minimum of zero', rebate(0, 500), 300, false],
      ['no low minimum', rebate(null, 500), 900, false],
      ['an amount of zero', rebate(200, 500), 0, false],
      ['no amount', rebate(200, 500), null, false],
      ['forced, below every minimum', rebate(200, 500, true), 1, true],
      ['forced, a low minimum of zero', rebate(0, 500, true), 0, true],
      ['no rebate promotion', null, 900, false],
    ];
    for (const [name, promotion, amount, marked] of cases) {
      assert.strictEqual(qualifiesForRebate(promotion, amount), marked, name);
    }
  });

  // A null rebate counts as zero, so 900 stays 900. A rebate of 800 on 500 would give -300 and is
  // raised to 0.
  test('the total paid is never below zero', function (assert) {
    assert.strictEqual(payableTotal(900, 150), 750);
    assert.strictEqual(payableTotal(900, null), 900);
    assert.strictEqual(payableTotal(900, 0), 900);
    assert.strictEqual(payableTotal(500, 800), 0);
  });

  test('fuel grades sort by the number of their price, equal ones keep their order', function (assert) {
    // The input order matters: C comes first although it costs more, and A precedes B at the same
    // price, so a sort that is not stable could fail here.
    const products = [
      { name: 'C', price: '$10.10/gal', type: 'c' },
      { name: 'A', price: '$9.95/gal', type: 'a' },
      { name: 'B', price: '$9.95/gal', type: 'b' },
      { name: 'D', price: '$15.900/gal', type: 'd' },
    ];
    assert.deepEqual(
      productsByPrice(products).map((p) => p.name),
      ['A', 'B', 'C', 'D'],
      'a text sort would put 10.10 first',
    );
  });

  test('the free amount in hundredths, or the first failing rule', function (assert) {
    const limits = { minAmount: 500, maxAmount: 800 };
    // Precision tells how many of the typed digits are decimals: '500' with 2 is 500 hundredths,
    // '7' with 0 is 700. Both limits are inclusive and are compared after this scaling, so '4'
    // with 0 becomes 400 and fails the minimum of 500. Empty and zero input is reported as invalid
    // before the minimum is looked at.
    const cases: [string, number, unknown][] = [
      ['', 2, { isValid: false, error: 'amount_is_invalid' }],
      ['0', 2, { isValid: false, error: 'amount_is_invalid' }],
      ['499', 2, { isValid: false, error: 'the_minimum_amount_is' }],
      ['801', 2, { isValid: false, error: 'this_amount_is_above_limit' }],
      ['500', 2, { amount: 500 }],
      ['800', 2, { amount: 800 }],
      ['4', 0, { isValid: false, error: 'the_minimum_amount_is' }],
      ['7', 0, { amount: 700 }],
    ];
    for (const [digits, precision, expected] of cases) {
      assert.deepEqual(
        customAmount(digits, precision, limits),
        expected,
        digits,
      );
    }
    // Null limits are accepted and do not block the amount.
    assert.deepEqual(customAmount('7', 0, null), { amount: 700 });
  });

  // The first argument outranks the promotion: with both present the fuel grade comes first, and
  // the rebate route is chosen once the flag is false.
  test('after the amount: fuel grade, then rebate, then confirmation', function (assert) {
    assert.strictEqual(
      routeAfterAmount(true, rebate(1, 2)),
      'purchase.fuel-product',
    );
    assert.strictEqual(
      routeAfterAmount(false, rebate(1, 2)),
      'purchase.rebate',
    );
    assert.strictEqual(routeAfterAmount(false, null), 'purchase.details');
  });
});
