/*
 * Pins down the text formatAmount produces in its two modes. By default the input is in hundredths
 * and the look comes from options.currency; with isFuelPrice the input is the price itself and the
 * look comes from the options directly. In both modes a null or absent setting takes its default.
 */
import { module, test } from 'qunit';
import formatAmount, {
  type FormatAmountOptions,
} from 'tankara-app/helpers/format-amount';

module('Unit | Helper | format-amount', function () {
  test('money in hundredths with the currency and its defaults', function (assert) {
    const colon = { symbol: '₡', precision: 0, thousand: '.', decimal: ',' };
    // The amount is divided by 100 and then rounded to the precision: 150000 becomes 1500 and
    // prints as '₡1.500', and 141.91 becomes 1.4191 and prints as '$1.42'. An empty symbol is kept
    // as empty, unlike null, which gives '$'. A format without %v is returned as it is, so the
    // amount does not appear.
    const cases: [
      number | string | null | undefined,
      FormatAmountOptions | undefined,
      string,
    ][] = [
      [123456, undefined, '$1,234.56'],
      [0, undefined, '$0.00'],
      [5, undefined, '$0.05'],
      [null, undefined, '$0.00'],
      [undefined, {}, '$0.00'],
      ['0', undefined, '$0.00'],
      ['1250', undefined, '$12.50'],
      [123456789, { currency: null }, '$1,234,567.89'],
      [150000, { currency: colon }, '₡1.500'],
      [1234, { currency: { precision: 0 } }, '$12'],
      [1250, { currency: { symbol: '' } }, '12.50'],
      [
        1250,
        { currency: { symbol: null, precision: null, format: null } },
        '$12.50',
      ],
      [141.91, undefined, '$1.42'],
      [
        100000,
        { currency: { precision: 3, decimal: ',', thousand: ' ' } },
        '$1 000,000',
      ],
      [1250, { currency: { symbol: 'RD$', format: '%v %s' } }, '12.50 RD$'],
      [1250, { currency: { symbol: 'US$', format: '%s %v' } }, 'US$ 12.50'],
      [1250, { currency: { format: 'gratis' } }, 'gratis'],
    ];
    for (const [amount, options, expected] of cases) {
      assert.strictEqual(
        formatAmount(amount, options),
        expected,
        `${String(amount)} ${JSON.stringify(options)}`,
      );
    }
  });

  test('fuel prices are per unit with three decimals and their own symbol', function (assert) {
    // No division by 100 here: 3.4567 is only rounded to three decimals.
    assert.strictEqual(formatAmount(3.4567, { isFuelPrice: true }), '$3.457');
    assert.strictEqual(
      formatAmount(1234.5, { isFuelPrice: true }),
      '$1,234.500',
    );
    assert.strictEqual(
      formatAmount(0.899, {
        isFuelPrice: true,
        symbol: '€',
        thousand: '.',
        decimal: ',',
        format: '%v %s',
      }),
      '0,899 €',
    );
    assert.strictEqual(
      formatAmount(2, { isFuelPrice: true, symbol: null }),
      '$2.000',
      'a null option takes its default',
    );
  });
});
