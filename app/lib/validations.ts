import { validateCardNumber as isValidCardNumber } from 'tankara-app/lib/card';

// `error` is a translation key, except where the caller hands in the text to
// report (presence, name, truthy, falsy, push token): then it is that text.
export interface Validation {
  isValid: boolean;
  error?: string;
}

// The outcome of a whole form also names the field that failed.
export interface FormValidation extends Validation {
  field?: string;
}

type Text = string | null | undefined;

function valid(): Validation {
  return { isValid: true };
}

function invalid(error: string): Validation {
  return { isValid: false, error };
}

// Absent, or a text, list or collection with nothing in it. The number 0,
// `false` and a text of blanks are present.
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value === 'object') {
    const { length, size } = value as { length?: unknown; size?: unknown };
    if (typeof length === 'number') return length === 0;
    if (typeof size === 'number') return size === 0;
  }
  return false;
}

// The integer at the start of the value's text after blanks and one sign
// ("08" is 8, "12abc" 12, "5.9" 5); none, and 0, count as no number.
function leadingWholeNumber(value: unknown): number | undefined {
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) || number === 0 ? undefined : number;
}

function length(value: unknown): number {
  return String(value).length;
}

const EMAIL = /^[A-Z0-9a-z._+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/;
const ZIP = /(^\d{5}$)|(^\d{5}-\d{4}$)/;
const CVV = /^\d{3,4}$/;
const SIX_DIGITS = /^\d{6}$/;

export function isValidEmail(text: Text): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export function validatePresence(value: unknown, key: string): Validation {
  return isEmpty(value) ? invalid(key) : valid();
}

export const validateName = validatePresence;

export function validateTruthy(value: unknown, key: string): Validation {
  return value ? valid() : invalid(key);
}

export function validateFalsy(value: unknown, key: string): Validation {
  return value ? invalid(key) : valid();
}

export function validateEmail(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_email');
  if (!isValidEmail(text)) return invalid('the_email_you_entered_is_invalid');
  return valid();
}

export function validatePhone(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_phone');
  if (length(text) !== 10) return invalid('the_phone_number_is_invalid');
  return valid();
}

export function validatePassword(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_password');
  if (length(text) < 8) return invalid('your_password_length_8');
  return valid();
}

export function validatePasswordsMatch(
  password: Text,
  confirmation: Text,
): Validation {
  if (isEmpty(password) || isEmpty(confirmation)) {
    return invalid('your_must_enter_new_password');
  }
  if (password !== confirmation) return invalid('passwords_dont_match');
  if (length(password) < 8) return invalid('your_password_length_8');
  return valid();
}

export function validatePin(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_passcode');
  if (length(text) < 4) return invalid('your_passcode_length_4');
  return valid();
}

export function validatePinsMatch(pin: Text, confirmation: Text): Validation {
  if (isEmpty(pin) || isEmpty(confirmation)) {
    return invalid('your_must_enter_new_passcode');
  }
  if (pin !== confirmation) return invalid('passwords_dont_match');
  if (length(pin) < 4) return invalid('your_passcode_length_4');
  return valid();
}

export function validateCardNumber(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_card_number');
  if (!isValidCardNumber(text)) return invalid('card_number_is_invalid');
  return valid();
}

export function validateMonth(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_expiration_month');
  const month = leadingWholeNumber(text);
  if (month === undefined || month < 1 || month > 12) {
    return invalid('expiration_month_is_invalid');
  }
  return valid();
}

// Checked apart from the month: a card that expired earlier this year passes.
export function validateYear(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_expiration_year');
  const year = leadingWholeNumber(text);
  if (year === undefined || year < new Date().getFullYear()) {
    return invalid('expiration_year_is_invalid');
  }
  return valid();
}

export function validateCVV(text: Text): Validation {
  if (isEmpty(text)) return invalid('enter_cvv_security_code');
  if (!CVV.test(String(text))) return invalid('cvv_is_invalid');
  return valid();
}

export function validateZip(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_zipcode');
  if (!ZIP.test(String(text))) return invalid('zipcode_is_invalid');
  return valid();
}

// The amount and both bounds are in the same unit (hundredths on the amount
// screen); a missing bound does not restrict.
export function validateAmount(
  value: string | number | null | undefined,
  min?: number | null,
  max?: number | null,
): Validation {
  if (isEmpty(value)) return invalid('dont_forget_to_enter_amount');
  const amount = leadingWholeNumber(value);
  if (amount === undefined) return invalid('amount_is_invalid');
  if (min !== null && min !== undefined && amount < min) {
    return invalid('the_minimum_amount_is');
  }
  if (max !== null && max !== undefined && amount > max) {
    return invalid('this_amount_is_above_limit');
  }
  return valid();
}

export function validateEmailCode(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_email_code');
  if (!SIX_DIGITS.test(String(text))) return invalid('email_code_six_digits');
  return valid();
}

export function validateSMSCode(text: Text): Validation {
  if (isEmpty(text)) return invalid('dont_forget_to_enter_sms_code');
  if (!SIX_DIGITS.test(String(text))) return invalid('sms_code_six_digits');
  return valid();
}

interface VerifiableUser {
  hasPin?: boolean | null;
  emailVerified?: boolean | null;
  phoneVerified?: boolean | null;
}

type MaybeUser = VerifiableUser | null | undefined;

export function validatateUserHasPin(user: MaybeUser): Validation {
  if (!user) return invalid('valid_user_not_found');
  if (!user.hasPin) return invalid('you_havent_set_passcode');
  return valid();
}

export function validateUserHasVerifiedEmail(user: MaybeUser): Validation {
  if (!user) return invalid('valid_user_not_found');
  if (!user.emailVerified) return invalid('verify_your_email_address');
  return valid();
}

export function validateUserHasVerifiedPhone(user: MaybeUser): Validation {
  if (!user) return invalid('valid_user_not_found');
  if (!user.phoneVerified) return invalid('verify_your_phone_number');
  return valid();
}

// Bounds are in hundredths. Above one unit the user types units ("1.5" for
// 150), so the text must be as long as the largest amount written that way.
export function validateCardVerificationAmount(
  text: Text,
  min: number,
  max: number,
): Validation {
  const inUnits = max > 100;
  const lower = inUnits ? min / 100 : min;
  const upper = inUnits ? max / 100 : max;
  const requiredLength = String(upper).length;

  if (isEmpty(text)) return invalid('dont_forget_to_enter_amount');
  const amount = leadingWholeNumber(text);
  if (
    length(text) !== requiredLength ||
    amount === undefined ||
    amount < lower ||
    amount > upper
  ) {
    return invalid('you_entered_a_invalid_amount');
  }
  return valid();
}

// Some push plugins hand over a description of the token's bytes
// ("{length=32, bytes=...}") in place of the token itself.
export function validatePushNotificationToken(
  token: Text,
  translate: (key: string) => string,
): Validation {
  if (isEmpty(token) || String(token).includes('{length=')) {
    return invalid(translate('invalid_push_token'));
  }
  return valid();
}

type FormResults =
  | Iterable<readonly [field: string, result: Validation]>
  | Readonly<Record<string, Validation>>;

// The first failing field, in the order the form lists its fields, decides.
export function formIsValid(results: FormResults): FormValidation {
  const pairs =
    Symbol.iterator in results
      ? (results as Iterable<readonly [string, Validation]>)
      : Object.entries(results);
  for (const [field, result] of pairs) {
    if (!result.isValid) return { isValid: false, error: result.error, field };
  }
  return valid();
}
