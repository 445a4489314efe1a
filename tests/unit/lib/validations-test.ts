/*
 * Runs the form validators against tables of inputs and expected error keys. A validator returns
 * either `{ isValid: true }` or a failure with an error, and `formIsValid` picks the first failure
 * out of a whole form. Many of the tables fix the order of the checks as well, since that order
 * decides which message a user sees when an input breaks several rules.
 */
import { module, test } from 'qunit';
import {
  formIsValid,
  isValidEmail,
  validatateUserHasPin,
  validateAmount,
  validateCardNumber,
  validateCardVerificationAmount,
  validateCVV,
  validateEmail,
  validateEmailCode,
  validateFalsy,
  validateMonth,
  validateName,
  validatePassword,
  validatePasswordsMatch,
  validatePhone,
  validatePin,
  validatePinsMatch,
  validatePresence,
  validatePushNotificationToken,
  validateSMSCode,
  validateTruthy,
  validateUserHasVerifiedEmail,
  validateUserHasVerifiedPhone,
  validateYear,
  validateZip,
  type Validation,
} from 'tankara-app/lib/validations';

// Each case: a label, the result, and the error expected (undefined: valid).
type Case = [label: string, result: Validation, error: string | undefined];

/**
 * The comparison is strict about properties: a valid result must carry no `error` at all, not even
 * an undefined one. The validators have already run when the list arrives here, so one that throws
 * ends the test before any case of its list is compared.
 */
function check(assert: Assert, cases: Case[]): void {
  for (const [label, result, error] of cases) {
    assert.deepEqual(
      result,
      error === undefined ? { isValid: true } : { isValid: false, error },
      label,
    );
  }
}

module('Unit | Lib | validations', function () {
  test('presence: only absent values and empty texts, lists and collections fail', function (assert) {
    const key = 'dont_forget_to_enter_alias';
    // Emptiness is judged by length or size, and text isn't trimmed, so three blanks count as
    // present. 0 and false are values a user can have chosen, so they pass.
    check(assert, [
      ['null', validatePresence(null, key), key],
      ['undefined', validatePresence(undefined, key), key],
      ['empty text', validatePresence('', key), key],
      ['empty list', validatePresence([], key), key],
      ['empty set', validatePresence(new Set(), key), key],
      ['empty map', validatePresence(new Map(), key), key],
      ['three blanks', validatePresence('   ', key), undefined],
      ['the number 0', validatePresence(0, key), undefined],
      ['false', validatePresence(false, key), undefined],
      ['object without length', validatePresence({}, key), undefined],
      ['list with an item', validatePresence([0], key), undefined],
      [
        'name uses the same rule',
        validateName('', 'dont_forget_to_enter_first'),
        'dont_forget_to_enter_first',
      ],
    ]);
  });

  test('truthy and falsy treat false, 0, NaN, empty text and absence alike', function (assert) {
    const key = 'please_select_another_store';
    // Unlike presence, these two follow JavaScript truthiness, so 0 and false fail
    // `validateTruthy`. Each value goes through both validators, which must give opposite answers.
    for (const value of [false, 0, NaN, '', null, undefined]) {
      assert.deepEqual(
        validateTruthy(value, key),
        { isValid: false, error: key },
        `truthy ${String(value)}`,
      );
      assert.deepEqual(
        validateFalsy(value, key),
        { isValid: true },
        `falsy ${String(value)}`,
      );
    }
    // An empty list is truthy although it fails the presence check. Labels use JSON here because
    // `String([])` would be empty.
    for (const value of [true, 1, 'x', [], {}]) {
      assert.deepEqual(
        validateTruthy(value, key),
        { isValid: true },
        `truthy ${JSON.stringify(value)}`,
      );
      assert.deepEqual(
        validateFalsy(value, key),
        { isValid: false, error: key },
        `falsy ${JSON.stringify(value)}`,
      );
    }
  });

  test('e-mail addresses', function (assert) {
    const invalid = 'the_email_you_entered_is_invalid';
    // Absence is reported before format. The last label takes 2 to 6 letters and the local part
    // takes no accented ones. Nothing is trimmed, so a leading blank makes an address invalid.
    check(assert, [
      ['empty', validateEmail(''), 'dont_forget_to_enter_email'],
      ['missing', validateEmail(null), 'dont_forget_to_enter_email'],
      ['2-letter last label', validateEmail('ana@mail.pr'), undefined],
      ['6-letter last label', validateEmail('ana@mail.museum'), undefined],
      [
        '".", "+" and "-" in the local part',
        validateEmail('a.n-a+pay@mail.example.com'),
        undefined,
      ],
      ['1-letter last label', validateEmail('ana@mail.c'), invalid],
      ['7-letter last label', validateEmail('ana@mail.example'), invalid],
      ['a blank', validateEmail('ana maria@mail.com'), invalid],
      ['leading blank', validateEmail(' ana@mail.com'), invalid],
      ['accented local part', validateEmail('josé@mail.com'), invalid],
      ['no @', validateEmail('ana.mail.com'), invalid],
      ['digits in the last label', validateEmail('ana@mail.c0m'), invalid],
    ]);
    assert.true(isValidEmail('ana@mail.com'));
    // A pattern that tolerated a final line break would let this pass and send the break along
    // with the address.
    assert.false(isValidEmail('ana@mail.com\n'), 'a trailing line break');
    assert.false(isValidEmail(undefined));
  });

  test('phone numbers need exactly 10 characters', function (assert) {
    // A number with a leading country digit 1 has 11 characters and fails; the prefix isn't
    // stripped.
    check(assert, [
      ['empty', validatePhone(''), 'dont_forget_to_enter_phone'],
      ['9', validatePhone('787555123'), 'the_phone_number_is_invalid'],
      ['10', validatePhone('7875551234'), undefined],
      ['11', validatePhone('17875551234'), 'the_phone_number_is_invalid'],
    ]);
  });

  test('passwords: presence, then match, then length', function (assert) {
    // 'abc' with an empty confirmation reports the absence, 'abc' with 'abd' the mismatch, and
    // 'abc' twice the length. Changing the order of the checks would change the first two answers.
    check(assert, [
      ['empty', validatePassword(''), 'dont_forget_to_enter_password'],
      ['7 characters', validatePassword('abcdefg'), 'your_password_length_8'],
      ['8 characters', validatePassword('abcdefgh'), undefined],
      [
        'empty confirmation of a short one',
        validatePasswordsMatch('abc', ''),
        'your_must_enter_new_password',
      ],
      [
        'missing password',
        validatePasswordsMatch(null, 'abcdefgh'),
        'your_must_enter_new_password',
      ],
      [
        'two different short ones',
        validatePasswordsMatch('abc', 'abd'),
        'passwords_dont_match',
      ],
      [
        'two equal short ones',
        validatePasswordsMatch('abc', 'abc'),
        'your_password_length_8',
      ],
      [
        'two equal long ones',
        validatePasswordsMatch('abcdefgh', 'abcdefgh'),
        undefined,
      ],
    ]);
  });

  test('PINs: presence, then match, then length', function (assert) {
    // Same order as for passwords, with a length of 4. A mismatch shares the password error key,
    // so both forms show the same text.
    check(assert, [
      ['empty', validatePin(''), 'dont_forget_to_enter_passcode'],
      ['3 digits', validatePin('123'), 'your_passcode_length_4'],
      ['4 digits', validatePin('1234'), undefined],
      ['4 letters (only the length counts)', validatePin('abcd'), undefined],
      [
        'empty confirmation',
        validatePinsMatch('1234', ''),
        'your_must_enter_new_passcode',
      ],
      ['different', validatePinsMatch('123', '124'), 'passwords_dont_match'],
      [
        'equal and short',
        validatePinsMatch('123', '123'),
        'your_passcode_length_4',
      ],
      ['equal', validatePinsMatch('1234', '1234'), undefined],
    ]);
  });

  test('card fields', function (assert) {
    // Years are derived from today's date so that the cases don't expire.
    const year = new Date().getFullYear();
    // The two card numbers differ in their last digit alone, which breaks the checksum; blanks
    // between groups are accepted. A month is read from its leading digits, so '1a' is 1 and ' 7'
    // is 7, and must lie in 1 to 12. A CVV is stricter: '1 23' has four characters but fails
    // because of the blank. A zip has five digits, or five, a hyphen and four more.
    check(assert, [
      [
        'empty number',
        validateCardNumber(''),
        'dont_forget_to_enter_card_number',
      ],
      [
        'bad number',
        validateCardNumber('4111 1111 1111 1112'),
        'card_number_is_invalid',
      ],
      [
        'good number as typed',
        validateCardNumber('4111 1111 1111 1111'),
        undefined,
      ],
      [
        'empty month',
        validateMonth(''),
        'dont_forget_to_enter_expiration_month',
      ],
      ...(['0', '00', '13', 'ab', '-1'] as const).map((month): Case => [
        `month ${month}`,
        validateMonth(month),
        'expiration_month_is_invalid',
      ]),
      ...(['1', '01', '12', '1a', ' 7'] as const).map((month): Case => [
        `month ${month}`,
        validateMonth(month),
        undefined,
      ]),
      ['empty year', validateYear(''), 'dont_forget_to_enter_expiration_year'],
      [
        'last year',
        validateYear(String(year - 1)),
        'expiration_year_is_invalid',
      ],
      ['this year', validateYear(String(year)), undefined],
      ['far ahead', validateYear(String(year + 50)), undefined],
      ['not a year', validateYear('20xx'), 'expiration_year_is_invalid'],
      ['empty CVV', validateCVV(''), 'enter_cvv_security_code'],
      ['CVV 000', validateCVV('000'), undefined],
      ['CVV of 4', validateCVV('1234'), undefined],
      ['CVV of 2', validateCVV('12'), 'cvv_is_invalid'],
      ['CVV of 5', validateCVV('12345'), 'cvv_is_invalid'],
      ['CVV with a blank', validateCVV('1 23'), 'cvv_is_invalid'],
      ['empty zip', validateZip(''), 'dont_forget_to_enter_zipcode'],
      ['zip 00901', validateZip('00901'), undefined],
      ['zip+4', validateZip('00901-1234'), undefined],
      ['nine digits', validateZip('009011234'), 'zipcode_is_invalid'],
      ['four digits', validateZip('0090'), 'zipcode_is_invalid'],
      [
        'zip with a trailing hyphen',
        validateZip('00901-'),
        'zipcode_is_invalid',
      ],
    ]);
  });

  test('amounts compare their leading whole number with the bounds', function (assert) {
    // The checks run in the order presence, number, minimum, maximum, and both bounds are
    // inclusive. Zero is refused as no number before the minimum is looked at, so '0' reports an
    // invalid amount and not one below 500. '750abc' is read as 750. A missing or null bound isn't
    // applied.
    check(assert, [
      ['empty', validateAmount('', 500, 10000), 'dont_forget_to_enter_amount'],
      [
        'missing',
        validateAmount(null, 500, 10000),
        'dont_forget_to_enter_amount',
      ],
      [
        '0 is no number, not below min',
        validateAmount('0', 500, 10000),
        'amount_is_invalid',
      ],
      ['number 0', validateAmount(0, 500, 10000), 'amount_is_invalid'],
      ['letters', validateAmount('abc', 500, 10000), 'amount_is_invalid'],
      ['below min', validateAmount('499', 500, 10000), 'the_minimum_amount_is'],
      ['equal to min', validateAmount('500', 500, 10000), undefined],
      ['equal to max', validateAmount(10000, 500, 10000), undefined],
      [
        'above max',
        validateAmount('10001', 500, 10000),
        'this_amount_is_above_limit',
      ],
      ['leading digits count', validateAmount('750abc', 500, 10000), undefined],
      ['no max', validateAmount('99999999', 500), undefined],
      ['no bounds', validateAmount('1', null, null), undefined],
    ]);
  });

  test('six-digit codes', function (assert) {
    // Both validators follow the same rules and differ in their error keys alone, so one table
    // serves them.
    for (const [validate, empty, invalid] of [
      [
        validateEmailCode,
        'dont_forget_to_enter_email_code',
        'email_code_six_digits',
      ],
      [validateSMSCode, 'dont_forget_to_enter_sms_code', 'sms_code_six_digits'],
    ] as const) {
      // The error key opens each label because the two rounds would otherwise report under the
      // same names. A leading zero must survive, so the code has to be handled as text, not as a
      // number.
      check(assert, [
        [`${invalid}: empty`, validate(''), empty],
        [`${invalid}: leading zero`, validate('012345'), undefined],
        [`${invalid}: five`, validate('12345'), invalid],
        [`${invalid}: seven`, validate('1234567'), invalid],
        [`${invalid}: with a blank`, validate('123 456'), invalid],
        [`${invalid}: letters`, validate('12345a'), invalid],
      ]);
    }
  });

  test('user checks', function (assert) {
    // Passes all three checks. Each failing case below switches off one flag, so the error can
    // come from that flag alone. A missing user is reported before any flag is read.
    const user = { hasPin: true, emailVerified: true, phoneVerified: true };
    check(assert, [
      ['no user for PIN', validatateUserHasPin(null), 'valid_user_not_found'],
      [
        'no PIN',
        validatateUserHasPin({ ...user, hasPin: false }),
        'you_havent_set_passcode',
      ],
      ['PIN', validatateUserHasPin(user), undefined],
      [
        'no user for e-mail',
        validateUserHasVerifiedEmail(undefined),
        'valid_user_not_found',
      ],
      [
        'unverified e-mail',
        validateUserHasVerifiedEmail({ ...user, emailVerified: false }),
        'verify_your_email_address',
      ],
      ['verified e-mail', validateUserHasVerifiedEmail(user), undefined],
      [
        'no user for phone',
        validateUserHasVerifiedPhone(null),
        'valid_user_not_found',
      ],
      [
        'unverified phone',
        validateUserHasVerifiedPhone({ ...user, phoneVerified: false }),
        'verify_your_phone_number',
      ],
      ['verified phone', validateUserHasVerifiedPhone(user), undefined],
    ]);
  });

  test('card verification amounts must be written as long as the largest one', function (assert) {
    const invalid = 'you_entered_a_invalid_amount';
    // The length is compared first, with the largest amount as it would be written. For a maximum
    // of 99 that is two characters, so '5' fails although it lies between 1 and 99. Above 100 the
    // bounds are hundredths: 150 becomes 1.5, so three characters are expected. '1.2' then passes
    // on its whole number 1, while '0.7' counts as 0 and '2.0' as 2, and both fail. With 200 the
    // expected length drops to one, so '1.5' is too long, and 'a' fits the length but isn't a
    // number.
    check(assert, [
      [
        'empty',
        validateCardVerificationAmount('', 1, 99),
        'dont_forget_to_enter_amount',
      ],
      // Up to 100 the bounds are taken as they come.
      [
        'two digits within',
        validateCardVerificationAmount('45', 1, 99),
        undefined,
      ],
      [
        'one digit for a two-digit max',
        validateCardVerificationAmount('5', 1, 99),
        invalid,
      ],
      ['above max', validateCardVerificationAmount('99', 1, 50), invalid],
      ['below min', validateCardVerificationAmount('10', 20, 99), invalid],
      // 150 hundredths is written "1.5": three characters, bounds in units.
      [
        'units within',
        validateCardVerificationAmount('1.2', 50, 150),
        undefined,
      ],
      ['too short', validateCardVerificationAmount('1', 50, 150), invalid],
      [
        'whole number 0',
        validateCardVerificationAmount('0.7', 50, 150),
        invalid,
      ],
      [
        'above the upper unit',
        validateCardVerificationAmount('2.0', 50, 150),
        invalid,
      ],
      // 200 hundredths is written "2": one character.
      [
        'one character',
        validateCardVerificationAmount('2', 100, 200),
        undefined,
      ],
      [
        'with decimals',
        validateCardVerificationAmount('1.5', 100, 200),
        invalid,
      ],
      ['letters', validateCardVerificationAmount('a', 100, 200), invalid],
    ]);
  });

  test('push tokens', function (assert) {
    // The prefix shows that this validator returns finished text, where the others return a key
    // for the caller to translate.
    const translate = (key: string) => `translated ${key}`;
    const invalid = 'translated invalid_push_token';
    // The buffer description is what printing the raw token bytes can give instead of the token.
    // It isn't empty, so a presence check alone would accept it.
    check(assert, [
      ['empty', validatePushNotificationToken('', translate), invalid],
      ['missing', validatePushNotificationToken(undefined, translate), invalid],
      [
        'buffer description',
        validatePushNotificationToken('<{length=32, bytes=0xab}>', translate),
        invalid,
      ],
      [
        'a token',
        validatePushNotificationToken('f3a9c0de', translate),
        undefined,
      ],
    ]);
  });

  test('formIsValid reports the first failing field in the form order', function (assert) {
    const ok: Validation = { isValid: true };
    // Two failures with a valid field between them, so the result shows which one wins.
    const pairs: [string, Validation][] = [
      ['email', { isValid: false, error: 'dont_forget_to_enter_email' }],
      ['password', ok],
      ['firstName', { isValid: false, error: 'dont_forget_to_enter_first' }],
    ];
    // The result adds the field's name to the error, so a caller can tell which input to point at.
    assert.deepEqual(formIsValid(pairs), {
      isValid: false,
      error: 'dont_forget_to_enter_email',
      field: 'email',
    });
    // Without the e-mail entry the valid password is passed over and the next failure is reported.
    assert.deepEqual(formIsValid(pairs.slice(1)).field, 'firstName');
    // The same results in another order give another first failure. This works because objects
    // walk text keys in the order they were written; keys that look like whole numbers would come
    // first.
    assert.deepEqual(
      formIsValid({
        password: ok,
        firstName: pairs[2]![1],
        email: pairs[0]![1],
      }),
      {
        isValid: false,
        error: 'dont_forget_to_enter_first',
        field: 'firstName',
      },
      'an object keeps the order its fields were written in',
    );
    // With nothing to check the form counts as valid, and the result has no `field`.
    assert.deepEqual(formIsValid([]), { isValid: true }, 'empty list');
    assert.deepEqual(formIsValid({}), { isValid: true }, 'empty form');
    assert.deepEqual(
      formIsValid([
        ['a', ok],
        ['b', ok],
      ]),
      { isValid: true },
    );
  });
});
