/*
 * Pins the exact arithmetic behind prices and taxes. `parseRate` turns a decimal into a fraction
 * of whole numbers, `applyRate` multiplies an amount by it and rounds once, and `toHundredths`
 * accepts whole amounts alone.
 */
import { module, test } from 'qunit';
import {
  applyRate,
  parseRate,
  toHundredths,
} from 'tankara-app/lib/store-money';

module('Unit | lib | store-money', function () {
  // Denominators are powers of ten and fractions aren't reduced: 0.115 is 115/1000, not 23/200.
  // Exponent notation must be read too, because JavaScript prints 1e-7 that way.
  const rates: [unknown, { numerator: number; denominator: number } | null][] =
    [
      [0.115, { numerator: 115, denominator: 1000 }],
      ['0.115', { numerator: 115, denominator: 1000 }],
      [0.105, { numerator: 105, denominator: 1000 }],
      [0.01, { numerator: 1, denominator: 100 }],
      [0.19, { numerator: 19, denominator: 100 }],
      [1, { numerator: 1, denominator: 1 }],
      [0, { numerator: 0, denominator: 1 }],
      [1e-7, { numerator: 1, denominator: 10000000 }],
      ['.5', { numerator: 5, denominator: 10 }],
      ['1e2', { numerator: 100, denominator: 1 }],
      ['abc', null],
      ['', null],
      ['.', null],
      [NaN, null],
      [Infinity, null],
      [null, null],
      [undefined, null],
    ];
  for (const [value, rate] of rates) {
    test(`rate of ${String(value)}`, function (assert) {
      assert.deepEqual(parseRate(value), rate);
    });
  }

  // Halves round towards positive infinity: 450 at 0.01 is 4.5 and gives 5, but -100 at 0.145 is
  // -14.5 and gives -14.
  const taxes: [number, unknown, number][] = [
    // a float product would give 14.499999999999998 and round down
    [100, 0.145, 15],
    [100, 0.115, 12],
    [1000, 0.115, 115],
    [150, 0.105, 16],
    [450, 0.01, 5],
    [449, 0.01, 4],
    [250000, 0.19, 47500],
    [0, 0.115, 0],
    [-100, 0.145, -14],
  ];
  for (const [amount, percentage, tax] of taxes) {
    test(`tax of ${String(percentage)} on ${amount} hundredths is ${tax}`, function (assert) {
      assert.strictEqual(applyRate(amount, parseRate(percentage)!), tax);
    });
  }

  // The input already counts hundredths, so '1.50' is refused rather than read as 150. Integers
  // beyond the safe range are refused because they may have lost digits.
  const amounts: [unknown, number | null][] = [
    [150, 150],
    ['150', 150],
    [' 42 ', 42],
    [0, 0],
    [-5, -5],
    [1.5, null],
    ['1.50', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
  ];
  for (const [value, hundredths] of amounts) {
    test(`amount ${String(value)} reads as ${String(hundredths)}`, function (assert) {
      assert.strictEqual(toHundredths(value), hundredths);
    });
  }
});
