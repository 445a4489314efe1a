import { formatMoney } from 'accounting-js';

export interface Currency {
  symbol: string;
  // Number of decimals shown.
  precision: number;
  thousand: string;
  decimal: string;
  // "%s" stands for the symbol, "%v" for the value.
  format: string;
}

// As the server sends it: a missing or null field takes its default.
export type CurrencyDescription = {
  [K in keyof Currency]?: Currency[K] | null;
};

export const DEFAULT_CURRENCY: Readonly<Currency> = Object.freeze({
  symbol: '$',
  precision: 2,
  thousand: ',',
  decimal: '.',
  format: '%s%v',
});

interface MoneyOptions {
  currency?: CurrencyDescription | null;
  isFuelPrice?: false | null;
}

// Fuel prices are per unit of volume, not in hundredths, and carry their own
// symbol and separators rather than a currency.
interface FuelPriceOptions {
  isFuelPrice: true;
  symbol?: string | null;
  thousand?: string | null;
  decimal?: string | null;
  format?: string | null;
}

export type FormatAmountOptions = MoneyOptions | FuelPriceOptions;

const FUEL_PRICE_PRECISION = 3;

function currencyWithDefaults(
  currency: CurrencyDescription | null | undefined,
): Currency {
  return {
    symbol: currency?.symbol ?? DEFAULT_CURRENCY.symbol,
    precision: currency?.precision ?? DEFAULT_CURRENCY.precision,
    thousand: currency?.thousand ?? DEFAULT_CURRENCY.thousand,
    decimal: currency?.decimal ?? DEFAULT_CURRENCY.decimal,
    format: currency?.format ?? DEFAULT_CURRENCY.format,
  };
}

function toNumber(value: number | string | null | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

function write(value: number, currency: Currency): string {
  const precision = Math.round(Math.abs(currency.precision));
  return formatMoney(value, {
    ...currency,
    precision: Number.isNaN(precision) ? DEFAULT_CURRENCY.precision : precision,
    // The formatter needs "%v" to place the value; a format without one is
    // shown as it stands rather than failing the screen.
    format: currency.format.includes('%v')
      ? currency.format
      : { pos: currency.format, neg: currency.format, zero: currency.format },
  });
}

// `amount` is an integer in hundredths of the currency unit; markup may hand
// it over as text.
export function formatAmount(
  amount: number | string | null | undefined,
  options: FormatAmountOptions = {},
): string {
  if (options.isFuelPrice === true) {
    return write(toNumber(amount), {
      ...currencyWithDefaults(options),
      precision: FUEL_PRICE_PRECISION,
    });
  }
  return write(toNumber(amount) / 100, currencyWithDefaults(options.currency));
}

export default formatAmount;
