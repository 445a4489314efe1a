import {
  ORDER_CANCELLABLE_STATUS,
  ORDER_READY_STATUS,
} from 'tankara-app/lib/order-statuses';

// The rules of receipts that every caller shares: the record, its screens,
// its share text and the receipts list.

const STORE_ORDER_PREFIX = 's_';
export const IVU_NOT_AVAILABLE = 'IVU_NOT_AVAILABLE';

// The receipt of a store order has a transaction id that begins with "s_"
// (lower case); any other receipt, one without an id included, is a pump
// purchase's.
export function isStoreOrderTransactionId(
  transactionId: string | null | undefined,
): boolean {
  return (
    typeof transactionId === 'string' &&
    transactionId.startsWith(STORE_ORDER_PREFIX)
  );
}

// Whether a receipt row or share line is shown: a value is set when present
// and not empty; a number when not zero; a list when it has an entry.
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.length > 0;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  return true;
}

export function hasIVU(ivuLoto: string | null | undefined): boolean {
  return isSet(ivuLoto) && ivuLoto !== IVU_NOT_AVAILABLE;
}

// waitingForStore gives waiting_for_store (the translation key).
export function statusTranslationKey(status: string): string {
  return status
    .replace(/([a-z0-9])([A-Z]+)/g, '$1_$2')
    .replace(/-/g, '_')
    .replace(/\s+/g, '_')
    .toLowerCase();
}

// waitingForStore gives Waiting_for_store: shown when the key has no text.
export function statusFallbackText(status: string): string {
  const words = status
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .trim()
    .replace(/\s/g, '_');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export interface SurveyLink {
  url: string;
  button: string;
  description: string;
}

interface SurveyStation {
  hasSurveyLink?: boolean;
  metadata?: unknown;
}

// The survey a receipt offers: only while the feature is on and the
// receipt's station reports a complete survey link (the station's
// `hasSurveyLink`); nothing without a station.
export function receiptSurveyLink(
  featureOn: boolean,
  station: SurveyStation | null | undefined,
): SurveyLink | null {
  if (!featureOn || !station?.hasSurveyLink) return null;
  const link = (station.metadata as { surveyLink?: Partial<SurveyLink> } | null)
    ?.surveyLink;
  const { url, button, description } = link ?? {};
  return isSet(url) && isSet(button) && isSet(description)
    ? { url: url!, button: button!, description: description! }
    : null;
}

// How a receipt's moments read: the long date and the 12-hour time; the
// short date in the edition that lists receipts compactly.
export const RECEIPT_DATE = 'LL';
export const RECEIPT_SHORT_DATE = 'll';
export const RECEIPT_TIME = 'h:mm A';

export interface ExplainedAmounts {
  formattedAmountServed?: string | null;
  formattedAmountFinal?: string | null;
  formattedAmountDiscount?: string | null;
  formattedAmountRebate?: string | null;
}

export interface Explanation {
  key:
    | 'discount_description_rebate'
    | 'discount_description'
    | 'rebate_description';
  params: Record<string, string>;
}

// The one sentence that explains how the total came from the fuel served:
// with a discount and a rebate, a discount alone, or a rebate alone.
export function paymentExplanation(
  amounts: ExplainedAmounts,
): Explanation | null {
  const {
    formattedAmountServed: amountServed,
    formattedAmountFinal: amountFinal,
    formattedAmountDiscount: amountDiscount,
    formattedAmountRebate: amountRebate,
  } = amounts;
  if (!isSet(amountServed) || !isSet(amountFinal)) return null;
  const base = { amountServed: amountServed!, amountFinal: amountFinal! };
  if (isSet(amountDiscount) && isSet(amountRebate)) {
    return {
      key: 'discount_description_rebate',
      params: {
        ...base,
        amountDiscount: amountDiscount!,
        amountRebate: amountRebate!,
      },
    };
  }
  if (isSet(amountDiscount)) {
    return {
      key: 'discount_description',
      params: { ...base, amountDiscount: amountDiscount! },
    };
  }
  if (isSet(amountRebate)) {
    return {
      key: 'rebate_description',
      params: { ...base, amountRebate: amountRebate! },
    };
  }
  return null;
}

// When a store order is to be picked up, as the store's clock reads it.
export const RECEIPT_PICKUP_TIME = 'MMM D, h:mm A';

// What a store order's receipt offers follows its status alone. The pick-up
// code shows for "ready" in any letter case; cancelling and the delivery to
// a pump take the status exactly as the server names it.
export function showsPickUpCode(status: string | null | undefined): boolean {
  return status?.toLowerCase() === ORDER_READY_STATUS;
}

export function canCancelOrder(status: string | null | undefined): boolean {
  return status === ORDER_CANCELLABLE_STATUS;
}

export function canPickUpAtThePump(
  status: string | null | undefined,
  store: { hasPickUpAtThePump?: boolean | null } | null | undefined,
): boolean {
  return status === ORDER_READY_STATUS && store?.hasPickUpAtThePump === true;
}

// A station whose pumps the server does not count is offered ten.
export const DEFAULT_PUMP_COUNT = 10;

export function pumpNumbers(count: number | null | undefined): number[] {
  const length =
    typeof count === 'number' && Number.isSafeInteger(count) && count > 0
      ? count
      : DEFAULT_PUMP_COUNT;
  return Array.from({ length }, (_, i) => i + 1);
}
