import { parseRate } from 'tankara-app/lib/store-money';

// The cart and its amounts, apart from the service that holds them: all
// amounts are whole hundredths, each line's tax rounded on its own.

export interface CartEntry {
  quantity: number;
}

// An id-keyed map as the user sees it: plain decimal whole numbers first,
// ascending, then the other ids in the order they were first added.
export type CartItems = ReadonlyMap<string, CartEntry>;

export interface CartLine {
  itemId: string;
  quantity: number;
}

export interface AppliedTax {
  name: string;
  // a display text such as "11.5%"
  percentage: string;
  total: number;
}

export interface Partials {
  subtotal: number;
  taxes: ReadonlyMap<string, AppliedTax>;
}

// What the amounts read of an item and its taxes.
export interface PricedTax {
  id: string | null;
  name: string | null;
  percentage: number | null;
  taxOn(amount: number): number;
}

export interface PricedItem {
  price: number | null;
  storeTaxes: readonly PricedTax[];
}

const PLAIN_WHOLE = /^(0|[1-9]\d*)$/;

export function inCartOrder<T>(map: ReadonlyMap<string, T>): [string, T][] {
  const entries = [...map.entries()];
  const numeric = entries
    .filter(([id]) => PLAIN_WHOLE.test(id))
    .sort(([a], [b]) => (BigInt(a) < BigInt(b) ? -1 : 1));
  const others = entries.filter(([id]) => !PLAIN_WHOLE.test(id));
  return [...numeric, ...others];
}

// A hand-off keeps the cart as a plain object; either form is read here.
export function cartEntriesOf(
  cart: CartItems | Record<string, unknown> | null | undefined,
): [string, CartEntry][] {
  if (!cart) return [];
  const map =
    cart instanceof Map
      ? (cart as CartItems)
      : new Map(Object.entries(cart) as [string, CartEntry][]);
  return inCartOrder(map).filter(([, entry]) =>
    Number.isSafeInteger(entry?.quantity),
  );
}

export function formatItemsOnCart(
  cart: CartItems | Record<string, unknown> | null | undefined,
): CartLine[] {
  return cartEntriesOf(cart).map(([itemId, { quantity }]) => ({
    itemId,
    quantity,
  }));
}

export function cartObject(cart: CartItems): Record<string, CartEntry> {
  return Object.fromEntries(
    inCartOrder(cart).map(([id, { quantity }]) => [id, { quantity }]),
  );
}

// 0.115 reads "11.5%", 0.07 reads "7%": worked from the decimal the server
// sent, so no float noise shows.
export function taxLabel(percentage: unknown): string {
  const rate = parseRate(percentage);
  if (!rate) return '';
  const negative = rate.numerator < 0;
  const digits = String(Math.abs(rate.numerator));
  const scale = String(rate.denominator).length - 1 - 2;
  let text: string;
  if (scale <= 0) {
    text = rate.numerator === 0 ? '0' : digits + '0'.repeat(-scale);
  } else {
    const padded = digits.padStart(scale + 1, '0');
    const whole = padded.slice(0, -scale);
    const fraction = padded.slice(-scale).replace(/0+$/, '');
    text = fraction ? `${whole}.${fraction}` : whole;
  }
  return `${negative && text !== '0' ? '-' : ''}${text}%`;
}

// Lines whose item is no longer in the record store count nothing.
export function partialsOf(
  cart: CartItems,
  itemOf: (id: string) => PricedItem | null | undefined,
): Partials {
  let subtotal = 0;
  const taxes = new Map<string, AppliedTax>();
  for (const [id, { quantity }] of inCartOrder(cart)) {
    const item = itemOf(id);
    if (!item || item.price === null) continue;
    const line = item.price * quantity;
    subtotal += line;
    for (const tax of item.storeTaxes) {
      const taxId = String(tax.id);
      const amount = tax.taxOn(line);
      const applied = taxes.get(taxId);
      taxes.set(taxId, {
        name: tax.name ?? '',
        percentage: taxLabel(tax.percentage),
        total: (applied?.total ?? 0) + amount,
      });
    }
  }
  return { subtotal, taxes: new Map(inCartOrder(taxes)) };
}

export function taxesTotalOf(partials: Partials): number {
  let total = 0;
  for (const tax of partials.taxes.values()) total += tax.total;
  return total;
}

const ID_ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

// 64 characters, so a random byte's low six bits pick one without bias.
export function newClientId(length = 12): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => ID_ALPHABET[b & 63]).join('');
}
