/*
 * Walks through the verification hub and the e-mail, phone, passcode and name screens against the
 * mock API. Tests seed a user row, act on the page, then compare the route, the recorded alerts,
 * and the request bodies or database rows. The right code is read from the user row after the step
 * that sends it, so that order must hold. E-mail and phone are entered both from the hub and from
 * the profile, and a finished flow has to return to the place it began.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  currentURL,
  fillIn,
  find,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import type { TestContext } from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
  browserDialogs,
  mockApi,
} from 'tankara-app/tests/helpers';
import config from 'tankara-app/config/environment';
import { useEdition } from 'tankara-app/tests/helpers/frame';
import { recordHistory } from 'tankara-app/tests/helpers/history';
import { buildUser } from '../../mock-api/factories';
import type { UserRow } from '../../mock-api/models';

const PIN = '2580';

/**
 * A body without data or attributes gives an empty object, so a comparison fails with a readable
 * difference instead of a type error.
 */
function attributesOf(request: { body: string }): Record<string, unknown> {
  const body = JSON.parse(request.body) as { data?: { attributes?: object } };
  return (body.data?.attributes ?? {}) as Record<string, unknown>;
}

/**
 * Takes the latest match, so earlier requests to the same path do not matter. With no match the
 * result is undefined, which callers rule out with '!'.
 */
function lastRequest(method: string, path: string) {
  const requests = mockApi.requestsTo(method, path);
  return requests[requests.length - 1];
}

// A user with a passcode, so every change of e-mail or phone asks for it.
function signedIn(context: TestContext, overrides: Partial<UserRow> = {}) {
  // The overrides are spread last, so a test can replace a default such as the address as well as
  // add fields.
  return authenticateAs(context, {
    hasPin: true,
    pin: PIN,
    email: 'ana@example.com',
    ...overrides,
  });
}

// Submits a form that asks for the passcode and answers the overlay.
async function submitWithPin(button: string, pin = PIN): Promise<void> {
  // Not awaited, so the helper can go on and answer the overlay while the submit that opened it is
  // still pending. waitUntil covers the time until the overlay is on the page.
  void click(button);
  await waitUntil(() => find('[data-test-pin-input]'));
  await fillIn('[data-test-pin-input] [data-test-field="pin"]', pin);
  // This click is awaited, so the app has settled when the helper returns and callers can check
  // the route at once.
  await click('[data-test-pin-submit]');
}

async function typeCode(code: string): Promise<void> {
  await fillIn('[data-test-field="code"]', code);
  await click('[data-test-code-submit]');
}

/**
 * Gives false for a step without the mark and also for a label that is not on the page.
 */
function stepIsDone(label: string): boolean {
  return Boolean(
    find(`[data-test-verification-step="${label}"] [data-test-step-done]`),
  );
}

module('Acceptance | verification', function (hooks) {
  setupApplicationTest(hooks);

  hooks.beforeEach(function () {
    // The answer is shared by all tests and one passcode case below turns it to true, so it is put
    // back before each test.
    browserDialogs.confirmAnswer = false;
  });

  module('the hub', function () {
    // [title, host value, user flags, footer element, its text]
    const FOOTERS: [string, string, Partial<UserRow>, string | null, string][] =
      [
        ['after sign-up, open', 'user', {}, 'later', 'Finish later'],
        [
          'after sign-up, verified',
          'user',
          { isVerified: true },
          'finish',
          'Finish',
        ],
        [
          'all four marks but not verified by the server',
          'user',
          {
            emailVerified: true,
            phoneVerified: true,
            hasPin: true,
            cardVerified: true,
          },
          'later',
          'Finish later',
        ],
        [
          'before a payment, verified',
          'purchase',
          { isVerified: true },
          'pay',
          'Pay for fuel',
        ],
        ['from the settings, open', 'settings', {}, null, ''],
        [
          'from the settings, verified',
          'settings',
          { isVerified: true },
          null,
          '',
        ],
      ];

    // Compare the third row with the second: four completed steps without isVerified still give
    // 'later', while isVerified alone gives 'finish'. The footer follows the server's verdict, not
    // the sum of the marks.
    for (const [title, host, flags, footer, text] of FOOTERS) {
      test(`footer ${title}`, async function (assert) {
        await authenticateAs(this, flags);
        await visit(`/verification?mountedOnRoute=${host}`);
        // All three names are probed, not just the expected one, so a row with a null footer
        // proves that none of them is shown.
        const buttons = ['later', 'finish', 'pay'].filter((name) =>
          find(`[data-test-verification-${name}]`),
        );
        assert.deepEqual(buttons, footer ? [footer] : []);
        if (footer) {
          assert.dom(`[data-test-verification-${footer}]`).hasText(text);
        }
        // The heading depends on isVerified alone, whatever the host, and is there even in the
        // settings rows that have no footer.
        assert
          .dom('[data-test-verification-header] h2')
          .hasText(flags.isVerified ? 'Account verified' : 'Almost done');
      });
    }

    test('each open step leads to its screen; a done one is no link', async function (assert) {
      const { user } = await authenticateAs(this, {
        canVerifyEmailWithCode: false,
        hasPin: true,
      });
      await visit('/verification');
      // Three links for four steps: the passcode is already set through hasPin, so that step is
      // marked done and drops out of the list. With canVerifyEmailWithCode false, the e-mail step
      // points to the address form.
      assert.deepEqual(
        [...document.querySelectorAll('[data-test-step-open]')].map((link) =>
          link.getAttribute('data-test-step-open'),
        ),
        [
          'verification.email.index',
          'verification.phone',
          'verification.cards',
        ],
      );
      assert.true(stepIsDone('create_a_passcode'));

      // The row changes on the server side only. Leaving for /home and entering the hub again lets
      // the app pick it up, and the same e-mail step then leads straight to the code screen.
      mockApi.db.users.update(user.id, { canVerifyEmailWithCode: true });
      await visit('/home');
      await visit('/verification');
      await click('[data-test-verification-step="verify_email"] a');
      assert.strictEqual(currentRouteName(), 'verification.email.code');
    });

    test('the passcode step creates one and comes back to the hub in its mode', async function (assert) {
      const { user } = await authenticateAs(this, { hasPin: false });
      await visit('/verification?mountedOnRoute=user');
      await click('[data-test-verification-step="create_a_passcode"] a');
      assert.strictEqual(currentRouteName(), 'verification.pin');
      await fillIn('[data-test-pin-create] [data-test-field="pin"]', PIN);
      await fillIn('[data-test-pin-create] [data-test-field="pin2"]', PIN);
      await click('[data-test-pin-save]');
      assert.strictEqual(currentRouteName(), 'verification.index');
      assert.true(stepIsDone('create_a_passcode'));
      // Mounted from the settings the hub has no such button, so finding it here shows that the
      // after sign-up mode outlived the trip to the passcode screen.
      assert.dom('[data-test-verification-later]').exists();
      assert.strictEqual(mockApi.db.users.find(user.id)?.pin, PIN);
    });

    test('a failed refresh still shows the steps as the record held them', async function (assert) {
      await authenticateAs(this, { emailVerified: true });
      await visit('/home');
      // Injected after /home has loaded and before the hub opens, so sign-in succeeds and the
      // failure meets the hub's own refresh. The e-mail mark must then come from the record
      // already held.
      mockApi.inject('get', '/users/me', { status: 503 });
      await visit('/verification');
      assert.dom('[data-test-verification-hub]').exists();
      assert.true(stepIsDone('verify_email'));
      // Without this check, a hub that marked all steps as done after a failure would pass too.
      assert.false(stepIsDone('verify_phone'));
    });

    test('unverified before a payment: "finish later" goes to the landing screen', async function (assert) {
      await authenticateAs(this);
      await visit('/verification?mountedOnRoute=purchase');
      // An unverified user gets 'later' even with the purchase host, where a verified one gets
      // 'pay', and the way out is the landing screen.
      await click('[data-test-verification-later]');
      assert.strictEqual(currentRouteName(), 'home');
    });

    for (const edition of ['corvanepr', 'quickloop']) {
      test(`${edition}: no header above the steps`, async function (assert) {
        useEdition(this.owner, edition);
        await authenticateAs(this, { isVerified: true });
        await visit('/verification?mountedOnRoute=user');
        // The hub is checked first, so that the missing header cannot be explained by a page that
        // did not render.
        assert.dom('[data-test-verification-hub]').exists();
        assert.dom('[data-test-verification-header]').doesNotExist();
      });
    }
  });

  module('e-mail', function () {
    test('from the hub: a new address, a wrong code, then the right one', async function (assert) {
      // With canVerifyEmailWithCode true the hub link would skip the address form that this test
      // has to fill in.
      const { user } = await signedIn(this, { canVerifyEmailWithCode: false });
      await visit('/verification?mountedOnRoute=user');
      await click('[data-test-verification-step="verify_email"] a');
      assert.strictEqual(currentRouteName(), 'verification.email.index');
      assert.dom('[data-test-field="email"]').hasValue('ana@example.com');

      await fillIn('[data-test-field="email"]', 'ana.ortiz@example.com');
      await submitWithPin('[data-test-email-submit]');
      assert.strictEqual(currentRouteName(), 'verification.email.code');
      // The whole set of attributes is compared, so the passcode typed into the overlay must
      // travel with the new address and nothing else may be added.
      assert.deepEqual(attributesOf(lastRequest('POST', '/users/me/email')!), {
        email: 'ana.ortiz@example.com',
        authorizationPin: PIN,
      });
      assert
        .dom('[data-test-email-code-text] b')
        .hasText('ana.ortiz@example.com');

      // Six digits, so the code passes the length check and is refused as wrong instead, with its
      // own alert title.
      await typeCode('000000');
      assert.deepEqual(browserDialogs.alerts, [
        'Invalid code: Enter the code we sent to your email.',
      ]);
      assert.strictEqual(currentRouteName(), 'verification.email.code');

      // Read after the address was submitted, because that step sends the code the user would find
      // in the mail.
      const sent = mockApi.db.users.find(user.id)!.emailCode!;
      await typeCode(sent);
      assert.strictEqual(currentRouteName(), 'verification.index');
      assert.true(stepIsDone('verify_email'));
      assert
        .dom('[data-test-verification-later]')
        .exists('still after sign-up');
    });

    test('from the profile: a wrong code, then the right one, back on the profile', async function (assert) {
      const { user } = await signedIn(this);
      await visit('/settings/profile');
      await click('[data-test-profile-line="email"]');
      assert.strictEqual(currentRouteName(), 'settings.profile.email.index');
      await submitWithPin('[data-test-email-resend]');
      assert.strictEqual(currentRouteName(), 'settings.profile.email.code');

      // Two different refusals: five digits break the length rule and are titled 'Error', while
      // six wrong digits are titled 'Invalid code'. The alerts are compared as one list, so their
      // order counts.
      await typeCode('12345');
      await typeCode('111111');
      assert.deepEqual(browserDialogs.alerts, [
        'Error: The email code must have 6 digits.',
        'Invalid code: Enter the code we sent to your email.',
      ]);
      await typeCode(mockApi.db.users.find(user.id)!.emailCode!);
      assert.strictEqual(currentRouteName(), 'settings.profile.index');
      assert
        .dom('[data-test-profile-line="email"] [data-test-verified]')
        .exists();
    });

    // [error code, alert]
    const SPENT: [keyof UserRow, string][] = [
      ['emailCodeExpired', 'The code has expired. Ask for a new one.'],
      [
        'emailCodeAttempts',
        'You have used up all the attempts for this code. Ask for a new one.',
      ],
    ];
    // Two reasons for a spent code times two starting screens make four tests. Both screens must
    // return to the entry form of their own flow.
    for (const [field, alert] of SPENT) {
      for (const [start, entry] of [
        ['/verification/email/code', 'verification.email.index'],
        ['/settings/profile/email/code', 'settings.profile.email.index'],
      ] as const) {
        test(`${field} on ${start}: back to the entry form`, async function (assert) {
          // The seeded code equals the one typed later, so the refusal can come only from the
          // expiry flag or from the three attempts already counted.
          await signedIn(this, {
            emailCode: '123456',
            [field]: field === 'emailCodeExpired' ? true : 3,
          });
          // Recording starts before the visit, otherwise the code screen would be missing from the
          // history for the wrong reason.
          const history = recordHistory(this.owner);
          await visit(start);
          await typeCode('123456');
          assert.deepEqual(browserDialogs.alerts, [`Error: ${alert}`]);
          assert.strictEqual(currentRouteName(), entry);
          assert.false(
            history.includes(start),
            'the spent code screen left the history',
          );
          // The entry form is the last record and the code screen is gone, so the form took its
          // place instead of being added after it, and going back does not lead to the spent code.
          assert.strictEqual(history.at(-1), currentURL());
        });
      }
    }
  });

  module('phone', function () {
    test('from the hub by text message: digits only, a wrong code, then the right one', async function (assert) {
      const { user } = await signedIn(this, { phone: null });
      await visit('/verification?mountedOnRoute=user');
      await click('[data-test-verification-step="verify_phone"] a');
      assert.strictEqual(currentRouteName(), 'verification.phone.index');
      assert.dom('[data-test-phone-country="PR"]').exists();
      assert.dom('[data-test-phone-code]').hasText('+1');

      await fillIn('[data-test-field="phone"]', '787 555 123');
      // '787 555 123' holds nine digits, so the length check stops it before the passcode is asked
      // for. A plain click is used because submitWithPin would wait for an overlay that does not
      // open.
      await click('[data-test-phone-sms]');
      assert.deepEqual(browserDialogs.alerts, [
        'Error: The phone number is invalid. It must have 10 digits.',
      ]);
      await fillIn('[data-test-field="phone"]', '(787) 555-1234');
      // Brackets, space and dash are dropped before sending: '(787) 555-1234' goes out as
      // 7875551234, with the dialling code in a member of its own.
      await submitWithPin('[data-test-phone-sms]');
      assert.strictEqual(currentRouteName(), 'verification.phone.code');
      assert.deepEqual(attributesOf(lastRequest('POST', '/users/me/phone')!), {
        number: '7875551234',
        medium: 'sms',
        countryCode: '1',
        country: 'PR',
        authorizationPin: PIN,
      });
      assert
        .dom('[data-test-phone-code-text]')
        .hasText(
          'We just sent a six-digit code to your phone by text message.',
        );

      await typeCode('000000');
      // Index 1, since the alert about the nine-digit number is still at index 0.
      assert.strictEqual(browserDialogs.alerts[1], 'Error: Invalid code');
      assert.strictEqual(currentRouteName(), 'verification.phone.code');
      await typeCode(mockApi.db.users.find(user.id)!.phoneCode!);
      assert.strictEqual(currentRouteName(), 'verification.index');
      assert.true(stepIsDone('verify_phone'));
    });

    test('from the profile by call, in another country: the record takes it once sent', async function (assert) {
      const { user } = await signedIn(this, {
        phone: '7875551234',
        phoneCountry: 'PR',
        phoneCountryCode: '1',
      });
      await visit('/settings/profile');
      await click('[data-test-profile-line="phone"]');
      assert.strictEqual(currentRouteName(), 'settings.profile.phone.index');
      await click('[data-test-phone-country]');
      assert.strictEqual(currentRouteName(), 'settings.profile.phone.country');
      await click('[data-test-country-favorites] [data-test-country="CO"]');
      assert.strictEqual(currentRouteName(), 'settings.profile.phone.index');
      assert.dom('[data-test-phone-code]').hasText('+57');
      const session = this.owner.lookup('service:session');
      // The form already shows +57 while the user record still says PR. The choice is kept apart
      // from the record until the number is submitted.
      assert.strictEqual(session.user?.phoneCountry, 'PR', 'not yet sent');

      await fillIn('[data-test-field="phone"]', '3005551234');
      await submitWithPin('[data-test-phone-call]');
      assert.strictEqual(currentRouteName(), 'settings.profile.phone.code');
      assert.deepEqual(attributesOf(lastRequest('POST', '/users/me/phone')!), {
        number: '3005551234',
        medium: 'call',
        countryCode: '57',
        country: 'CO',
        authorizationPin: PIN,
      });
      assert
        .dom('[data-test-phone-code-text]')
        .hasText(
          'In a few seconds you will get a call that tells you a six-digit code.',
        );
      await typeCode('999999');
      assert.deepEqual(browserDialogs.alerts, ['Error: Invalid code']);
      await typeCode(mockApi.db.users.find(user.id)!.phoneCode!);
      assert.strictEqual(currentRouteName(), 'settings.profile.index');
      // The user is read from the session again here, and now carries the country that was sent
      // with the number.
      assert.strictEqual(session.user?.phoneCountry, 'CO');
      assert
        .dom('[data-test-profile-line="phone"] [data-test-verified]')
        .exists();
    });

    test("another account's number is refused, and the user stays with it", async function (assert) {
      await signedIn(this, { phone: null });
      // The other account holds the plain digits and the form gets '787-555-1234', so the clash
      // shows up only once the dashes are removed.
      mockApi.db.users.create(
        buildUser({ email: 'other@example.com', phone: '7875551234' }),
      );
      await visit('/settings/profile/phone');
      await fillIn('[data-test-field="phone"]', '787-555-1234');
      await submitWithPin('[data-test-phone-sms]');
      // The text is built with the same key and support link as in the app, so the check does not
      // depend on the wording of the translation.
      assert.deepEqual(browserDialogs.alerts, [
        `Error: ${this.owner
          .lookup('service:i18n')
          .t('this_phone_is_used', { support: config.HELP_SITE })}`,
      ]);
      assert.strictEqual(currentRouteName(), 'settings.profile.phone.index');
      // The field keeps the number exactly as typed, dashes included, so it can be corrected in
      // place.
      assert.dom('[data-test-field="phone"]').hasValue('787-555-1234');
    });

    test('an expired code shows why and keeps the user on the code screen', async function (assert) {
      await signedIn(this, { phoneCode: '123456', phoneCodeExpired: true });
      await visit('/verification/phone/code?medium=sms');
      await typeCode('123456');
      assert.deepEqual(browserDialogs.alerts, ['Error: The code has expired.']);
      // Unlike an expired e-mail code, which leads back to the entry form, an expired phone code
      // leaves the user where they are.
      assert.strictEqual(currentRouteName(), 'verification.phone.code');
    });

    test('a country chosen and left without sending changes nothing', async function (assert) {
      await signedIn(this, { phoneCountry: 'PR', phoneCountryCode: '1' });
      await visit('/settings/profile/phone');
      await click('[data-test-phone-country]');
      await click('[data-test-country-favorites] [data-test-country="CO"]');
      assert.dom('[data-test-phone-code]').hasText('+57');
      // Back leads to the profile, not to the country list that was visited in between.
      await click('[data-test-navbar-back]');
      assert.strictEqual(currentRouteName(), 'settings.profile.index');
      await click('[data-test-profile-line="phone"]');
      // Opening the form again starts from the record, so +57 has given way to +1 and the
      // abandoned choice left no trace.
      assert.dom('[data-test-phone-code]').hasText('+1');
      assert.strictEqual(
        mockApi.requestsTo('POST', '/users/me/phone').length,
        0,
      );
    });
  });

  module('a passcode request that ends without a passcode', function () {
    // Each row holds a title, the action that ends the request while the overlay is open, and the
    // complete list of alerts it must leave.
    const ENDINGS: [string, () => Promise<void>, string[]][] = [
      [
        'cancelled',
        () => click('[data-test-pin-input] [data-test-navbar-back]'),
        [],
      ],
      [
        'not checked',
        async () => {
          // The server's detail does not reach the user here: the expected alert is the general
          // text, not 'Down for maintenance'.
          mockApi.inject('post', '/users/me/pin/validate', {
            status: 503,
            detail: 'Down for maintenance',
          });
          await fillIn('[data-test-pin-input] [data-test-field="pin"]', PIN);
          await click('[data-test-pin-submit]');
        },
        ["Error: There's a problem completing your request. Please try again."],
      ],
      [
        'forgotten after a wrong one',
        async () => {
          // After a wrong passcode the app asks a question, and answering yes starts the recovery.
          // With the default answer of false the recovery mail would not be sent.
          browserDialogs.confirmAnswer = true;
          await fillIn('[data-test-pin-input] [data-test-field="pin"]', '1111');
          await click('[data-test-pin-submit]');
        },
        ['Recover passcode: We sent you an e-mail. Please check your inbox.'],
      ],
    ];
    for (const [ending, end, alerts] of ENDINGS) {
      for (const [screen, button, path] of [
        ['/verification/email', '[data-test-email-submit]', '/users/me/email'],
        ['/verification/phone', '[data-test-phone-sms]', '/users/me/phone'],
      ] as const) {
        test(`${ending} on ${screen}: nothing is sent`, async function (assert) {
          // The phone form needs a full number to get past its length check and open the overlay.
          // The address for the e-mail form comes from signedIn.
          await signedIn(this, { phone: '7875551234' });
          await visit(screen);
          void click(button);
          await waitUntil(() => find('[data-test-pin-input]'));
          await end();
          // Waits for the click left pending above to run its course, so a request sent late would
          // still be counted.
          await settled();
          assert.strictEqual(mockApi.requestsTo('POST', path).length, 0);
          assert.deepEqual(browserDialogs.alerts, alerts);
          // Turns the path into a route name: '/verification/email' loses its first slash, the
          // remaining one becomes a dot, and '.index' is added, which gives
          // 'verification.email.index'.
          assert.strictEqual(
            currentRouteName(),
            `${screen.slice(1).replace('/', '.')}.index`,
          );
        });
      }
    }
  });

  module('the name step', function () {
    test('saves only the edited name and returns to the profile', async function (assert) {
      await signedIn(this, { firstName: 'Ana', lastName: 'Ortiz' });
      await visit('/settings/profile');
      await click('[data-test-profile-line="firstName"]');
      assert.dom('[data-test-field="firstName"]').hasValue('Ana');
      // An empty name is refused with an alert and the form stays open, so the same field can be
      // filled again below.
      await fillIn('[data-test-field="firstName"]', '');
      await click('[data-test-name-save]');
      assert.deepEqual(browserDialogs.alerts, [
        "Error: Don't forget to enter your first name.",
      ]);
      await fillIn('[data-test-field="firstName"]', 'Anabel');
      await click('[data-test-name-save]');
      assert.strictEqual(currentRouteName(), 'settings.profile.index');
      // The last name is set on the user but must not appear in the body: a save sends the edited
      // field alone.
      assert.deepEqual(attributesOf(lastRequest('PATCH', '/users/me')!), {
        firstName: 'Anabel',
      });
      assert
        .dom('[data-test-profile-line="firstName"] [data-test-profile-value]')
        .hasText('Anabel');
    });

    test('a refused save shows why and leaves the name the server holds', async function (assert) {
      await signedIn(this, { firstName: 'Ana', lastName: 'Ortiz' });
      // Here the detail does matter: for a 422 the alert repeats the server's own words.
      mockApi.inject('patch', '/users/me', {
        status: 422,
        detail: 'That name is not allowed.',
      });
      await visit('/settings/profile/last-name');
      await fillIn('[data-test-field="lastName"]', 'Ortiz Díaz');
      await click('[data-test-name-save]');
      assert.deepEqual(browserDialogs.alerts, [
        'Error: That name is not allowed.',
      ]);
      // The record itself, before any reload could put it right.
      const user = this.owner.lookup('service:session').user!;
      assert.strictEqual(user.lastName, 'Ortiz', 'the record keeps the old');
      // A refused value left on the record as a change could go out with the next save, so the
      // record must be back to its saved state.
      assert.false(user.hasDirtyAttributes, 'and holds no change');
      assert.strictEqual(currentRouteName(), 'settings.profile.last-name');
      // The form and the record differ on purpose: the typed text stays for another try, while the
      // record and the profile line show 'Ortiz'.
      assert.dom('[data-test-field="lastName"]').hasValue('Ortiz Díaz');
      await click('[data-test-navbar-back]');
      assert
        .dom('[data-test-profile-line="lastName"] [data-test-profile-value]')
        .hasText('Ortiz');
    });
  });
});
