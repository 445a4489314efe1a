/*
 * Tests how a card number is matched to a brand and then judged. The brand is the first table
 * entry whose prefix fits; validateCardNumber also requires one of that brand's lengths and,
 * unless the brand is exempt, a correct Luhn digit, while cardOfValidType compares the brand with
 * a given list. withCheckDigit completes the sample numbers and withWrongCheckDigit spoils them,
 * so that a case can vary the length or the check digit on its own.
 */
import { module, test } from 'qunit';
import {
  cardOfValidType,
  cardTypeFromNumber,
  validateCardNumber,
} from 'tankara-app/lib/card';

// Appends the Luhn check digit to a partial number.
function withCheckDigit(partial: string): string {
  // The last digit is added without doubling, so the ten candidates give ten consecutive sums,
  // exactly one of which is a multiple of 10.
  for (let digit = 0; digit <= 9; digit++) {
    const number = `${partial}${digit}`;
    let sum = 0;
    [...number].reverse().forEach((char, i) => {
      // Counting from the right, index 0 is the check digit and stays as it is, and every second
      // digit is doubled. A result above 9 loses 9, which equals adding its two digits: 8 becomes
      // 16, then 7.
      let value = Number(char) * (i % 2 ? 2 : 1);
      if (value > 9) value -= 9;
      sum += value;
    });
    if (sum % 10 === 0) return number;
  }
  // Digits alone return from the loop. A letter in partial would lead here, because it turns the
  // sum into NaN.
  throw new Error('unreachable');
}

// Same length, last digit changed: always fails the Luhn check.
function withWrongCheckDigit(partial: string): string {
  const good = withCheckDigit(partial);
  // The step changes the sum by 1, or by -9 when 9 wraps to 0, so it cannot be a multiple of 10
  // any more. For '411111111111111' the right digit is 1 and this one appends 2.
  return `${partial}${(Number(good.slice(-1)) + 1) % 10}`;
}

module('Unit | Lib | card', function () {
  test('the brand follows the first matching prefix in table order', function (assert) {
    // Table order decides where prefixes overlap: '417500' is visaelectron although visa also
    // takes numbers starting with 4, and '622' is discover although '621' is unionpay. A lone '5'
    // is too short to settle on a brand.
    const cases: [string, string | undefined][] = [
      ['4026000000000000', 'visaelectron'],
      ['4175001234567890', 'visaelectron'],
      ['4917123412341234', 'visaelectron'],
      ['4111111111111111', 'visa'],
      ['4175011234567890', 'visa'],
      ['5018000000000000', 'maestro'],
      ['5020000000000000', 'maestro'],
      ['5600000000000000', 'maestro'],
      ['5800000000000000', 'maestro'],
      ['6390000000000000', 'maestro'],
      ['6700000000000000', 'maestro'],
      ['5019000000000000', 'dankort'],
      ['6000000000000000', 'forbrugsforeningen'],
      ['6011000000000000', 'discover'],
      ['6400000000000000', 'discover'],
      ['6500000000000000', 'discover'],
      ['6220000000000000', 'discover'],
      ['6210000000000000', 'unionpay'],
      ['8800000000000000', 'unionpay'],
      ['5100000000000000', 'mastercard'],
      ['5500000000000000', 'mastercard'],
      ['2221000000000000', 'mastercard'],
      ['2720000000000000', 'mastercard'],
      ['340000000000000', 'amex'],
      ['370000000000000', 'amex'],
      ['30000000000000', 'dinersclub'],
      ['36000000000000', 'dinersclub'],
      ['38000000000000', 'dinersclub'],
      ['39000000000000', 'dinersclub'],
      ['3528000000000000', 'jcb'],
      ['4026 0000-0000 0000', 'visaelectron'],
      ['1234567890123456', undefined],
      ['7000000000000000', undefined],
      ['9000000000000000', undefined],
      ['5', undefined],
      ['', undefined],
      [' - ', undefined],
    ];
    for (const [number, type] of cases) {
      assert.strictEqual(cardTypeFromNumber(number)?.type, type, number);
    }
  });

  test('a number is valid only with a known brand, one of its lengths and the Luhn digit', function (assert) {
    // The partial is one digit shorter than the length under test, since the helper appends the
    // last one: fifteen digits make a 16-digit number, twelve make a 13-digit one.
    const visa16 = withCheckDigit('411111111111111');
    const visa13 = withCheckDigit('422222222222');
    // The replace pattern adds a separator after each group of four digits that is followed by
    // another digit, giving '4111 1111 1111 1111' with nothing at the end. Blanks and hyphens are
    // ignored in validation, but dots and slashes make the number invalid. unionpay passes with
    // either check digit at 19 digits, yet fails at 21, so its length still counts.
    const cases: [string, boolean, string][] = [
      [visa16, true, 'visa, plain'],
      [visa16.replace(/(\d{4})(?=\d)/g, '$1 '), true, 'visa, in blank groups'],
      [visa16.replace(/(\d{4})(?=\d)/g, '$1-'), true, 'visa, in hyphen groups'],
      [
        ` ${visa16.replace(/(\d{4})(?=\d)/g, '$1  ')}\t`,
        true,
        'runs of whitespace',
      ],
      [visa16.replace(/(\d{4})(?=\d)/g, '$1.'), false, 'dots between groups'],
      [
        visa16.replace(/(\d{4})(?=\d)/g, '$1/'),
        false,
        'slashes between groups',
      ],
      [
        withWrongCheckDigit('411111111111111'),
        false,
        'visa, wrong check digit',
      ],
      [visa13, true, 'visa with 13 digits'],
      [withCheckDigit('42222222222222'), false, 'visa with 15 digits'],
      [withCheckDigit('402600000000000'), true, 'visaelectron with 16 digits'],
      [withCheckDigit('402600000000'), false, 'visaelectron with 13 digits'],
      [withWrongCheckDigit('621234567890123456'), true, 'unionpay skips Luhn'],
      [withCheckDigit('621234567890123456'), true, 'unionpay, 19 digits'],
      [
        withWrongCheckDigit('62123456789012345678'),
        false,
        'unionpay, 21 digits',
      ],
      [
        withWrongCheckDigit('622123456789012'),
        false,
        'discover 622 needs Luhn',
      ],
      [withCheckDigit('622123456789012'), true, 'discover 622 with Luhn'],
      [withCheckDigit('34000000000000'), true, 'amex 34, 15 digits'],
      [withCheckDigit('37000000000000'), true, 'amex 37, 15 digits'],
      [withCheckDigit('370000000000000'), false, 'amex with 16 digits'],
      [withCheckDigit('3000000000000'), true, 'diners, 14 digits'],
      [withCheckDigit('56000000000'), true, 'maestro, 12 digits'],
      [withCheckDigit('550000000000000'), true, 'mastercard, 16 digits'],
      [withCheckDigit('100000000000000'), false, 'no brand (1)'],
      [withCheckDigit('700000000000000'), false, 'no brand (7)'],
      [withCheckDigit('900000000000000'), false, 'no brand (9)'],
      ['', false, 'empty'],
      ['  - -  ', false, 'only blanks and hyphens'],
    ];
    for (const [number, expected, label] of cases) {
      assert.strictEqual(validateCardNumber(number), expected, label);
    }
    assert.false(validateCardNumber(null), 'missing');
  });

  test('cardOfValidType accepts only the listed brands', function (assert) {
    assert.true(cardOfValidType('4111 1111 1111 1111', ['visa', 'amex']));
    // The check digit of this number is correct, so the refusal comes from its brand, mastercard,
    // not being listed.
    assert.false(cardOfValidType('5500 0000 0000 0004', ['visa', 'amex']));
    assert.false(cardOfValidType('9999 9999', ['visa']), 'no brand');
    assert.false(cardOfValidType('', []), 'empty');
  });

  test('entries carry the grouping and security-code lengths', function (assert) {
    const amex = cardTypeFromNumber('378282246310005');
    assert.deepEqual(amex?.cvcLength, [3, 4]);
    // The amex format captures groups of 4, 6 and 5 digits; slice(1) drops the full match that
    // comes before them.
    assert.deepEqual('378282246310005'.match(amex!.format)?.slice(1), [
      '3782',
      '822463',
      '10005',
    ]);
    const maestro = cardTypeFromNumber('5018');
    assert.deepEqual(maestro?.length, [12, 13, 14, 15, 16, 17, 18, 19]);
    // This format matches repeatedly, so match returns the chunks themselves, with no full match
    // in front. The last chunk may be shorter than four digits.
    assert.deepEqual('50181234567'.match(maestro!.format), [
      '5018',
      '1234',
      '567',
    ]);
  });
});
