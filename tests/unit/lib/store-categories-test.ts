/*
 * Checks how the store's category keys, the address parameter that selects one and the free
 * category texts on items fit together. A text is turned into a key for filtering, but sorting
 * uses the text as written.
 */
import { module, test } from 'qunit';
import {
  CATEGORIES,
  cartCount,
  itemsOfCategory,
  selectedCategory,
} from 'tankara-app/lib/store-categories';

const item = (name: string | null, category: string | null) => ({
  name,
  category,
});

module('Unit | Lib | store-categories', function () {
  test('only the two keys with an ampersand change when encoded', function (assert) {
    // The other keys, including the one with parentheses, must come through URL encoding
    // unchanged.
    const changed = CATEGORIES.filter((c) => c.encodedValue !== c.value).map(
      (c) => c.encodedValue,
    );
    assert.deepEqual(changed, [
      'other_dairy_%26_deli_products',
      'health_%26_personal_care',
    ]);
    assert.strictEqual(CATEGORIES.length, 11);
    assert.strictEqual(CATEGORIES.at(-1)?.value, 'all_categories');
  });

  test('the address parameter: absent, encoded and malformed', function (assert) {
    // An empty parameter counts as absent. '%E0%A4%A' and '100%' can't be percent-decoded, and
    // `decodeURIComponent` throws on such input, so the parameter has to come back as it was
    // instead of failing.
    for (const [parameter, expected] of [
      [undefined, 'all_categories'],
      ['', 'all_categories'],
      ['health_%26_personal_care', 'health_&_personal_care'],
      ['candy', 'candy'],
      ['%E0%A4%A', '%E0%A4%A'],
      ['100%', '100%'],
    ] as const) {
      assert.strictEqual(selectedCategory(parameter), expected, parameter);
    }
  });

  test('free category texts are filed by key', function (assert) {
    // Case is ignored and blanks, tabs and hyphens become underscores, while '&' and parentheses
    // stay. An item without a category is filed under none of these keys.
    const items = [
      item('Soap', 'Health & Personal Care'),
      item('Cola', 'Packaged Beverages (Non-Alcoholic)'),
      item('Nuts', 'Salty-Snacks'),
      item('Pretzels', 'Salty\tSnacks'),
      item('Loose', null),
    ];
    const names = (key: string) =>
      itemsOfCategory(items, key).map((i) => i.name);
    assert.deepEqual(names('health_&_personal_care'), ['Soap']);
    assert.deepEqual(names('packaged_beverages_(non_alcoholic)'), ['Cola']);
    // Both texts give the same key, yet Pretzels leads: the raw categories are compared before the
    // names, and a tab (code 9) sorts below a hyphen (code 45).
    assert.deepEqual(
      names('salty_snacks'),
      ['Pretzels', 'Nuts'],
      'a tab before a hyphen',
    );
    assert.deepEqual(names('candy'), []);
    assert.deepEqual(names('no such key'), []);
  });

  test('sorted by category then name in code-unit order, missing fields last, ties stable', function (assert) {
    const first = item('Same', 'Candy');
    const second = item('Same', 'Candy');
    const sorted = itemsOfCategory(
      [
        item('apple', 'candy'),
        item(null, 'Candy'),
        item('Zebra', 'Candy'),
        item('Gum', null),
        first,
        second,
        item('Water', 'Beverages'),
      ],
      'all_categories',
    );
    // Capitals precede small letters in code units, so 'Candy' and 'candy' stay apart although
    // they share a key.
    assert.deepEqual(
      sorted.map((i) => `${i.category}/${i.name}`),
      [
        'Beverages/Water',
        'Candy/Same',
        'Candy/Same',
        'Candy/Zebra',
        'Candy/null',
        'candy/apple',
        'null/Gum',
      ],
    );
    // The two 'Same' items print alike above, so only their identity can show that the sort kept
    // their order.
    assert.strictEqual(sorted[1], first, 'equal items keep their order');
  });

  test('the cart count stops at 99', function (assert) {
    assert.deepEqual([0, 5, 98, 99, 150].map(cartCount), [0, 5, 98, 99, 99]);
  });
});
