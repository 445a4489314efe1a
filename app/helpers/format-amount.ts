export interface Currency {
  symbol: string;
  precision: number;
  thousand: string;
  decimal: string;
  format: string;
}

export const DEFAULT_CURRENCY: Currency = {
  symbol: '$',
  precision: 2,
  thousand: ',',
  decimal: '.',
  format: '%s%v',
};

function withDefaults(
  currency: Partial<Currency> | null | undefined,
): Currency {
  const c = currency ?? {};
  return {
    symbol: c.symbol ?? DEFAULT_CURRENCY.symbol,
    precision: c.precision ?? DEFAULT_CURRENCY.precision,
    thousand: c.thousand ?? DEFAULT_CURRENCY.thousand,
    decimal: c.decimal ?? DEFAULT_CURRENCY.decimal,
    format: c.format ?? DEFAULT_CURRENCY.format,
  };
}

// `amount` is in hundredths of the currency unit.
export function formatAmount(
  amount: number,
  currency?: Partial<Currency> | null,
): string {
  const c = withDefaults(currency);
  const units = Math.abs(amount) / 100;
  const [whole = '0', fraction] = units.toFixed(c.precision).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, c.thousand);
  const value = `${amount < 0 ? '-' : ''}${grouped}${fraction ? c.decimal + fraction : ''}`;
  return c.format.replace('%s', c.symbol).replace('%v', value);
}

export default formatAmount;
