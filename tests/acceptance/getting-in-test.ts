/*
 * Tests the ways into the app: welcome, sign-up, log-in, password reset, the passcode overlay, and
 * the offline and upgrade screens. The tests fill in the real forms against the mock server, then
 * compare the route, the browser dialogs, the logged requests and the session. Failures are
 * injected per path before the request they are meant for, and `once` limits one to a single
 * answer so that a second attempt can succeed. The form helpers expect their screen to be open
 * already.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  find,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import type Owner from '@ember/owner';
import type User from 'tankara-app/models/user';
import {
  setupApplicationTest,
  mockApi,
  browserDialogs,
  createSignedInUser,
  captureConsole,
  authenticateAs,
} from 'tankara-app/tests/helpers';
import { pressBackKey, useEdition } from 'tankara-app/tests/helpers/frame';

const PASSWORD = 'Secr3t-Passw0rd';

/**
 * Adds an account to the mock server without signing it in. The log-in tests type its password,
 * and the refused sign-up uses its address as a duplicate.
 */
function prepareUser() {
  return mockApi.db.users.create({
    firstName: 'Ana',
    lastName: 'Ortiz',
    email: 'ana@example.com',
    password: PASSWORD,
    hasPin: true,
    pin: '2580',
  });
}

async function logIn(email: string, password: string) {
  await fillIn('[data-test-field="email"]', email);
  await fillIn('[data-test-field="password"]', password);
  await click('[data-test-login-submit]');
}

/**
 * Fills in and sends the sign-up form. The last `click` waits until the app has settled, so
 * callers can check the route and the alerts right after it.
 */
async function signUp(email = 'new@example.com') {
  await fillIn('[data-test-field="firstName"]', 'Nora');
  await fillIn('[data-test-field="lastName"]', 'Vega');
  await fillIn('[data-test-field="email"]', email);
  await fillIn('[data-test-field="password"]', PASSWORD);
  await click('[data-test-register-submit]');
}

/**
 * Unwraps the attributes of a JSON:API body: `{"data":{"attributes":{"pin":"2580"}}}` gives `{pin:
 * '2580'}`. Without attributes the result is an empty object, so the caller's comparison fails
 * rather than throws. A body that is not JSON still throws.
 */
function bodyOf(request: { body: string }): Record<string, unknown> {
  const body = JSON.parse(request.body) as { data?: { attributes?: object } };
  return (body.data?.attributes ?? {}) as Record<string, unknown>;
}

/**
 * `peekAll` reads what the store holds without sending a request. Its result is live, so `slice`
 * takes a copy that later changes to the store do not alter.
 */
function userRecords(owner: Owner): User[] {
  return owner.lookup('service:store').peekAll('user').slice() as User[];
}

module('Acceptance | getting in', function (hooks) {
  setupApplicationTest(hooks);

  module('welcome', function () {
    test('offers sign-up and log-in, and hides its information dialog behind ten taps', async function (assert) {
      await visit('/');
      assert.strictEqual(currentRouteName(), 'index');
      assert
        .dom('[data-test-welcome-register]')
        .hasAttribute('href', '#/user/register/')
        .hasAttribute('role', 'button');
      assert
        .dom('[data-test-welcome-login]')
        .hasAttribute('href', '#/user/login/');
      // Stops at nine so that the empty list of alerts can be checked just before the tenth tap.
      // Together the two checks fix the threshold at ten, neither fewer nor more.
      for (let tap = 1; tap <= 9; tap += 1) {
        await click('[data-test-welcome-logo]');
      }
      assert.deepEqual(browserDialogs.alerts, [], 'nine taps show nothing');
      await click('[data-test-welcome-logo]');
      assert.strictEqual(browserDialogs.alerts.length, 1);
      assert.true(browserDialogs.alerts[0]?.startsWith('Information: '));
    });

    for (const [brand, logo] of [
      ['qz', 'logo-white.svg'],
      ['veltra', 'logo-white-veltra.svg'],
      ['corvanepr', 'logo-white-corvanepr.svg'],
      ['quickloop', 'logo-white-quickloop.svg'],
    ] as const) {
      test(`the ${brand} edition's welcome shows its own logo`, async function (assert) {
        useEdition(this.owner, brand);
        await visit('/');
        assert
          .dom('[data-test-welcome-logo]')
          .hasAttribute('src', `assets/images/${logo}`);
      });
    }
  });

  module('sign-up', function () {
    test('a new account syncs and lands on the verification hub', async function (assert) {
      // When the discount request fails, sign-up goes straight on to the verification hub. Without
      // this line it would stop at the discount screen, as the next test shows. Other tests that
      // expect the hub need the same injection.
      mockApi.inject('get', '/users/first-time-use-discount', { status: 503 });
      await visit('/user/register');
      await signUp();

      assert.strictEqual(currentRouteName(), 'verification.index');
      assert.dom('[data-test-verification-hub]').exists();
      assert.dom('[data-test-step-done]').exists({ count: 1 });
      assert.dom('[data-test-verification-later]').hasText('Finish later');
      assert.strictEqual(
        this.owner.lookup('service:router').currentRoute?.queryParams[
          'mountedOnRoute'
        ],
        'user',
      );
      assert.deepEqual(browserDialogs.confirms, [
        'new@example.com: Is this email address correct?',
      ]);
      const [request] = mockApi.requestsTo('POST', '/users');
      // The expected object starts as a copy of the real body and then overrides four fields, so
      // only those four are compared. Extra attributes pass here; the test that lists the keys is
      // the one that rules them out.
      assert.deepEqual(bodyOf(request!), {
        ...bodyOf(request!),
        firstName: 'Nora',
        lastName: 'Vega',
        email: 'new@example.com',
        password: PASSWORD,
      });
      // A launch alone syncs once, as counted in the offline tests, so the sign-up has to add a
      // second sync.
      assert.strictEqual(mockApi.requestsTo('POST', '/apps/sync').length, 2);

      const session = this.owner.lookup('service:session');
      assert.true(session.isAuthenticated);
      assert.strictEqual(session.user?.email, 'new@example.com');
      // Strictly null: if the session had no user, the chain would give undefined and the check
      // would fail.
      assert.strictEqual(session.user?.password, null, 'the password is gone');
    });

    test('a first-purchase discount comes first', async function (assert) {
      await visit('/user/register');
      await signUp();
      assert.strictEqual(currentRouteName(), 'first-time-use-discount');
    });

    test('the new account can log in later', async function (assert) {
      mockApi.inject('get', '/users/first-time-use-discount', { status: 503 });
      await visit('/user/register');
      await signUp();
      // Ends the session but leaves the account on the mock server, so the log-in below relies on
      // what sign-up stored there.
      await this.owner.lookup('service:session').resetSession();

      await visit('/user/login');
      await logIn('new@example.com', PASSWORD);
      assert.strictEqual(currentRouteName(), 'home');
    });

    test('a refused sign-up keeps no record with the typed password, and can be sent again', async function (assert) {
      // The account has to exist before the form is sent, since its address is what makes the
      // server refuse the sign-up.
      prepareUser();
      await visit('/user/register');
      await signUp('ana@example.com');

      assert.strictEqual(currentRouteName(), 'user.register');
      assert.deepEqual(browserDialogs.alerts, [
        'Error: This e-mail is already registered.',
      ]);
      // Records may remain in the store as long as their password is empty; the filter picks out
      // just those that still hold one.
      assert.deepEqual(
        userRecords(this.owner).filter((user) => user.password),
        [],
        'no record holds the password',
      );
      assert.dom('[data-test-field="email"]').hasValue('ana@example.com');

      await fillIn('[data-test-field="email"]', 'other@example.com');
      // Matters for the second attempt, which succeeds and would otherwise end at the discount
      // screen.
      mockApi.inject('get', '/users/first-time-use-discount', { status: 503 });
      await click('[data-test-register-submit]');
      assert.strictEqual(currentRouteName(), 'verification.index');
    });

    for (const status of [401, 403] as const) {
      test(`a sign-up answered ${status} ends like any other refusal`, async function (assert) {
        // Starts before the first visit, so that errors logged at any point of the refused sign-up
        // are caught. The `finally` gives the console back even when an assertion throws, which
        // keeps later tests from writing into this capture.
        const output = captureConsole();
        try {
          // Only the first sign-up gets this status. The one at the end of the test reaches the
          // normal handler, which shows that the refusal left nothing blocked.
          mockApi.inject('post', '/users', { status, once: true });
          mockApi.inject('get', '/users/first-time-use-discount', {
            status: 503,
          });
          await visit('/user/register');
          await signUp();
          await settled();

          assert.deepEqual(browserDialogs.alerts, [], 'nothing to show');
          assert.strictEqual(currentRouteName(), 'index', 'signed out');
          assert.deepEqual(
            userRecords(this.owner).filter((user) => user.password),
            [],
            'no record holds the password',
          );
          // The user sees no alert in this case, so an exception would show up only in the
          // console. The pattern looks for uncaught errors, records stuck in flight and a failed
          // session reset.
          assert.false(
            output.lines.some((line) =>
              /Unhandled|Uncaught|inFlight|Error while resetting/.test(line),
            ),
            'no exception',
          );

          // the form and the store work again
          await visit('/user/register');
          await signUp();
          assert.strictEqual(currentRouteName(), 'verification.index');
          assert.true(this.owner.lookup('service:session').isAuthenticated);
        } finally {
          output.restore();
        }
      });
    }

    test('sign-up sends only what the client writes', async function (assert) {
      mockApi.inject('get', '/users/first-time-use-discount', { status: 503 });
      await visit('/user/register');
      await signUp();
      const [request] = mockApi.requestsTo('POST', '/users');
      // Sorted, because the order of the attributes does not matter here. The comparison is exact,
      // so a new attribute in the request fails until it is listed.
      assert.deepEqual(Object.keys(bodyOf(request!)).sort(), [
        'email',
        'firstName',
        'lastName',
        'password',
      ]);
    });

    test('a throttled sign-up can be sent again', async function (assert) {
      mockApi.inject('post', '/users', { status: 429, once: true });
      mockApi.inject('get', '/users/first-time-use-discount', { status: 503 });
      await visit('/user/register');
      await signUp();
      assert.strictEqual(currentRouteName(), 'user.register');
      assert.strictEqual(browserDialogs.alerts.length, 1, 'one alert');
      assert.deepEqual(
        userRecords(this.owner).filter((user) => user.password),
        [],
      );

      // Nothing is typed again, so this succeeds only if the form kept its values, the password
      // included, although no store record holds it.
      await click('[data-test-register-submit]');
      assert.strictEqual(currentRouteName(), 'verification.index');
    });
  });

  module('log-in', function () {
    test('the right password goes home', async function (assert) {
      prepareUser();
      await visit('/user/login');
      await logIn('ana@example.com', PASSWORD);
      assert.strictEqual(currentRouteName(), 'home');
      assert.strictEqual(
        this.owner.lookup('service:session').user?.email,
        'ana@example.com',
      );
      assert.deepEqual(browserDialogs.alerts, []);
    });

    test('a wrong password is refused and the form works again', async function (assert) {
      prepareUser();
      await visit('/user/login');
      await logIn('ana@example.com', 'not-the-password');
      assert.strictEqual(currentRouteName(), 'user.login');
      assert.deepEqual(browserDialogs.alerts, [
        'Error: The e-mail or the password is not correct.',
      ]);
      assert.false(this.owner.lookup('service:session').isAuthenticated);

      // `logIn` overwrites both fields, so the wrong password does not linger in the form.
      await logIn('ana@example.com', PASSWORD);
      assert.strictEqual(currentRouteName(), 'home');
    });

    test('a throttled log-in leaves the form usable', async function (assert) {
      prepareUser();
      mockApi.inject('post', '/users/login', { status: 429, once: true });
      await visit('/user/login');
      await logIn('ana@example.com', PASSWORD);
      assert.strictEqual(currentRouteName(), 'user.login');
      assert.strictEqual(browserDialogs.alerts.length, 1, 'one alert');

      // Sends the same values again without retyping. The injected 429 was used up by the first
      // attempt, so this one is checked against the prepared account.
      await click('[data-test-login-submit]');
      assert.strictEqual(currentRouteName(), 'home');
    });

    test('a double tap sends one request', async function (assert) {
      prepareUser();
      // The delay keeps the first request open while the second tap arrives. With an immediate
      // answer the form might already be gone, and the test would prove nothing.
      mockApi.inject('post', '/users/login', { delay: 100, once: true });
      await visit('/user/login');
      await fillIn('[data-test-field="email"]', 'ana@example.com');
      await fillIn('[data-test-field="password"]', PASSWORD);
      // Neither click is awaited on its own. Awaiting the first would wait for the app to settle,
      // and the second tap would come after the answer instead of during the request.
      const first = click('[data-test-login-submit]');
      const second = click('[data-test-login-submit]');
      await Promise.all([first, second]);
      await settled();
      assert.strictEqual(mockApi.requestsTo('POST', '/users/login').length, 1);
    });
  });

  module('password reset', function () {
    test('is reached from the log-in form and goes back to the welcome screen', async function (assert) {
      await visit('/user/login');
      await click('[data-test-forgot-password]');
      assert.strictEqual(currentRouteName(), 'user.reset');
      await fillIn('[data-test-field="email"]', 'ana@example.com');
      await click('[data-test-reset-submit]');

      assert.strictEqual(currentRouteName(), 'index');
      assert.strictEqual(browserDialogs.alerts.length, 1);
      assert.true(
        browserDialogs.alerts[0]?.startsWith('Reset password: '),
        browserDialogs.alerts[0],
      );
      const [request] = mockApi.requestsTo('POST', '/users/password/reset');
      assert.strictEqual(bodyOf(request!)['email'], 'ana@example.com');
    });
  });

  module('passcode overlay', function (hooks) {
    // Signs in through the form and leaves the app on the screen that follows, over which the
    // overlay then opens. Passing false gives a user who still has to create a passcode.
    async function signedIn(hasPin = true) {
      const { user } = createSignedInUser(mockApi.db, {
        email: 'ana@example.com',
        hasPin,
        pin: '2580',
      });
      await visit('/user/login');
      await logIn(user.email, user.password);
      return user;
    }

    // What a flow that needs the passcode does: ask, and wait.
    function askForPin(owner: Owner) {
      const pin = owner.lookup('service:pin');
      const outcome: { value?: unknown; cancelled?: boolean } = {};
      const request = pin.getUserPin.perform();
      // `done` resolves in both cases, because the second handler turns a rejection into
      // `cancelled`. A cancelled request therefore does not fail the test by itself. Await `done`
      // before reading `outcome`, which stays empty until then.
      const done = Promise.resolve(request).then(
        (value) => (outcome.value = value),
        () => (outcome.cancelled = true),
      );
      return { outcome, done };
    }

    hooks.beforeEach(function () {
      // Questions are declined unless a test says otherwise; the recovery test switches this to
      // true just before its tap.
      browserDialogs.confirmAnswer = false;
    });

    test('answered: the right passcode reaches the flow and the overlay goes', async function (assert) {
      await signedIn();
      const { outcome, done } = askForPin(this.owner);
      // `askForPin` returns at once, without waiting for a render, so the overlay may not be on
      // the page yet. Filling in the field without this wait could fail.
      await waitUntil(() => find('[data-test-pin-input]'));
      assert.dom('[data-test-pin-root]').hasClass('pin-global');

      await fillIn('[data-test-field="pin"]', '2580');
      await click('[data-test-pin-submit]');
      await done;
      // The flow can receive its value before the overlay has been taken off the page, so the app
      // has to settle before its absence is checked.
      await settled();
      assert.strictEqual(outcome.value, '2580');
      assert.dom('[data-test-pin-input]').doesNotExist();
      const [check] = mockApi.requestsTo('POST', '/users/me/pin/validate');
      assert.strictEqual(bodyOf(check!)['pin'], '2580');
    });

    // Both ways run through the same test below, so they must end alike: the flow is cancelled,
    // the overlay is gone and the home screen is still there. A further way back needs just one
    // more entry.
    const WAYS_BACK: [string, () => Promise<void>][] = [
      [
        'the back button',
        () => click('[data-test-pin-input] [data-test-navbar-back]'),
      ],
      [
        'the Android back key',
        async () => {
          pressBackKey();
          await settled();
        },
      ],
    ];

    for (const [name, goBack] of WAYS_BACK) {
      test(`cancelled with ${name}: the flow ends without a passcode`, async function (assert) {
        await signedIn();
        const { outcome, done } = askForPin(this.owner);
        await waitUntil(() => find('[data-test-pin-input]'));
        await goBack();
        await done;
        // If the flow had received a value instead, `cancelled` would be undefined and this would
        // fail.
        assert.true(outcome.cancelled);
        assert.dom('[data-test-pin-input]').doesNotExist();
        assert.strictEqual(
          currentRouteName(),
          'home',
          'the screen below stays',
        );
        // Giving up must not send a passcode to the server, not even an empty one.
        assert.strictEqual(
          mockApi.requestsTo('POST', '/users/me/pin/validate').length,
          0,
        );
      });
    }

    test('forgotten: the recovery e-mail is sent and the passcode can still be typed', async function (assert) {
      const user = await signedIn();
      const { outcome, done } = askForPin(this.owner);
      await waitUntil(() => find('[data-test-pin-input]'));

      browserDialogs.confirmAnswer = true;
      await click('[data-test-pin-forgot]');
      assert.strictEqual(browserDialogs.confirms.length, 1);
      assert.true(String(browserDialogs.confirms[0]).includes(user.email));
      assert.strictEqual(
        mockApi.requestsTo('POST', '/users/me/pin/reset').length,
        1,
      );
      assert.dom('[data-test-pin-input]').exists('the overlay stays');

      // No second `askForPin` is made. The passcode typed after the e-mail answers the request
      // opened at the start, so asking for recovery must not cancel it.
      await fillIn('[data-test-field="pin"]', '2580');
      await click('[data-test-pin-submit]');
      await done;
      assert.strictEqual(outcome.value, '2580');
    });

    test('a user without a passcode creates one in the overlay and lands on the hub', async function (assert) {
      await signedIn(false);
      const pin = this.owner.lookup('service:pin');
      // Opens the overlay through the service, with no flow waiting for a value. That is why the
      // test checks the route and the stored passcode rather than an outcome.
      pin.isVisible = true;
      await settled();
      await fillIn('[data-test-field="pin"]', '1357');
      await fillIn('[data-test-field="pin2"]', '1357');
      await click('[data-test-pin-save]');
      assert.dom('[data-test-pin-input]').doesNotExist();
      assert.strictEqual(currentRouteName(), 'verification.index');
      assert.true(mockApi.db.users.all().some((u) => u.pin === '1357'));
    });
  });

  module('offline and upgrade', function () {
    for (const signedIn of [false, true]) {
      test(`an offline launch shows the offline screen, whose button starts again once online (${signedIn ? 'signed in' : 'signed out'})`, async function (assert) {
        if (signedIn) await authenticateAs(this);
        let online = false;
        // The getter reads the local variable, so setting `online` later changes what the app sees
        // without defining the property again. The definition sits on the `navigator` object
        // itself and hides the browser's own value, which the `delete` below uncovers. That
        // `delete` works only because the property is configurable.
        Object.defineProperty(window.navigator, 'onLine', {
          configurable: true,
          get: () => online,
        });
        try {
          await visit('/');
          assert.strictEqual(currentRouteName(), 'offline');
          assert.strictEqual(mockApi.requests.length, 0, 'no session, no sync');
          assert.dom('[data-test-navbar-back]').doesNotExist();
          assert
            .dom('[data-test-help-button]')
            .hasAttribute('href', /ref=offline/);
          pressBackKey();
          await settled();
          assert.strictEqual(
            currentRouteName(),
            'offline',
            'the back key stays',
          );

          // The first tap comes while still offline and must change nothing: same route, still no
          // request. Only the tap after `online` turns true may start the app.
          await click('[data-test-offline-retry]');
          assert.strictEqual(currentRouteName(), 'offline', 'still offline');
          assert.strictEqual(mockApi.requests.length, 0);

          online = true;
          await click('[data-test-offline-retry]');
        } finally {
          delete (window.navigator as { onLine?: boolean }).onLine;
        }
        assert.strictEqual(currentRouteName(), signedIn ? 'home' : 'index');
        // Counts over the offline launch and both taps, so exactly one of the three may sync.
        assert.strictEqual(mockApi.requestsTo('POST', '/apps/sync').length, 1);
      });
    }

    test('a discontinued version lands on the upgrade screen with no way back', async function (assert) {
      // A null version in the settings is what sends the launch to the upgrade screen; the other
      // settings keep their values.
      mockApi.db.settings = { ...mockApi.db.settings, version: null };
      await visit('/');
      assert.strictEqual(currentRouteName(), 'upgrade');
      assert.dom('[data-test-upgrade]').includesText('Tankara');
      assert
        .dom('[data-test-upgrade-link]')
        .hasAttribute('data-target', '__browser__')
        .hasAttribute('href', /^https:\/\//);
      assert.dom('[data-test-navbar-back]').doesNotExist();
      assert.dom('[data-test-navbar-menu]').doesNotExist();
      // Counts links and buttons together. The update link was found above, so a count of one
      // leaves no room for another control inside this screen.
      assert
        .dom('[data-test-upgrade] a, [data-test-upgrade] button')
        .exists({ count: 1 }, 'the update link is the only way on');
      pressBackKey();
      await settled();
      assert.strictEqual(currentRouteName(), 'upgrade');
    });
  });
});
