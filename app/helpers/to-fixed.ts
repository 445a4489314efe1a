/**
 * Writes a number or numeric text with fixed decimals, two by default; zero, empty and non-numeric
 * input give undefined.
 */
interface ToFixedOptions {
  digits?: number | null;
}

export function toFixed(
  number: number | string | null | undefined,
  options: ToFixedOptions = {},
): string | undefined {
  const value = Number(number);
  if (!number || !Number.isFinite(value) || value === 0) return undefined;
  return value.toFixed(options.digits ?? 2);
}

export default toFixed;
