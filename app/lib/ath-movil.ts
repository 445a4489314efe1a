import config from 'tankara-app/config/environment';
import {
  formatAmount,
  type CurrencyDescription,
} from 'tankara-app/helpers/format-amount';

export const ORDER_TRANSACTION = 'order';
export const FUEL_TRANSACTION = 'fuel';
export type HandOffType = typeof ORDER_TRANSACTION | typeof FUEL_TRANSACTION;

// A stored hand-off younger than this is still authorised on return.
export const ATH_MOVIL_VALIDITY = 600000;

export const ATH_MOVIL_RETURN_PATH = '//callbacks/athm';

export interface AthMovilLine {
  name: string;
  description: string;
  quantity: string;
  price: string;
}

// The caller's part of the payment summary, in the caller's order.
export interface AthMovilData {
  subtotal: string;
  tax: string;
  total: string;
  cartReferenceId: string;
  metadata1: string;
  itemsSelectedList: AthMovilLine[];
}

export interface AthMovilPayload extends Partial<AthMovilData> {
  businessToken: string;
  scheme?: string;
  bundleID: string;
  [field: string]: unknown;
}

// What each caller keeps for the authorisation after the return.
export interface AuthorizationData {
  // a store order
  clientAthmId?: string;
  storeId?: string;
  paymentMethodId?: string;
  items?: unknown;
  pickupTime?: string | null;
  orderScheduling?: string;
  draftOrderId?: string | null;
  userComment?: string | null;
  // a pump purchase
  transactionId?: string;
  selectedCardId?: string;
  amount?: number;
  stationBrand?: string | null;
  fuelProductSelected?: string | null;
  // both: the key every sending of the authorisation carries
  idempotencyKey?: string;
}

export interface HandOffRecord {
  type: string;
  createdAt: number;
  // whose payment it is: another user's record is never resumed
  userId: string;
  // the authorisation went out: the server may hold the payment
  sent?: boolean;
  data: Record<string, unknown>;
}

// An amount as ATH Móvil shows it: the currency's separators, no symbol.
export function athMovilAmount(
  hundredths: number,
  currency?: CurrencyDescription | null,
): string {
  return formatAmount(hundredths, { currency: { ...currency, symbol: '' } });
}

// Where ATH Móvil sends the user back to.
export function athMovilReturnUrl(scheme: string = config.APP_URL_SCHEME) {
  return `${scheme}${ATH_MOVIL_RETURN_PATH}`;
}

export function buildPayload(
  athMovilData: AthMovilData,
  businessToken: string,
  { scheme = config.APP_URL_SCHEME, bundleID = config.APP_ID } = {},
): AthMovilPayload {
  return {
    businessToken,
    scheme: athMovilReturnUrl(scheme),
    bundleID: String(bundleID),
    ...athMovilData,
  };
}

// Missing values are left out rather than stored as nothing.
function present(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, v]) => v !== undefined && v !== null),
  );
}

export function buildRecord(
  type: string,
  data: AuthorizationData,
  createdAt: number,
  userId: string,
): HandOffRecord {
  const fields =
    type === ORDER_TRANSACTION
      ? {
          id: data.clientAthmId,
          storeId: data.storeId,
          paymentMethodId: data.paymentMethodId,
          items: data.items,
          pickUpTime: data.pickupTime ?? '',
          orderScheduling: data.orderScheduling,
          draftOrderId: data.draftOrderId,
          idempotencyKey: data.idempotencyKey,
        }
      : {
          id: data.transactionId,
          paymentMethodId: data.selectedCardId,
          amount: data.amount,
          stationBrand: data.stationBrand,
          fuelProductSelected: data.fuelProductSelected,
          idempotencyKey: data.idempotencyKey,
        };
  return { type, createdAt, userId, data: present(fields) };
}

// The Android hand-over: the summary without the return URL, as extras.
export function androidExtras(payload: AthMovilPayload): {
  bundleID: string;
  cartReferenceId: string;
  jsonData: string;
} {
  const { scheme, ...withoutScheme } = payload;
  void scheme;
  return {
    bundleID: payload.bundleID,
    cartReferenceId: String(payload.cartReferenceId ?? ''),
    jsonData: JSON.stringify(withoutScheme),
  };
}

// Every other platform: ATH Móvil's own URL scheme.
export function athMovilUrl(payload: AthMovilPayload): string {
  return `athm://payment/?transaction_data=${encodeURIComponent(
    JSON.stringify(payload),
  )}`;
}
