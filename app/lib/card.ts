/**
 * Recognises a card's brand from its leading digits and checks whether a number is well formed for
 * that brand. Detection goes through `cardTypeFromNumber`, which scans the ordered `cardTypes`
 * table; `validateCardNumber` adds the length and check-digit tests, while `cardOfValidType` looks
 * at the brand alone. A partly typed number can therefore have a type without being valid.
 */
export interface CardType {
  readonly type: string;
  // Tested against the start of the number's digits.
  readonly pattern: RegExp;
  // How the digits group for display: each capture is one group.
  readonly format: RegExp;
  readonly length: readonly number[];
  readonly cvcLength: readonly number[];
  /**
   * False skips the check-digit test, so a unionpay number passes on prefix and length alone.
   */
  readonly luhn: boolean;
}

/**
 * One regex object shared by several entries: being global, it keeps `lastIndex` between `test` or
 * `exec` calls, whereas `match` returns all groups at once.
 */
const GROUPS_OF_FOUR = /(\d{1,4})/g;

/**
 * Both ends are included: 16 to 19 gives 16, 17, 18 and 19.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

// Detection order matters: the first matching prefix wins, so the narrow
// brands stand before the broad ones whose prefixes overlap theirs.
export const cardTypes: readonly CardType[] = Object.freeze([
  {
    type: 'visaelectron',
    pattern: /^4(026|17500|405|508|844|91[37])/,
    format: GROUPS_OF_FOUR,
    length: [16],
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'maestro',
    pattern: /^(5(018|0[23]|[68])|6(39|7))/,
    format: GROUPS_OF_FOUR,
    length: range(12, 19),
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'forbrugsforeningen',
    pattern: /^600/,
    format: GROUPS_OF_FOUR,
    length: [16],
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'dankort',
    pattern: /^5019/,
    format: GROUPS_OF_FOUR,
    length: [16],
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'visa',
    pattern: /^4/,
    format: GROUPS_OF_FOUR,
    length: [13, 16],
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'mastercard',
    pattern: /^(5[1-5]|2[2-7])/,
    format: GROUPS_OF_FOUR,
    length: [16],
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'amex',
    pattern: /^3[47]/,
    format: /(\d{1,4})(\d{1,6})?(\d{1,5})?/,
    length: [15],
    cvcLength: [3, 4],
    luhn: true,
  },
  {
    type: 'dinersclub',
    pattern: /^3[0689]/,
    format: /(\d{1,4})(\d{1,6})?(\d{1,4})?/,
    length: [14],
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'discover',
    pattern: /^6([045]|22)/,
    format: GROUPS_OF_FOUR,
    length: [16],
    cvcLength: [3],
    luhn: true,
  },
  {
    type: 'unionpay',
    pattern: /^(62|88)/,
    format: GROUPS_OF_FOUR,
    length: range(16, 19),
    cvcLength: [3],
    luhn: false,
  },
  {
    type: 'jcb',
    pattern: /^35/,
    format: GROUPS_OF_FOUR,
    length: [16],
    cvcLength: [3],
    luhn: true,
  },
]);

type CardNumber = string | number | null | undefined;

export function cardTypeFromNumber(number: CardNumber): CardType | undefined {
  // Any non-digit is dropped, so "4x1" still reads as visa here, though `validateCardNumber`
  // refuses it.
  const digits = String(number ?? '').replace(/\D/g, '');
  if (!digits) return undefined;
  return cardTypes.find((card) => card.pattern.test(digits));
}

// ISO/IEC 7812-1 check digit: double every second digit from the right.
function luhnCheck(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Equals adding the product's two digits: 8 doubles to 16, and 16 - 9 = 7 = 1 + 6.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function validateCardNumber(number: CardNumber): boolean {
  // Blanks and hyphens are how people group the digits; anything else is not.
  const digits = String(number ?? '').replace(/[\s-]+/g, '');
  // Refuses empty input too, since at least one digit is needed.
  if (!/^\d+$/.test(digits)) return false;
  const card = cardTypeFromNumber(digits);
  if (!card || !card.length.includes(digits.length)) return false;
  return card.luhn === false || luhnCheck(digits);
}

export function cardOfValidType(
  number: CardNumber,
  types: readonly string[],
): boolean {
  // The prefix is enough, so an incomplete number can already count; an unrecognised or empty one
  // gives false.
  const card = cardTypeFromNumber(number);
  return card ? types.includes(card.type) : false;
}
