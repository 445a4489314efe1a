/*
 * Checks the text shown for an order's status and the rule that spots test shops by name. Statuses
 * map to a translation key plus a flag for a trailing ellipsis, and a further test walks the app's
 * status groups to see that each key is translated.
 */
import { module, test } from 'qunit';
import { TRANSLATIONS } from 'tankara-app/tests/helpers/translations';
import {
  ORDER_DELIVERY_STATES,
  ORDER_PENDING_STATES,
  ORDER_PREPARING_STATES,
  ORDER_PROCESSED_STATES,
  ORDER_READY_STATES,
} from 'tankara-app/lib/order-statuses';
import { isFakeStoreName, orderStatusText } from 'tankara-app/lib/store-order';

module('Unit | lib | store-order', function () {
  // Status, translation key, ellipsis. The ellipsis marks the two texts for work the store still
  // has to do. Matching is case-sensitive: 'Ready' isn't 'ready', so it falls to 'completed' like
  // an unknown status.
  const cases: [string | null | undefined, string | null, boolean][] = [
    [null, null, false],
    [undefined, null, false],
    ['', null, false],
    ['created', 'waiting_for_store', true],
    ['waitingForStore', 'waiting_for_store', true],
    ['changesRequestedByStore', 'waiting_for_store', true],
    ['processing', 'preparing', true],
    ['processed', 'preparing', true],
    ['captureSuccess', 'preparing', true],
    ['ready', 'ready', false],
    ['waitingForDelivery', 'waiting_for_delivery', false],
    ['completed', 'completed', false],
    // not completed: each says what happened
    ['authorizationFailure', 'order_failed', false],
    ['captureFailure', 'order_failed', false],
    ['expired', 'order_expired', false],
    ['cancelledByStore', 'order_cancelled_by_store', false],
    ['processingCancelledByStore', 'order_cancelled_by_store', false],
    ['readyCancelledByStore', 'order_cancelled_by_store', false],
    ['completedCancelledByStore', 'order_cancelled_by_store', false],
    ['cancelledByClient', 'order_cancelled', false],
    ['changesRejectedByClient', 'order_cancelled', false],
    ['cancelledByCustomerSupport', 'order_cancelled', false],
    // a status the app does not list
    ['Ready', 'completed', false],
    ['somethingNew', 'completed', false],
  ];

  for (const [status, key, ellipsis] of cases) {
    test(`status text of ${String(status)}`, function (assert) {
      // Without a status the result is null itself, not an object with a null key.
      assert.deepEqual(
        orderStatusText(status),
        key === null ? null : { key, ellipsis },
      );
    });
  }

  test('every status of every group has a text in both languages', function (assert) {
    // Gaps are collected rather than asserted one at a time, so a failure names every missing text
    // at once.
    const missing: string[] = [];
    for (const status of [
      ...ORDER_PENDING_STATES,
      ...ORDER_PREPARING_STATES,
      ...ORDER_DELIVERY_STATES,
      ...ORDER_READY_STATES,
      ...ORDER_PROCESSED_STATES,
    ]) {
      // The `!` relies on the groups holding no empty status, the one kind of text that yields
      // null.
      const key = orderStatusText(status)!.key;
      for (const [language, texts] of Object.entries(TRANSLATIONS)) {
        // An empty translation counts as missing too.
        if (!texts[key]) missing.push(`${language}: ${key} (${status})`);
      }
    }
    assert.deepEqual(missing, []);
  });

  // The name must begin with 'demo' or 'fake' in any case. No word boundary is needed, so
  // 'DEMOLITION Market' matches, while 'My demo store' doesn't.
  const shops: [string | null | undefined, boolean][] = [
    ['Demo store', true],
    ['demo', true],
    ['DEMOLITION Market', true],
    ['Fake shop', true],
    ['fAKE', true],
    ['Fakery', true],
    ['My demo store', false],
    ['Tankara Market', false],
    ['', false],
    [null, false],
    [undefined, false],
  ];
  for (const [name, fake] of shops) {
    test(`shop ${String(name)} is ${fake ? '' : 'not '}a test shop`, function (assert) {
      assert.strictEqual(isFakeStoreName(name), fake);
    });
  }
});
