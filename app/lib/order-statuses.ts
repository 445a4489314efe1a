// The store-order statuses the app knows, in five groups. The
// store-order record words a status by its group, the pending-order
// tracking polls while a status is in one of the first four groups and ends
// on the last; single screens test single statuses. Compared exactly,
// letter case included.

export const ORDER_PENDING_STATES = Object.freeze([
  'created',
  'authorizationSuccess',
  'waitingForStore',
  'changesRequestedByStore',
  'changesAcceptedByClient',
] as const);

// "processed" is still being prepared, not final.
export const ORDER_PREPARING_STATES = Object.freeze([
  'processing',
  'processed',
  'captureSuccess',
] as const);

export const ORDER_DELIVERY_STATES = Object.freeze([
  'waitingForDelivery',
] as const);

export const ORDER_READY_STATES = Object.freeze(['ready'] as const);

export const ORDER_PROCESSED_STATES = Object.freeze([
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
] as const);

export type OrderStatusGroup =
  'pending' | 'preparing' | 'delivery' | 'ready' | 'processed';

const GROUPS: readonly [OrderStatusGroup, readonly string[]][] = [
  ['pending', ORDER_PENDING_STATES],
  ['preparing', ORDER_PREPARING_STATES],
  ['delivery', ORDER_DELIVERY_STATES],
  ['ready', ORDER_READY_STATES],
  ['processed', ORDER_PROCESSED_STATES],
];

// The group of a status, or null for a status in none (no status at all,
// a status the app does not list, "Ready" with a capital).
export function orderStatusGroup(
  status: string | null | undefined,
): OrderStatusGroup | null {
  if (typeof status !== 'string') return null;
  for (const [group, statuses] of GROUPS) {
    if (statuses.includes(status)) return group;
  }
  return null;
}

// The tracking goes on polling for these.
export function isOrderStillPending(status: string | null | undefined) {
  const group = orderStatusGroup(status);
  return group !== null && group !== 'processed';
}

export function isOrderFinal(status: string | null | undefined): boolean {
  return orderStatusGroup(status) === 'processed';
}

// Single statuses that single screens test: the store-order receipt (cancel,
// pick-up code) and the delivery to a pump.
export const ORDER_CANCELLABLE_STATUS = 'waitingForStore';
export const ORDER_READY_STATUS = 'ready';
export const ORDER_WAITING_FOR_DELIVERY_STATUS = 'waitingForDelivery';
export const ORDER_CANCELLED_BY_CLIENT_STATUS = 'cancelledByClient';
