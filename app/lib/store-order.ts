import { orderStatusGroup } from 'tankara-app/lib/order-statuses';

// The words for a store order's status: a translation key and whether "..."
// follows it (the order is still moving).
export interface OrderStatusText {
  key: string;
  ellipsis: boolean;
}

// The final group is not all completions. A failed payment, an
// expired order or one the store or the user cancelled did not complete, so
// each of those says what it is; only "completed" itself reads "completed".
const FINAL_STATUS_KEYS: Readonly<Record<string, string>> = {
  completed: 'completed',
  authorizationFailure: 'order_failed',
  captureFailure: 'order_failed',
  expired: 'order_expired',
  cancelledByStore: 'order_cancelled_by_store',
  processingCancelledByStore: 'order_cancelled_by_store',
  readyCancelledByStore: 'order_cancelled_by_store',
  completedCancelledByStore: 'order_cancelled_by_store',
  cancelledByClient: 'order_cancelled',
  changesRejectedByClient: 'order_cancelled',
  cancelledByCustomerSupport: 'order_cancelled',
};

// null for an order without status (it shows the empty text).
export function orderStatusText(
  status: string | null | undefined,
): OrderStatusText | null {
  if (!status) return null;
  switch (orderStatusGroup(status)) {
    case 'pending':
      return { key: 'waiting_for_store', ellipsis: true };
    case 'preparing':
      return { key: 'preparing', ellipsis: true };
    case 'ready':
      return { key: 'ready', ellipsis: false };
    case 'delivery':
      return { key: 'waiting_for_delivery', ellipsis: false };
    case 'processed':
      return { key: FINAL_STATUS_KEYS[status] ?? 'completed', ellipsis: false };
    default:
      // A status the app does not list reads as the end of the road.
      return { key: 'completed', ellipsis: false };
  }
}

// A test shop: its name begins with "fake" or "demo", in any case.
export function isFakeStoreName(name: string | null | undefined): boolean {
  const lower = (name ?? '').toLowerCase();
  return lower.startsWith('fake') || lower.startsWith('demo');
}
