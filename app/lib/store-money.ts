// Store money stays exact: amounts are whole hundredths, and a tax rate is
// read once from its decimal text into a whole numerator over a power of ten,
// so no sum or product of a store amount is ever a float.

export interface Rate {
  // the rate is numerator / denominator; 0.115 gives 115 / 1000
  numerator: number;
  denominator: number;
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

// A rate from its decimal form: a number (its shortest text, the one the
// server wrote) or a text. null for anything that is no finite decimal.
export function parseRate(value: unknown): Rate | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const match = DECIMAL.exec(String(value).trim());
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (!whole && !fraction) return null;
  let digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '') || '0';
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const numerator = Number(`${sign}${digits}`);
  const denominator = 10 ** scale;
  if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(denominator)) {
    return null;
  }
  return { numerator: numerator === 0 ? 0 : numerator, denominator };
}

// Whole hundredths from what the server sends for an amount: a whole number,
// or a text of one. null for anything else (a fraction of a cent included).
export function toHundredths(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : null;
  }
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

// amount × rate, rounded to the nearest whole hundredth with halves upward,
// in whole numbers only.
export function applyRate(amount: number, rate: Rate): number {
  const product = amount * rate.numerator;
  const { denominator } = rate;
  // floor((2p + d) / 2d) is round half up; the remainder keeps the
  // division whole, so no float quotient is ever rounded
  const n = 2 * product + denominator;
  const m = 2 * denominator;
  const remainder = n % m;
  const quotient = (n - remainder) / m;
  return remainder < 0 ? quotient - 1 : quotient;
}
