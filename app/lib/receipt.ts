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
