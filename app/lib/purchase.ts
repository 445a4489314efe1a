import type {
  Currency,
  CurrencyDescription,
} from 'tankara-app/helpers/format-amount';
import type { StationProduct } from 'tankara-app/lib/stations';
import type { Promotion } from 'tankara-app/services/promotion';
import { validateAmount, type Validation } from 'tankara-app/lib/validations';

// The rules of one pump purchase that several screens share.

export interface DispenserCodeEntry {
  // the typed pump code
  manualCodeEntry?: string | null;
  // the text of a scanned pump QR code, sent exactly as read
  codeScannerEntry?: string | null;
}

export interface DispenserCodeBody {
  inputMode: 'MANUAL' | 'SCAN';
  code: string | null;
  qr: string | null;
}

// A scanned text wins over a typed code.
export function dispenserCodeBody({
  manualCodeEntry,
  codeScannerEntry,
}: DispenserCodeEntry): DispenserCodeBody {
  if (codeScannerEntry) {
    return { inputMode: 'SCAN', code: null, qr: codeScannerEntry };
  }
  return { inputMode: 'MANUAL', code: manualCodeEntry ?? null, qr: null };
}

function participation(promotion: Promotion | null | undefined) {
  const value = promotion?.attributes?.participation;
  return value && typeof value === 'object'
    ? (value as Record<string, unknown>)
    : null;
}

// The discount of a "transaction-detail" promotion, in hundredths.
export function discountOf(
  promotion: Promotion | null | undefined,
): number | null {
  if (!promotion) return null;
  const amount = Number(participation(promotion)?.['amount']);
  return Number.isFinite(amount) ? amount : null;
}

// What is paid: the amount less the discount, never below zero.
export function payableTotal(amount: number, discount: number | null): number {
  if (!discount) return amount;
  return Math.max(Math.abs(amount) - Math.abs(discount), 0);
}

export type RebateLevel = 'high' | 'low' | 'none';

interface RebateConfig {
  minimumAmount?: number | null;
  force?: boolean | null;
}

function configOf(promotion: Promotion | null | undefined) {
  const configuration = participation(promotion)?.['configuration'] as
    { low?: RebateConfig | null; high?: RebateConfig | null } | undefined;
  return { low: configuration?.low ?? null, high: configuration?.high ?? null };
}

const reaches = (amount: number, minimum: unknown): boolean =>
  typeof minimum === 'number' && Number.isFinite(minimum) && amount >= minimum;

// The level the rebate screen shows. A missing minimum is reached by no
// amount; a forced high level by every amount.
export function rebateLevel(
  promotion: Promotion | null | undefined,
  amount: number | null | undefined,
): RebateLevel {
  const { low, high } = configOf(promotion);
  const value = amount ?? 0;
  if (high?.force || reaches(value, high?.minimumAmount)) return 'high';
  if (
    reaches(value, low?.minimumAmount) &&
    typeof high?.minimumAmount === 'number' &&
    value < high.minimumAmount
  ) {
    return 'low';
  }
  return 'none';
}

const nonZero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

// The confirmation's "with rebate" mark: a forced high level, or an amount
// of at least the low minimum. A minimum or an amount of zero never marks.
export function qualifiesForRebate(
  promotion: Promotion | null | undefined,
  amount: number | null | undefined,
): boolean {
  if (!promotion) return false;
  const { low, high } = configOf(promotion);
  if (high?.force) return true;
  const minimum = low?.minimumAmount;
  return nonZero(amount) && nonZero(minimum) && amount >= minimum;
}

// The number a price text shows ("$0.899/L" is 0.899); a text without one
// sorts last.
function priceValue(price: string | number | null | undefined): number {
  if (typeof price === 'number') return price;
  const match = /\d+(?:[.,]\d+)*/.exec(price ?? '');
  if (!match) return Number.POSITIVE_INFINITY;
  const text = match[0];
  // the last separator is the decimal one
  const last = Math.max(text.lastIndexOf('.'), text.lastIndexOf(','));
  const whole = last < 0 ? text : text.slice(0, last);
  const fraction = last < 0 ? '' : text.slice(last + 1);
  return Number(`${whole.replace(/[.,]/g, '')}.${fraction || '0'}`);
}

// Cheapest first; equal prices keep the station's order.
export function productsByPrice(
  products: readonly StationProduct[] | null | undefined,
): StationProduct[] {
  return (products ?? [])
    .map((product, index) => ({
      product,
      index,
      value: priceValue(product.price),
    }))
    .sort((a, b) => a.value - b.value || a.index - b.index)
    .map(({ product }) => product);
}

// The free amount as typed, in hundredths, or the key of what is wrong.
export function customAmount(
  digits: string | null | undefined,
  precision: number,
  limits: { minAmount?: number | null; maxAmount?: number | null } | null,
): { amount: number } | Validation {
  const typed = /^\d+/.exec(digits ?? '');
  const whole = typed ? parseInt(typed[0], 10) : 0;
  if (!whole) return { isValid: false, error: 'amount_is_invalid' };
  const amount = precision === 0 ? whole * 100 : whole;
  const check = validateAmount(amount, limits?.minAmount, limits?.maxAmount);
  return check.isValid ? { amount } : check;
}

// Where a chosen amount leads: the fuel grade where the station asks for
// one, then the rebate when one came with the pump, then the confirmation.
export function routeAfterAmount(
  canSelectProduct: boolean | undefined,
  rebate: Promotion | null,
): string {
  if (canSelectProduct) return 'purchase.fuel-product';
  return routeAfterProduct(rebate);
}

export function routeAfterProduct(rebate: Promotion | null): string {
  return rebate ? 'purchase.rebate' : 'purchase.details';
}

// A station's currency description as the money widgets take it: its empty
// entries left out, so the defaults stand in.
export function moneyCurrency(
  description: CurrencyDescription | null | undefined,
): Partial<Currency> | undefined {
  if (!description) return undefined;
  return Object.fromEntries(
    Object.entries(description).filter(([, value]) => value != null),
  );
}
