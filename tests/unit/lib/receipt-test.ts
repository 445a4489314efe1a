/*
 * Checks the rules behind a receipt screen: telling store orders from pump purchases, which values
 * count as present, how a status becomes a translation key, and when a survey link, a payment
 * sentence, a pick-up code, cancelling or delivery to a pump is offered. Nearly all tests are
 * generated from tables, one per row, so a failure names its row. The functions are called
 * directly with plain values and need no application setup.
 */
import { module, test } from 'qunit';
import {
  canCancelOrder,
  canPickUpAtThePump,
  hasIVU,
  isSet,
  isStoreOrderTransactionId,
  paymentExplanation,
  pumpNumbers,
  receiptSurveyLink,
  showsPickUpCode,
  statusFallbackText,
  statusTranslationKey,
} from 'tankara-app/lib/receipt';

module('Unit | lib | receipt', function () {
  // The prefix s_ is case sensitive and must open the id, so ps_1042 fails; nothing has to follow
  // it, so s_ alone passes.
  const kinds: [string | null | undefined, boolean][] = [
    ['s_1042', true],
    ['s_', true],
    ['s_abc-9', true],
    ['S_1042', false],
    ['1042', false],
    ['ps_1042', false],
    ['s1042', false],
    ['', false],
    [null, false],
    [undefined, false],
  ];
  for (const [id, store] of kinds) {
    test(`transaction id ${String(id)}: ${store ? 'store order' : 'pump purchase'}`, function (assert) {
      assert.strictEqual(isStoreOrderTransactionId(id), store);
    });
  }

  // Emptiness depends on the type: an empty string or array, zero, NaN and an invalid date are not
  // set. A blank string, a negative number, an empty object and even false are set, so this is not
  // a plain truthiness test.
  const set: [unknown, boolean][] = [
    ['$4.00', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    [-2, true],
    [0, false],
    [NaN, false],
    [[{ name: 'IVU' }], true],
    [[], false],
    [new Date('2026-01-01T00:00:00Z'), true],
    [new Date('no date'), false],
    [{}, true],
    [false, true],
  ];
  for (const [value, expected] of set) {
    // JSON.stringify returns undefined for undefined, hence the String fallback. NaN and the
    // invalid date both print as null in the title.
    test(`isSet(${JSON.stringify(value) ?? String(value)}) is ${expected}`, function (assert) {
      assert.strictEqual(isSet(value), expected);
    });
  }

  test('hasIVU: any text but the marker', function (assert) {
    assert.true(hasIVU('PR-88K2-7QX'));
    assert.false(hasIVU('IVU_NOT_AVAILABLE'));
    assert.false(hasIVU(''));
    assert.false(hasIVU(null));
    assert.false(hasIVU(undefined));
  });

  // An underscore goes where a capital follows a small letter or digit, so step2Done gives
  // step2_done, while the run of capitals in captureURLFailed stays together as urlfailed. The
  // fallback has its first letter raised and keeps a hyphen that the key turns into an underscore.
  const statuses: [string, string, string][] = [
    ['waitingForStore', 'waiting_for_store', 'Waiting_for_store'],
    ['ready', 'ready', 'Ready'],
    ['cancelledByClient', 'cancelled_by_client', 'Cancelled_by_client'],
    ['captureURLFailed', 'capture_urlfailed', 'Capture_urlfailed'],
    ['step2Done', 'step2_done', 'Step2_done'],
    ['on-hold now', 'on_hold_now', 'On-hold_now'],
  ];
  for (const [status, key, fallback] of statuses) {
    test(`status ${status}: key ${key}, else ${fallback}`, function (assert) {
      assert.strictEqual(statusTranslationKey(status), key);
      assert.strictEqual(statusFallbackText(status), fallback);
    });
  }

  const survey = {
    url: 'https://survey.example/1',
    button: 'Rate us',
    description: '<b>Tell us</b>',
  };
  // Three conditions must hold together: the flag is on, the station reports a survey, and the
  // link has its texts. Several rows fail just one of them; an empty description is enough to hide
  // the link.
  const surveyCases: [string, boolean, unknown, boolean][] = [
    [
      'flag on, station with a survey',
      true,
      { hasSurveyLink: true, metadata: { surveyLink: survey } },
      true,
    ],
    [
      'flag off',
      false,
      { hasSurveyLink: true, metadata: { surveyLink: survey } },
      false,
    ],
    ['no station', true, null, false],
    [
      'station without survey',
      true,
      { hasSurveyLink: false, metadata: {} },
      false,
    ],
    [
      'station says yes but the link lacks its text',
      true,
      {
        hasSurveyLink: true,
        metadata: { surveyLink: { ...survey, description: '' } },
      },
      false,
    ],
    [
      'station says no though the link is whole',
      true,
      { hasSurveyLink: false, metadata: { surveyLink: survey } },
      false,
    ],
  ];
  for (const [title, flag, station, shown] of surveyCases) {
    test(`survey link: ${title}`, function (assert) {
      // The cast lets incomplete stations past the type checker. When shown, the link comes back
      // with all its fields; otherwise the result is null rather than undefined.
      const link = receiptSurveyLink(flag, station as never);
      assert.deepEqual(link, shown ? survey : null);
    });
  }

  const S = '$40.00';
  const F = '$37.00';
  const D = '$2.00';
  const R = '$1.00';
  // The key depends on which of discount and rebate are set, and params holds just the amounts
  // that sentence uses. An empty rebate counts the same as a missing one. Amounts are display
  // strings and are not recalculated: the discount row expects $37.00 although 40 less 2 is 38.
  // Without the served amount there is no sentence, even with a discount.
  const explanations: [string, Record<string, string | null>, unknown][] = [
    [
      'discount and rebate: one sentence naming both',
      {
        formattedAmountServed: S,
        formattedAmountFinal: F,
        formattedAmountDiscount: D,
        formattedAmountRebate: R,
      },
      {
        key: 'discount_description_rebate',
        params: {
          amountServed: S,
          amountFinal: F,
          amountDiscount: D,
          amountRebate: R,
        },
      },
    ],
    [
      'a discount alone',
      {
        formattedAmountServed: S,
        formattedAmountFinal: F,
        formattedAmountDiscount: D,
        formattedAmountRebate: '',
      },
      {
        key: 'discount_description',
        params: { amountServed: S, amountFinal: F, amountDiscount: D },
      },
    ],
    [
      'a rebate alone',
      {
        formattedAmountServed: S,
        formattedAmountFinal: F,
        formattedAmountRebate: R,
      },
      {
        key: 'rebate_description',
        params: { amountServed: S, amountFinal: F, amountRebate: R },
      },
    ],
    [
      'served and final without discount or rebate',
      { formattedAmountServed: S, formattedAmountFinal: F },
      null,
    ],
    [
      'a discount without the served amount',
      { formattedAmountFinal: F, formattedAmountDiscount: D },
      null,
    ],
  ];
  for (const [title, amounts, expected] of explanations) {
    test(`explanation: ${title}`, function (assert) {
      assert.deepEqual(paymentExplanation(amounts), expected);
    });
  }

  // status, shop brings orders out: [code, cancel, pump]
  const offers: [string | null, boolean, [boolean, boolean, boolean]][] = [
    ['ready', true, [true, false, true]],
    ['ready', false, [true, false, false]],
    ['Ready', true, [true, false, false]],
    ['READY', true, [true, false, false]],
    ['waitingForStore', true, [false, true, false]],
    ['WaitingForStore', true, [false, false, false]],
    ['waitingForDelivery', true, [false, false, false]],
    ['processing', true, [false, false, false]],
    [null, true, [false, false, false]],
  ];
  // The pick-up code ignores the case of the status, so Ready and READY still show it. Cancelling
  // needs exactly waitingForStore, and delivery to a pump needs exactly ready plus a shop that
  // offers it. A null status offers nothing.
  for (const [status, atThePump, expected] of offers) {
    test(`a store order ${String(status)}${atThePump ? ' at a shop that brings orders out' : ''}: code, cancel, pump ${expected.join(', ')}`, function (assert) {
      const store = { hasPickUpAtThePump: atThePump };
      assert.deepEqual(
        [
          showsPickUpCode(status),
          canCancelOrder(status),
          canPickUpAtThePump(status, store),
        ],
        expected,
      );
    });
  }

  // The status is ready in both calls, so the refusal comes from the shop alone: a missing flag
  // counts as no.
  test('no shop, no delivery to a pump', function (assert) {
    assert.false(canPickUpAtThePump('ready', null));
    assert.false(canPickUpAtThePump('ready', {}));
  });

  test('the pumps of a station: its count, else ten', function (assert) {
    assert.deepEqual(pumpNumbers(6), [1, 2, 3, 4, 5, 6]);
    assert.deepEqual(pumpNumbers(1), [1]);
    // Only a positive whole number is used as a count. Zero, a negative, a fraction, NaN and
    // missing values all fall back to ten pumps, numbered from 1.
    for (const count of [0, null, undefined, -3, 2.5, NaN]) {
      assert.strictEqual(pumpNumbers(count).length, 10, String(count));
    }
    assert.deepEqual(pumpNumbers(null).slice(0, 2), [1, 2]);
  });
});
