/*
 * Feeds small text helpers with input and expected output, with weight on empty, null and
 * undefined input, because the helpers differ there: some return undefined, some an empty string,
 * and normalizeText the input itself. The comparisons are strict, so these results cannot stand in
 * for one another.
 */
import { module, test } from 'qunit';
import formatPhone from 'tankara-app/helpers/format-phone';
import fuelType from 'tankara-app/helpers/fuel-type';
import getLocalizedAsset from 'tankara-app/helpers/get-localized-asset';
import lowercase from 'tankara-app/helpers/lowercase';
import toFixed from 'tankara-app/helpers/to-fixed';
import normalizeText from 'tankara-app/lib/normalize-text';
import { extractNumbers } from 'tankara-app/lib/numbers';

module('Unit | Helper | text helpers', function () {
  test('formatPhone brackets ten characters and leaves the rest', function (assert) {
    // What counts is a string of length ten, not its characters, so '787555abcd' is split 3-3-4
    // too. The number 7875551234 comes back unchanged and still a number.
    const cases: [unknown, unknown][] = [
      ['7875551234', '(787) 555-1234'],
      ['787555abcd', '(787) 555-abcd'],
      ['787555123', '787555123'],
      ['17875551234', '17875551234'],
      [7875551234, 7875551234],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ];
    for (const [phone, expected] of cases) {
      assert.strictEqual(formatPhone(phone), expected, String(phone));
    }
  });

  test('fuelType makes a style-class word', function (assert) {
    // Outer whitespace is trimmed, then every inner whitespace character becomes its own hyphen,
    // so the two blanks in 'Super  Diesel' give two hyphens.
    const cases: [string | null | undefined, string][] = [
      ['Regular', 'regular'],
      ['  Premium Plus \n', 'premium-plus'],
      ['Super  Diesel', 'super--diesel'],
      ['Gas\tE85', 'gas-e85'],
      ['', ''],
      [null, ''],
      [undefined, ''],
    ];
    for (const [name, expected] of cases) {
      assert.strictEqual(fuelType(name), expected, JSON.stringify(name));
    }
  });

  test('lowercase and toFixed', function (assert) {
    assert.strictEqual(lowercase('PR'), 'pr');
    // Lowercasing by Turkish rules would give a plain 'i' here; the locale-independent result is
    // 'i' followed by the combining dot U+0307.
    assert.strictEqual(
      lowercase('İSTANBUL'),
      'i\u0307stanbul',
      'the same in every locale',
    );
    assert.strictEqual(lowercase(''), '');
    assert.strictEqual(lowercase(null), '');
    assert.strictEqual(toFixed(3.14159), '3.14');
    assert.strictEqual(toFixed(3.14159, { digits: 4 }), '3.1416');
    // A numeric string is converted first, then rounded: '2.5' with no decimals gives '3'. Null
    // digits, as in the next check, mean the default of two.
    assert.strictEqual(toFixed('2.5', { digits: 0 }), '3');
    assert.strictEqual(toFixed(7, { digits: null }), '7.00');
    assert.strictEqual(toFixed(0), undefined, '0 gives nothing');
    assert.strictEqual(toFixed(null), undefined);
    assert.strictEqual(toFixed('abc'), undefined);
  });

  test('getLocalizedAsset reads one language with no fallback', function (assert) {
    const promotion = {
      id: '7',
      type: 'promotions',
      attributes: {
        assets: {
          es: { shortDescription: 'Descuento de 5 ¢', bannerImage: 'es.png' },
          en: { shortDescription: '5 ¢ off' },
        },
      },
    };
    // Arguments may come by position, as named options in a last object, or mixed, and a
    // positional value wins over the same named option: 'en' beats language 'es'. A key or
    // language that the record does not hold gives null, whereas leaving out the key, source or
    // language argument gives undefined.
    const cases: [unknown[], unknown][] = [
      [['shortDescription', promotion, 'en'], '5 ¢ off'],
      [['bannerImage', promotion, 'es'], 'es.png'],
      [['bannerImage', promotion, 'en'], null],
      [['shortDescription', promotion, 'fr'], null],
      [['shortDescription', { id: '8', attributes: {} }, 'en'], null],
      [['shortDescription', { id: '9' }, 'en'], null],
      [['shortDescription', promotion], undefined],
      [[undefined, promotion, 'en'], undefined],
      [['shortDescription', null, 'en'], undefined],
      [
        [{ key: 'shortDescription', from: promotion, language: 'es' }],
        'Descuento de 5 ¢',
      ],
      [['shortDescription', { from: promotion, language: 'en' }], '5 ¢ off'],
      [['shortDescription', promotion, 'en', { language: 'es' }], '5 ¢ off'],
      [
        ['shortDescription', promotion, { key: 'bannerImage', language: 'es' }],
        'Descuento de 5 ¢',
      ],
      [[{ key: 'shortDescription', from: promotion }], undefined],
    ];
    for (const [args, expected] of cases) {
      // The cast allows rows of different lengths and shapes to be spread into the same call.
      assert.strictEqual(
        (getLocalizedAsset as (...a: unknown[]) => unknown)(...args),
        expected,
        JSON.stringify(args.map((a) => (a === promotion ? 'promotion' : a))),
      );
    }
  });

  test('normalizeText folds accents, hyphens, underscores and case', function (assert) {
    // Accented letters fall back to their base letter, and '-' and '_' become blanks. 'ß' and the
    // long dash stay, being neither an accented letter nor a plain hyphen.
    const cases: [string | null | undefined, string | null | undefined][] = [
      ['Café-Olé', 'cafe ole'],
      ['NIÑO_2', 'nino 2'],
      ['Straße', 'straße'],
      ['Ångström 98', 'angstrom 98'],
      ['crème brûlée', 'creme brulee'],
      ['—', '—'],
      ['', ''],
      [null, null],
      [undefined, undefined],
    ];
    for (const [text, expected] of cases) {
      assert.strictEqual(normalizeText(text), expected, String(text));
    }
  });

  test('extractNumbers keeps the ASCII digits', function (assert) {
    assert.strictEqual(extractNumbers('(787) 555-1234'), '7875551234');
    assert.strictEqual(
      extractNumbers('١٢٣ 4'),
      '4',
      'other scripts’ digits are dropped',
    );
    // Text without digits gives an empty string, but empty or null input gives undefined, so the
    // two situations remain distinguishable.
    assert.strictEqual(extractNumbers('no digits'), '');
    assert.strictEqual(extractNumbers(''), undefined);
    assert.strictEqual(extractNumbers(null), undefined);
  });
});
