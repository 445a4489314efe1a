/*
 * Checks how the included items of a server answer are sorted into named promotion slots and a
 * list of other items. Each table row gives the requested kinds, the included items and the
 * expected split; one loop turns the rows into tests. The items are built once and shared between
 * rows, so the checks also cover that the answer is left unchanged and that slots hold the
 * original objects.
 */
import { module, test } from 'qunit';
import {
  getPromotionFor,
  slotName,
  type IncludedItem,
} from 'tankara-app/lib/promotion';

/**
 * The id defaults to the kind, so promo('stations') has the id 'stations'. Without a kind the
 * attributes key is left out entirely, which tests an item that has nothing to match on.
 */
const promo = (kind?: string, id = kind ?? 'none', type = 'promotions') =>
  kind === undefined
    ? { type, id }
    : { type, id, attributes: { type: kind, assets: {} } };

const station: IncludedItem = { type: 'stations', id: '5', attributes: {} };
const pump: IncludedItem = { type: 'dispensers', id: '51', attributes: {} };

/**
 * These four slots are present in every result, null when nothing matched. Rows list just the
 * slots they fill and are spread over this object.
 */
const EMPTY = {
  stations: null,
  transactionRebate: null,
  transactionDetail: null,
  transactionSuccess: null,
};

module('Unit | lib | promotion getPromotionFor', function () {
  // Runs of characters other than letters and digits separate words: 'Some_kind.of  thing' gives
  // someKindOfThing, the double space counting once. The first letter is lowered, and a trailing
  // separator adds nothing.
  const slotCases: [string, string][] = [
    ['transaction-rebate', 'transactionRebate'],
    ['transaction-success', 'transactionSuccess'],
    ['stations', 'stations'],
    ['stations-banner-form', 'stationsBannerForm'],
    ['Some_kind.of  thing', 'someKindOfThing'],
    ['trailing-', 'trailing'],
  ];
  for (const [kind, slot] of slotCases) {
    test(`kind ${kind} names the slot ${slot}`, function (assert) {
      assert.strictEqual(slotName(kind), slot);
    });
  }

  test('no answer, no included list or an empty one gives null', function (assert) {
    for (const answer of [null, undefined, {}, { included: [] }]) {
      assert.strictEqual(
        getPromotionFor(['transaction-rebate'], answer),
        null,
        JSON.stringify(answer),
      );
    }
  });

  const detailA = promo('transaction-detail', 'd1');
  const detailB = promo('transaction-detail', 'd2');
  const rebateInside = promo('summer-transaction-rebate-2026', 'r1');
  const banner = promo('stations-banner', 'b1');
  const oddType = promo('transaction-success', 's1', 'promotion-items');
  // The kind contains both requested names, so this one object is expected in two slots.
  const both = promo('transaction-rebate+transaction-detail', 'rd');
  const form = promo('stations-banner-form', 'f1');
  const REBATE_AND_DETAIL = ['transaction-rebate', 'transaction-detail'];

  // Matching is by containment, so 'stations' also takes 'stations-banner'. A promotion that
  // matches no requested kind appears neither in a slot nor in others; others keeps the remaining
  // items in their incoming order.
  const cases: {
    title: string;
    kinds: string | string[];
    included: IncludedItem[];
    slots: Record<string, IncludedItem | null>;
    others: IncludedItem[];
  }[] = [
    {
      title: 'station, pump and a detail promotion',
      kinds: REBATE_AND_DETAIL,
      included: [station, detailA, pump],
      slots: { transactionDetail: detailA },
      others: [station, pump],
    },
    {
      title: 'a kind that merely contains the requested one',
      kinds: REBATE_AND_DETAIL,
      included: [rebateInside],
      slots: { transactionRebate: rebateInside },
      others: [],
    },
    {
      title: 'two promotions of one kind: the last wins',
      kinds: REBATE_AND_DETAIL,
      included: [detailA, detailB],
      slots: { transactionDetail: detailB },
      others: [],
    },
    {
      title: 'a promotion of no requested kind is dropped',
      kinds: ['transaction-success'],
      included: [banner, station],
      slots: {},
      others: [station],
    },
    {
      title: 'a type beginning with "promotion" counts as a promotion',
      kinds: 'transaction-success',
      included: [oddType],
      slots: { transactionSuccess: oddType },
      others: [],
    },
    {
      title: 'a promotion without attributes or kind is dropped',
      kinds: REBATE_AND_DETAIL,
      included: [promo(undefined, 'x'), { type: 'promotions', attributes: {} }],
      slots: {},
      others: [],
    },
    {
      title: 'one item whose kind holds two requested kinds fills both',
      kinds: REBATE_AND_DETAIL,
      included: [both],
      slots: { transactionRebate: both, transactionDetail: both },
      others: [],
    },
    {
      title: '"stations" takes a stations banner by containment',
      kinds: ['stations'],
      included: [banner],
      slots: { stations: banner },
      others: [],
    },
    {
      title: 'another requested kind gets its own slot',
      kinds: ['stations-banner-form'],
      included: [form],
      slots: { stationsBannerForm: form },
      others: [],
    },
  ];

  for (const { title, kinds, included, slots, others } of cases) {
    test(title, function (assert) {
      // The list is copied so that a change made to it during one test cannot reach the row's own
      // array. The JSON text taken before the call is the reference for the check at the end.
      const answer = { data: { id: '1' }, included: [...included] };
      const before = JSON.stringify(answer);
      const result = getPromotionFor(kinds, answer);
      // A null result reads as undefined here and fails against the expected object, so no
      // separate null check is needed.
      assert.deepEqual(result?.promotions, { ...EMPTY, ...slots }, 'slots');
      assert.deepEqual(result?.others, others, 'others');
      // deepEqual would accept an equal copy; strictEqual demands the same object. Rows with no
      // filled slot skip this loop.
      for (const [slot, item] of Object.entries(slots)) {
        assert.strictEqual(
          result?.promotions[slot] as unknown,
          item,
          `${slot} is the very item`,
        );
      }
      assert.strictEqual(
        JSON.stringify(answer),
        before,
        'the answer is unchanged',
      );
    });
  }

  test('a single kind behaves as the list of that kind, matching or not', function (assert) {
    // The first list holds a match plus a station, the second a promotion of another kind, so both
    // outcomes are compared between the two call forms.
    for (const included of [[oddType, station], [banner]]) {
      const answer = { included };
      assert.deepEqual(
        getPromotionFor('transaction-success', answer),
        getPromotionFor(['transaction-success'], answer),
      );
    }
    // A non-empty included list gives a result object even when nothing in it matched; null is
    // kept for a missing or empty list.
    assert.deepEqual(
      getPromotionFor('transaction-success', { included: [banner] }),
      {
        promotions: EMPTY,
        others: [],
      },
    );
  });
});
