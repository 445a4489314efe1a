/*
 * Feeds small carts and price lists to the cart arithmetic and compares the results with totals
 * worked out by hand. An item lookup and a cart go into `partialsOf`, which yields a subtotal and
 * a map from tax id to the applied tax, and `taxesTotalOf` adds that map up. Amounts are whole
 * hundredths throughout, and tax is rounded per cart line before it is summed.
 */
import { module, test } from 'qunit';
import {
  formatItemsOnCart,
  newClientId,
  partialsOf,
  taxLabel,
  taxesTotalOf,
  type CartEntry,
  type PricedItem,
} from 'tankara-app/lib/store-cart';
import { applyRate, parseRate } from 'tankara-app/lib/store-money';

/**
 * Rates are decimal fractions, so 0.115 stands for 11.5 %. The id matters more than the name:
 * lines whose taxes share an id are summed under one entry.
 */
function tax(id: string, percentage: number, name = `tax ${id}`) {
  return {
    id,
    name,
    percentage,
    // `parseRate` answers null for a rate it can't read, so the `!` holds only while the cases
    // pass numeric percentages.
    taxOn: (amount: number) => applyRate(amount, parseRate(percentage)!),
  };
}

/**
 * The map keeps the order of the lines, which the ordering test relies on; an id listed twice
 * would keep just its last quantity.
 */
function cartOf(lines: [string, number][]): Map<string, CartEntry> {
  return new Map(lines.map(([id, quantity]) => [id, { quantity }]));
}

module('Unit | Lib | store cart', function () {
  const ivu = tax('1', 0.115, 'IVU');
  // `items` is what the store still sells and `cart` what the customer holds. An id in the cart
  // but not in `items`, such as 'gone', makes the lookup return undefined although the type
  // doesn't say so.
  const CASES: {
    title: string;
    items: Record<string, PricedItem>;
    cart: [string, number][];
    subtotal: number;
    taxes: Record<string, number>;
  }[] = [
    {
      title: 'three of 199 and one of 250 at 11.5 %: each line rounded',
      items: {
        a: { price: 199, storeTaxes: [ivu] },
        b: { price: 250, storeTaxes: [ivu] },
      },
      cart: [
        ['a', 3],
        ['b', 1],
      ],
      subtotal: 847,
      // 69 + 29; rounding the sum 97.405 would give 97
      taxes: { '1': 98 },
    },
    {
      title: '100 at 0.145 rounds half up on the exact rate',
      items: { a: { price: 100, storeTaxes: [tax('2', 0.145)] } },
      cart: [['a', 1]],
      subtotal: 100,
      taxes: { '2': 15 },
    },
    {
      title: 'two lines of 105 at 10 %: 11 each, not 21 on the sum',
      items: {
        a: { price: 105, storeTaxes: [tax('3', 0.1)] },
        b: { price: 105, storeTaxes: [tax('3', 0.1)] },
      },
      cart: [
        ['a', 1],
        ['b', 1],
      ],
      subtotal: 210,
      taxes: { '3': 22 },
    },
    {
      title: 'several taxes on one line, each rounded on its own',
      items: {
        a: { price: 333, storeTaxes: [tax('4', 0.105), tax('5', 0.01)] },
      },
      cart: [['a', 3]],
      subtotal: 999,
      taxes: { '4': 105, '5': 10 },
    },
    {
      title: 'zero-priced items and items gone from the store count nothing',
      items: { free: { price: 0, storeTaxes: [tax('6', 0.07)] } },
      cart: [
        ['free', 4],
        ['gone', 2],
      ],
      subtotal: 0,
      taxes: { '6': 0 },
    },
  ];

  for (const c of CASES) {
    test(c.title, function (assert) {
      const partials = partialsOf(cartOf(c.cart), (id) => c.items[id]);
      assert.strictEqual(partials.subtotal, c.subtotal, 'subtotal');
      // Reduces the map to id and total, since the order of the taxes is checked in a test of its
      // own. A free item still lists its tax with 0, while an item gone from the store adds no
      // entry.
      assert.deepEqual(
        Object.fromEntries(
          [...partials.taxes].map(([id, applied]) => [id, applied.total]),
        ),
        c.taxes,
        'taxes',
      );
    });
  }

  test('the worked example ends at a grand total of 995 with a fee of 50', function (assert) {
    const items: Record<string, PricedItem> = {
      a: { price: 199, storeTaxes: [ivu] },
      b: { price: 250, storeTaxes: [ivu] },
    };
    const partials = partialsOf(
      cartOf([
        ['a', 3],
        ['b', 1],
      ]),
      (id) => items[id],
    );
    // 847 + 98 = 945. The fee is no part of the partials; the test adds the 50 itself.
    const total = partials.subtotal + taxesTotalOf(partials);
    assert.strictEqual(total, 945);
    assert.strictEqual(total + 50, 995);
    assert.deepEqual(
      [...partials.taxes.values()],
      [{ name: 'IVU', percentage: '11.5%', total: 98 }],
    );
  });

  test('tax labels show the decimal the server sent', function (assert) {
    // Multiplying by 100 in floats would show 0.07 as 7.000000000000001 %. `map` also passes the
    // index as a second argument, so `taxLabel` must not gain an optional parameter that would
    // pick it up.
    const labels = [0.07, 0.115, 0.145, 0.105, 0.01, 0.1, 1, 0, 0.0725].map(
      taxLabel,
    );
    assert.deepEqual(labels, [
      '7%',
      '11.5%',
      '14.5%',
      '10.5%',
      '1%',
      '10%',
      '100%',
      '0%',
      '7.25%',
    ]);
  });

  test('carts and applied taxes walk plain whole-number ids first', function (assert) {
    const cart = cartOf([
      ['20', 1],
      ['a7', 2],
      ['3', 3],
      ['007', 4],
      ['12345678901234567890', 5],
    ]);
    // Whole-number ids come first by value, even one too long for a safe integer. The rest keep
    // their cart order, and '007' belongs there because of its leading zeros.
    assert.deepEqual(formatItemsOnCart(cart), [
      { itemId: '3', quantity: 3 },
      { itemId: '20', quantity: 1 },
      { itemId: '12345678901234567890', quantity: 5 },
      { itemId: 'a7', quantity: 2 },
      { itemId: '007', quantity: 4 },
    ]);
    // a hand-off keeps the cart as a plain object
    assert.deepEqual(
      formatItemsOnCart({ b: { quantity: 1 }, '9': { quantity: 2 } }),
      [
        { itemId: '9', quantity: 2 },
        { itemId: 'b', quantity: 1 },
      ],
    );

    const items: Record<string, PricedItem> = {
      x: {
        price: 100,
        storeTaxes: [tax('t', 0.1), tax('10', 0.1), tax('2', 0.1)],
      },
    };
    const partials = partialsOf(cartOf([['x', 1]]), (id) => items[id]);
    // Compared as numbers, 2 precedes 10; compared as text, '10' would come first.
    assert.deepEqual([...partials.taxes.keys()], ['2', '10', 't']);
  });

  test('client ids are 12 URL-safe characters', function (assert) {
    const ids = Array.from({ length: 20 }, () => newClientId());
    assert.true(ids.every((id) => /^[A-Za-z0-9_-]{12}$/.test(id)));
    assert.strictEqual(new Set(ids).size, ids.length);
  });
});
