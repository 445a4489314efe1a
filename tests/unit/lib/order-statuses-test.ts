/*
 * Fixes which order statuses belong to which group, and how the three lookups answer for them. The
 * lists are compared literally, then checked for overlap, and a table runs orderStatusGroup,
 * isOrderStillPending and isOrderFinal on the same status so that their answers must agree. A
 * status added to a list has to be added here too.
 */
import { module, test } from 'qunit';
import {
  ORDER_DELIVERY_STATES,
  ORDER_PENDING_STATES,
  ORDER_PREPARING_STATES,
  ORDER_PROCESSED_STATES,
  ORDER_READY_STATES,
  isOrderFinal,
  isOrderStillPending,
  orderStatusGroup,
  type OrderStatusGroup,
} from 'tankara-app/lib/order-statuses';

module('Unit | Lib | order-statuses', function () {
  test('the five groups hold their statuses in order', function (assert) {
    // Spreading copies the list into a plain array, so the comparison covers content and order. A
    // reordered list fails as well.
    assert.deepEqual(
      [...ORDER_PENDING_STATES],
      [
        'created',
        'authorizationSuccess',
        'waitingForStore',
        'changesRequestedByStore',
        'changesAcceptedByClient',
      ],
    );
    // The status 'processed' belongs to the preparing group, not to the group named 'processed',
    // which holds the statuses an order ends in.
    assert.deepEqual(
      [...ORDER_PREPARING_STATES],
      ['processing', 'processed', 'captureSuccess'],
    );
    assert.deepEqual([...ORDER_DELIVERY_STATES], ['waitingForDelivery']);
    assert.deepEqual([...ORDER_READY_STATES], ['ready']);
    assert.deepEqual(
      [...ORDER_PROCESSED_STATES],
      [
        'authorizationFailure',
        'cancelledByStore',
        'cancelledByClient',
        'expired',
        'changesRejectedByClient',
        'completed',
        'captureFailure',
        'processingCancelledByStore',
        'readyCancelledByStore',
        'completedCancelledByStore',
        'cancelledByCustomerSupport',
      ],
    );
    assert.true(Object.isFrozen(ORDER_PENDING_STATES), 'constant lists');
  });

  test('no status is in two groups', function (assert) {
    const all = [
      ...ORDER_PENDING_STATES,
      ...ORDER_PREPARING_STATES,
      ...ORDER_DELIVERY_STATES,
      ...ORDER_READY_STATES,
      ...ORDER_PROCESSED_STATES,
    ];
    // A Set drops duplicates, so a status listed twice makes it smaller than the array. The lists
    // above have 5, 3, 1, 1 and 11 entries, so both sides are 21. A shared status would make the
    // group depend on which list is searched first.
    assert.strictEqual(new Set(all).size, all.length);
  });

  // Pending and final are not opposites. An unknown, empty or missing status gives null, false and
  // false, so polling does not go on for it, yet the order is not taken as finished. Code that
  // needs a finished order must ask isOrderFinal and not negate isOrderStillPending.
  const cases: [
    string | null | undefined,
    OrderStatusGroup | null,
    boolean,
    boolean,
  ][] = [
    // status, group, still pending (polling goes on), final
    ['created', 'pending', true, false],
    ['waitingForStore', 'pending', true, false],
    ['changesAcceptedByClient', 'pending', true, false],
    ['processing', 'preparing', true, false],
    ['processed', 'preparing', true, false],
    ['captureSuccess', 'preparing', true, false],
    ['waitingForDelivery', 'delivery', true, false],
    ['ready', 'ready', true, false],
    ['completed', 'processed', false, true],
    ['expired', 'processed', false, true],
    ['authorizationFailure', 'processed', false, true],
    ['cancelledByCustomerSupport', 'processed', false, true],
    // exact comparison: a capital first letter is in no group
    ['Ready', null, false, false],
    ['READY', null, false, false],
    ['delivered', null, false, false],
    ['', null, false, false],
    [null, null, false, false],
    [undefined, null, false, false],
  ];

  for (const [status, group, pending, final] of cases) {
    test(`status ${String(status)}: ${String(group)}`, function (assert) {
      assert.strictEqual(orderStatusGroup(status), group, 'group');
      assert.strictEqual(isOrderStillPending(status), pending, 'pending');
      assert.strictEqual(isOrderFinal(status), final, 'final');
    });
  }
});
