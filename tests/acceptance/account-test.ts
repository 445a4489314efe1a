/*
 * Drives the account screens against a mock server: log-out, the menus, password and passcode
 * changes, and account deletion. A test signs in through authenticateAs, works the page with
 * clicks and typed text, then compares the mock database and request log with the app's services
 * and the phone's storage. Dialogs are answered and recorded by browserDialogs. The helpers at the
 * top plant storage keys and read them back, split into keys of the user and keys of the phone,
 * and the log-out checks rest on that split. Server data and replaced handlers have to be in place
 * before the click or visit that meets them.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  currentURL,
  fillIn,
  visit,
} from '@ember/test-helpers';
import type { TestContext } from '@ember/test-helpers';
import { http, HttpResponse } from 'msw';
import {
  setupApplicationTest,
  authenticateAs,
  browserDialogs,
  mockApi,
  tick,
  createCard,
} from 'tankara-app/tests/helpers';
import { useNavigationMode } from 'tankara-app/tests/helpers/frame';
import { logIn, openMore } from 'tankara-app/tests/helpers/walk';
import { apiUrl } from '../../mock-api/url';
import { RELOAD_DELAY } from 'tankara-app/services/account';
import {
  FIRST_RUN_KEY,
  LAST_ATHM_TRANSACTION_KEY,
  LAST_CARD_USED_KEY,
  LAST_STORE_SELECTED,
  PENDING_ORDER,
  QZ_PIN_KEY,
  SESSION_KEY,
  TMP_TRANSACTION_KEY,
} from 'tankara-app/lib/storage-keys';

/**
 * Tests that type the current password also give this value to authenticateAs, so the mock account
 * and the form agree.
 */
const PASSWORD = 'Secr3t-Passw0rd';
/**
 * The order matters here and in PIN_FIELDS: the refusal tests pair each field with the typed value
 * at the same index.
 */
const PASSWORD_FIELDS = ['oldPassword', 'password1', 'password2'];
const PIN_FIELDS = ['oldPin', 'pinValue', 'pinValue2'];

/**
 * Unwraps the attributes of a JSON:API body. A body without data or attributes gives {}, so a
 * deepEqual then fails with a readable difference; a body that is not JSON throws in JSON.parse.
 */
function attributesOf(request: { body: string }): Record<string, unknown> {
  const body = JSON.parse(request.body) as { data?: { attributes?: object } };
  return (body.data?.attributes ?? {}) as Record<string, unknown>;
}

// What the app keeps on the phone for a user, all of it set.
const KEPT_FOR_USER = [PENDING_ORDER, TMP_TRANSACTION_KEY];
// A payment handed to ATH Móvil names its user and outlives a log-out.
const KEPT_FOR_PHONE = [
  FIRST_RUN_KEY,
  LAST_CARD_USED_KEY,
  LAST_STORE_SELECTED,
  LAST_ATHM_TRANSACTION_KEY,
];

/**
 * Plants a value under each key of both lists, so that a later read shows which of them a sign-out
 * removed. The pending order is written as an object with an id and a status, the others as a
 * plain marker.
 */
async function keepEverything(context: TestContext): Promise<void> {
  const nativeStorage = context.owner.lookup('service:native-storage');
  await nativeStorage.setItem(PENDING_ORDER, {
    orderId: '9',
    orderStatus: 'pending',
  });
  // slice(1) skips PENDING_ORDER, which was written above. That holds while it stays the first
  // entry of KEPT_FOR_USER; moved elsewhere, it would be overwritten with the marker string.
  for (const key of [...KEPT_FOR_USER.slice(1), ...KEPT_FOR_PHONE]) {
    await nativeStorage.setItem(key, 'kept');
  }
}

/**
 * Returns the surviving keys in list order, user keys before phone keys. Callers can therefore
 * compare the result directly with KEPT_FOR_PHONE or with an empty array.
 */
async function storedKeys(context: TestContext): Promise<string[]> {
  const nativeStorage = context.owner.lookup('service:native-storage');
  const kept: string[] = [];
  for (const key of [...KEPT_FOR_USER, ...KEPT_FOR_PHONE]) {
    // Only null counts as absent, so a key left behind with an empty string or false would still
    // be reported as kept.
    if ((await nativeStorage.getItem(key)) !== null) kept.push(key);
  }
  return kept;
}

// A biometric keychain in memory, holding the passcode.
function keychainWith(context: TestContext, pin: string): Map<string, string> {
  // The map is both the storage behind the replaced methods and the return value, so a test can
  // see a deletion made by the app without going through the service.
  const keychain = new Map([[QZ_PIN_KEY, pin]]);
  // The owner hands out one instance per service, so methods assigned to it here are the ones the
  // app calls too. Call this before the step that should meet the keychain.
  Object.assign(context.owner.lookup('service:secure-storage'), {
    touchIdHasItem: async (key: string) => keychain.has(key),
    // A Map answers undefined for a missing key; it is turned into null here.
    touchIdGetItem: async (key: string) => keychain.get(key) ?? null,
    touchIdDeleteItem: async (key: string) => {
      keychain.delete(key);
    },
  });
  return keychain;
}

// Every record type the app defines.
const RECORD_TYPES = Object.keys(import.meta.glob('../../app/models/*.ts')).map(
  (path) => path.replace(/^.*\/|\.ts$/g, ''),
);

// The records of every type the store still holds.
function heldRecords(context: TestContext): string[] {
  // The type names come from the model file names: '../../app/models/user.ts' loses everything up
  // to the last slash and the '.ts', leaving 'user'. A new model file is thus covered without a
  // change here.
  const store = context.owner.lookup('service:store');
  // Gives strings such as 'user 7' instead of records, so a failed comparison with [] names
  // exactly what was left behind. peekAll reads memory and sends no request, which keeps the check
  // from loading records itself.
  return RECORD_TYPES.flatMap((type) =>
    // What the record store still holds in memory is the point here.
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    store
      .peekAll(type as never)
      .map((record) => `${type} ${(record as { id: string }).id}`),
  );
}

module('Acceptance | the account', function (hooks) {
  setupApplicationTest(hooks);

  module('log-out', function () {
    // Two navigation modes times two screens make four tests, each with its own session and
    // storage marks.
    for (const tabBar of [false, true]) {
      for (const url of ['/more', '/settings']) {
        test(`from ${url} in ${tabBar ? 'tab-bar' : 'drawer'} mode, after a confirmation`, async function (assert) {
          useNavigationMode(this.owner, tabBar);
          await authenticateAs(this);
          await visit(url);
          // The marks are planted after the page has loaded, so whatever loading does to storage
          // cannot remove them before the log-out does.
          await keepEverything(this);
          const session = this.owner.lookup('service:session');

          // The answer has to be set before the click, because the dialog is answered while the
          // click is being handled.
          browserDialogs.confirmAnswer = false;
          await click('[data-test-logout]');
          assert.true(session.isAuthenticated, '"no" keeps the user in');
          assert.strictEqual(currentURL(), url);
          assert.deepEqual(browserDialogs.confirms, [
            'Are you sure?: Do you really want to log out?',
          ]);

          browserDialogs.confirmAnswer = true;
          await click('[data-test-logout]');
          assert.strictEqual(currentRouteName(), 'index');
          assert.false(session.isAuthenticated);
          // The count spans both clicks, so a request sent on "no" as well as on "yes" would make
          // it 2.
          assert.strictEqual(
            mockApi.requestsTo('POST', '/users/logout').length,
            1,
          );
          const store = this.owner.lookup('service:store');
          // What the record store still holds in memory is the point here.
          // eslint-disable-next-line warp-drive/no-legacy-request-patterns
          assert.strictEqual(store.peekAll('user').length, 0, 'no records');
          assert.deepEqual(
            await storedKeys(this),
            KEPT_FOR_PHONE,
            'what the user kept is gone; the phone keeps its own marks',
          );
          // Removing the stored order is not enough: the service holds its own copy in memory, and
          // that has to go as well.
          assert.strictEqual(
            this.owner.lookup('service:order-pending').order,
            null,
          );
        });
      }
    }

    test('the more menu is reached through the navigation, and a failed log-out still signs out', async function (assert) {
      useNavigationMode(this.owner, false);
      await authenticateAs(this);
      // The server's part of the log-out fails here. The local part must not depend on it: the
      // session still ends and its stored copy is removed.
      mockApi.inject('post', '/users/logout', { drop: true });
      await visit('/home');
      // The argument is the tab-bar flag and has to agree with the mode set above, here the
      // drawer.
      await openMore(false);
      assert.strictEqual(currentRouteName(), 'more.index');
      await click('[data-test-logout]');
      assert.strictEqual(currentRouteName(), 'index');
      assert.false(this.owner.lookup('service:session').isAuthenticated);
      const secureStorage = this.owner.lookup('service:secure-storage');
      assert.strictEqual(await secureStorage.getItem(SESSION_KEY), null);
    });
  });

  module('the menus', function () {
    test('every fifth tap on the version switches developer mode', async function (assert) {
      await authenticateAs(this);
      await visit('/more');
      assert.dom('[data-test-version]').includesText('Version');
      // The clicks are awaited one by one so that each tap is counted. Taps 1 to 4 change nothing
      // and tap 5 turns the mode on; the second loop makes taps 6 to 10, and the tenth turns it
      // off.
      for (let tap = 1; tap <= 4; tap += 1) await click('[data-test-version]');
      assert.dom('[data-test-developer-mode]').doesNotExist('four taps');
      await click('[data-test-version]');
      assert.dom('[data-test-developer-mode]').hasText('🤖');
      for (let tap = 1; tap <= 5; tap += 1) await click('[data-test-version]');
      assert.dom('[data-test-developer-mode]').doesNotExist('five more');
    });

    // Each row pairs the feature flags with the extra menu entries they bring, in the order shown
    // on screen. With no flags there are none.
    for (const [features, entries] of [
      [{}, []],
      [{ hasPromoCodesRedeem: true }, ['promo_codes']],
      [
        { hasPromoCodesRedeem: true, hasPromoCodesInvite: true },
        ['invite_friends', 'promo_codes'],
      ],
    ] as const) {
      test(`promotions with ${JSON.stringify(features)}`, async function (assert) {
        // The spread keeps the other settings of the mock server and replaces the features as a
        // whole, before the app starts and can read them.
        mockApi.db.settings = { ...mockApi.db.settings, features };
        await authenticateAs(this);
        await visit('/more');
        const shown = [
          ...document.querySelectorAll('[data-test-menu-entry]'),
        ].map((entry) => entry.getAttribute('data-test-menu-entry'));
        // querySelectorAll returns document order, so this checks positions too. With both flags
        // the list reads verification, personal_information, payment_methods, passwords,
        // invite_friends, promo_codes, help.
        assert.deepEqual(shown, [
          'verification',
          'personal_information',
          'payment_methods',
          'passwords',
          ...entries,
          'help',
        ]);
        // One section holds both promotion entries, so two entries still count as 1. Without
        // entries the section itself must be missing, not merely empty.
        assert
          .dom('[data-test-menu-section="promotions"]')
          .exists({ count: entries.length ? 1 : 0 });
      });
    }

    // Both menus use the entry key "passwords" but label it differently: plural under settings,
    // singular under more. The button role on log-out belongs to the settings menu alone.
    test('the settings menu: "passwords", no help, a log-out button', async function (assert) {
      await authenticateAs(this);
      await visit('/settings');
      assert.dom('[data-test-menu-entry="passwords"]').hasText('Passwords');
      assert.dom('[data-test-menu-entry="help"]').doesNotExist();
      assert.dom('[data-test-logout]').hasAttribute('role', 'button');
      await visit('/more');
      assert.dom('[data-test-menu-entry="passwords"]').hasText('Password');
      assert.dom('[data-test-logout]').doesNotHaveAttribute('role');
    });
  });

  module('password change', function () {
    test('the new password is in force at once and logs in later', async function (assert) {
      const { user, token } = await authenticateAs(this, {
        password: PASSWORD,
      });
      // The form is reached by clicks from the more menu, not by its address, because the back
      // button is later expected to return there.
      await visit('/more');
      await click('[data-test-menu-entry="passwords"]');
      await click('[data-test-menu-entry="change_password"]');
      assert.strictEqual(currentRouteName(), 'settings.secrets.password');

      await fillIn('[data-test-field="oldPassword"]', PASSWORD);
      await fillIn('[data-test-field="password1"]', 'N3w-Passw0rd');
      await fillIn('[data-test-field="password2"]', 'N3w-Passw0rd');
      await click('[data-test-save]');

      assert.strictEqual(currentRouteName(), 'settings.secrets.index');
      assert.deepEqual(browserDialogs.alerts, []);
      const session = this.owner.lookup('service:session');
      // The mock server's session row is the reference: the token in memory, the one in storage
      // and the one on the next request must all equal it. If one of them kept the former token,
      // the user would be refused at once or after a restart.
      const fresh = mockApi.db.sessions.findBy((s) => s.userId === user.id);
      assert.notStrictEqual(fresh?.token, token, 'the server rotated it');
      assert.strictEqual(session.sessionToken, fresh?.token);
      const stored = (await this.owner
        .lookup('service:secure-storage')
        .getItem(SESSION_KEY)) as { sessionToken?: string };
      assert.strictEqual(stored.sessionToken, fresh?.token, 'stored too');
      // Earlier refreshes in the log carry the old token, so the last one is the one to look at.
      const [refresh] = mockApi.requestsTo('GET', '/users/me').slice(-1);
      assert.strictEqual(
        refresh?.headers['authorization'],
        `Token ${fresh?.token}`,
      );

      // A later refresh whose answer carries no token keeps the new one.
      mockApi.use(
        http.get(apiUrl('/users/me'), () =>
          HttpResponse.json({
            data: {
              type: 'users',
              id: user.id,
              attributes: { firstName: 'Ana' },
            },
          }),
        ),
      );
      // The answer holds nothing but a first name. Copying its missing token over the session
      // would sign the user out, so the refresh must leave the token as it is.
      await session.refresh();
      assert.strictEqual(session.sessionToken, fresh?.token);

      await click('[data-test-navbar-back]');
      assert.strictEqual(currentRouteName(), 'more.index', 'back to more');
      await click('[data-test-logout]');
      // Logging in with the new password shows that the server really stored it, since the session
      // before the log-out could have gone on without it.
      await logIn({
        firstName: '',
        lastName: '',
        email: user.email,
        password: 'N3w-Passw0rd',
        pin: '',
      });
      assert.strictEqual(currentRouteName(), 'home');
    });

    test('a wrong current password shows the server text and the form stays', async function (assert) {
      await authenticateAs(this, { password: PASSWORD });
      await visit('/settings/secrets/password');
      await fillIn('[data-test-field="oldPassword"]', 'not-it-at-all');
      await fillIn('[data-test-field="password1"]', 'N3w-Passw0rd');
      await fillIn('[data-test-field="password2"]', 'N3w-Passw0rd');
      await click('[data-test-save]');
      // A refused password is a form error and not a lost session: the server's text appears once,
      // the typed values stay for another try, and the user remains signed in.
      assert.deepEqual(browserDialogs.alerts, [
        'Error: The current password is not correct.',
      ]);
      assert.dom('[data-test-field="password1"]').hasValue('N3w-Passw0rd');
      assert.true(this.owner.lookup('service:session').isAuthenticated);
    });

    test('an answer without a token tells the user and ends the session', async function (assert) {
      await authenticateAs(this, { password: PASSWORD });
      // The replaced handler reports success but hands out no new token. The change is then saved
      // on the server while the app has nothing to go on with, so it must say so and end the
      // session.
      mockApi.use(
        http.post(apiUrl('/users/me/password'), () =>
          HttpResponse.json({ data: { success: true } }),
        ),
      );
      await visit('/settings/secrets/password');
      await fillIn('[data-test-field="oldPassword"]', PASSWORD);
      await fillIn('[data-test-field="password1"]', 'N3w-Passw0rd');
      await fillIn('[data-test-field="password2"]', 'N3w-Passw0rd');
      await click('[data-test-save]');
      assert.deepEqual(browserDialogs.alerts, [
        'Error: Your change was saved. Log in again to go on.',
      ]);
      assert.strictEqual(currentRouteName(), 'index');
      assert.false(this.owner.lookup('service:session').isAuthenticated);
    });
  });

  module('passcode change', function () {
    // Paying asks the passcode service; the purchase itself is another flow.
    test('the new passcode is the one the passcode service then accepts', async function (assert) {
      const { user } = await authenticateAs(this, {
        hasPin: true,
        pin: '2580',
      });
      await visit('/settings/secrets/pin');
      // The keychain starts with the old passcode, so its absence after saving is the work of the
      // change.
      const keychain = keychainWith(this, '2580');
      await fillIn('[data-test-field="oldPin"]', '2580');
      await fillIn('[data-test-field="pinValue"]', '1357');
      await fillIn('[data-test-field="pinValue2"]', '1357');
      await click('[data-test-save]');

      assert.strictEqual(currentRouteName(), 'settings.secrets.index');
      assert.strictEqual(mockApi.db.users.find(user.id)?.pin, '1357');
      // The entry is removed, not overwritten with 1357. Left in place, 2580 would no longer match
      // what the server accepts.
      assert.false(
        keychain.has(QZ_PIN_KEY),
        'the former passcode is forgotten',
      );
      const session = this.owner.lookup('service:session');
      // The session must follow the server's row after this change too, as it does after a
      // password change.
      assert.strictEqual(
        session.sessionToken,
        mockApi.db.sessions.findBy((s) => s.userId === user.id)?.token,
      );

      const pin = this.owner.lookup('service:pin');
      // The passcode is submitted before the task starts. The next line awaits the task, so there
      // would be no later moment to supply it.
      pin.submitPin('1357');
      const accepted = await pin.getUserPin.perform();
      assert.strictEqual(accepted, '1357');
      // The accepted value went through the server: the request carries the new passcode, not one
      // the app remembered.
      const [validation] = mockApi.requestsTo('POST', '/users/me/pin/validate');
      assert.deepEqual(attributesOf(validation!), { pin: '1357' });
    });
  });

  // [screen, what is typed in its three fields, the alert]
  const REFUSED: [string, string[], string][] = [
    [
      'password',
      ['', 'N3w-Passw0rd', 'N3w-Passw0rd'],
      "Don't forget to enter your password",
    ],
    ['password', [PASSWORD, 'N3w-Passw0rd', 'N3w-Passw0rd!'], "don't match"],
    ['password', [PASSWORD, 'short', 'short'], 'at least 8'],
    ['pin', ['258', '1357', '1357'], 'at least 4'],
    // the match is tested before the length
    ['pin', ['2580', '1357', '135'], "don't match"],
    ['pin', ['2580', '', ''], 'new passcode'],
  ];
  // The third item of a row is a fragment of the alert, matched with includes. Two empty new
  // passcodes equal each other, so the last row gets past the match and is refused for being
  // empty.
  for (const [screen, typed, alert] of REFUSED) {
    test(`the ${screen} form refuses ${JSON.stringify(typed)} before sending anything`, async function (assert) {
      // The account has both a password and a passcode, so one set-up serves both screens.
      await authenticateAs(this, {
        password: PASSWORD,
        hasPin: true,
        pin: '2580',
      });
      await visit(`/settings/secrets/${screen}`);
      const fields = screen === 'pin' ? PIN_FIELDS : PASSWORD_FIELDS;
      for (const [index, field] of fields.entries()) {
        await fillIn(`[data-test-field="${field}"]`, typed[index]!);
      }
      await click('[data-test-save]');
      // Exactly one alert is expected, even for ['2580', '1357', '135'], which breaks two rules:
      // the first failed check ends the submission.
      assert.strictEqual(browserDialogs.alerts.length, 1);
      assert.true(
        browserDialogs.alerts[0]?.includes(alert),
        browserDialogs.alerts[0],
      );
      // The screen name doubles as the last part of the request path and of the route name, so a
      // new screen in the table needs the same name in all three.
      assert.strictEqual(
        mockApi.requestsTo('POST', `/users/me/${screen}`).length,
        0,
      );
      assert.strictEqual(currentRouteName(), `settings.secrets.${screen}`);
    });
  }

  // Both ways out leave nothing of the user behind, checked where it was
  // kept: the session, the record store, the services and the phone.
  const WAYS_OUT: [string, () => Promise<unknown>][] = [
    [
      'log-out',
      async () => {
        // A way out opens its own screen first, so the test can stay on the cards until it leaves.
        // Neither sets confirmAnswer; they rely on dialogs being answered with yes unless a test
        // says otherwise.
        await visit('/more');
        await click('[data-test-logout]');
      },
    ],
    [
      'account deletion',
      async () => {
        await visit('/settings/profile/delete-account');
        await fillIn('[data-test-field="password"]', PASSWORD);
        await click('[data-test-delete-account-submit]');
      },
    ],
  ];
  for (const [title, leave] of WAYS_OUT) {
    test(`${title} leaves nothing of the user in the app`, async function (assert) {
      const { user, token } = await authenticateAs(this, {
        password: PASSWORD,
      });
      createCard(mockApi.db, { userId: user.id });
      // A real reload would tear down the page the tests run in, so the hook does nothing here.
      this.owner.lookup('service:account').reloadApp = () => {};
      await visit('/settings/cards');
      // Guards the check after leaving: if nothing had been loaded, an empty store would prove
      // nothing.
      assert.notDeepEqual(heldRecords(this), [], 'records were loaded');
      // From here on the services get values unlike their cleared state, so a reset that is left
      // out shows up in the checks below.
      this.owner.lookup('service:card').setTempCard({
        number: '4242424242424242',
        expDate: '1230',
        cvv: '123',
      });
      Object.assign(this.owner.lookup('service:instore-payments'), {
        paymentMethod: '1',
        qrCode: 'register-code',
      });
      this.owner.lookup('service:transaction').chooseAmount(900);
      await keepEverything(this);
      // Marks the place in the request log that separates set-up from leaving.
      const before = mockApi.requests.length;

      await leave();
      assert.strictEqual(currentRouteName(), 'index');
      const session = this.owner.lookup('service:session');
      assert.deepEqual(
        [session.isAuthenticated, session.userId, session.sessionToken],
        [false, null, null],
        'signed out',
      );
      assert.strictEqual(session.user, null);
      // Signed out by the app itself, not by a refusal of the old token.
      const leaving = mockApi.requests
        .slice(before)
        .findIndex(
          (r) =>
            (r.method === 'POST' && r.path === '/users/logout') ||
            (r.method === 'DELETE' && r.path === '/users/me'),
        );
      // The index counts from the slice, not from the whole log. With before at 12 and leaving at
      // 1, the log-out is request 13 and the check below starts at 14. A result of -1 would make
      // it start at 12.
      assert.notStrictEqual(leaving, -1, 'the server was told');
      // Requests with the old token are fine up to and including the leaving one, which needs it.
      // After that the token is spent, and a refusal could hide whether the app signed out by
      // itself.
      const later = mockApi.requests
        .slice(before + leaving + 1)
        .filter((r) => r.headers['authorization']?.includes(token))
        .map((r) => `${r.method} ${r.path}`);
      assert.deepEqual(later, [], 'no request with the old token after it');

      assert.deepEqual(heldRecords(this), [], 'no record in the store');
      const { tempCard } = this.owner.lookup('service:card');
      assert.deepEqual(
        [tempCard.number, tempCard.expDate, tempCard.cvv],
        [null, null, null],
        'no half-typed card',
      );
      const instore = this.owner.lookup('service:instore-payments');
      // The two fields have different cleared values: null for the payment method, an empty string
      // for the code.
      assert.deepEqual([instore.paymentMethod, instore.qrCode], [null, '']);
      assert.strictEqual(this.owner.lookup('service:transaction').amount, null);
      assert.strictEqual(
        this.owner.lookup('service:order-pending').order,
        null,
      );

      const secureStorage = this.owner.lookup('service:secure-storage');
      assert.strictEqual(await secureStorage.getItem(SESSION_KEY), null);
      // Log-out keeps the phone's own marks while deletion removes those too. Filtering to the
      // user's keys gives a check that holds for both.
      assert.deepEqual(
        (await storedKeys(this)).filter((key) => KEPT_FOR_USER.includes(key)),
        [],
        'nothing kept for the user on the phone',
      );
      // Spreading copies the stored entries into a plain object, so the text holds keys and values
      // alike. Searching it finds a token or e-mail under a key that no list here names.
      const everything = JSON.stringify({ ...window.localStorage });
      assert.false(everything.includes(token), 'no token anywhere');
      assert.false(everything.includes(user.email), 'no e-mail anywhere');
    });
  }

  module('account deletion', function () {
    test('confirmed with the password, nothing of the user is left', async function (assert) {
      const { user, token } = await authenticateAs(this, {
        password: PASSWORD,
      });
      createCard(mockApi.db, { userId: user.id });
      const account = this.owner.lookup('service:account');
      // Counts reloads instead of performing them, so the end of the test can tell whether one was
      // asked for.
      let reloads = 0;
      account.reloadApp = () => {
        reloads += 1;
      };
      const keychain = keychainWith(this, '2580');
      await visit('/more');
      await click('[data-test-menu-entry="personal_information"]');
      await click('[data-test-delete-account-link]');
      assert.strictEqual(currentRouteName(), 'settings.profile.delete-account');
      await keepEverything(this);

      // The confirmation comes before the password check. With the field empty, "no" gives no
      // alert, while "yes" goes on to the check and gives one; both clicks leave the same entry in
      // confirms.
      browserDialogs.confirmAnswer = false;
      await click('[data-test-delete-account-submit]');
      assert.deepEqual(browserDialogs.alerts, [], 'cancelled: no alert');
      browserDialogs.confirmAnswer = true;
      await click('[data-test-delete-account-submit]');
      assert.deepEqual(browserDialogs.alerts, [
        "Error: Don't forget to enter your password.",
      ]);
      assert.deepEqual(browserDialogs.confirms, [
        'Delete account: This operation is irreversible.',
        'Delete account: This operation is irreversible.',
      ]);
      // Covers both clicks so far: neither the cancelled nor the empty attempt may reach the
      // server.
      assert.strictEqual(mockApi.requestsTo('DELETE', '/users/me').length, 0);

      await fillIn('[data-test-field="password"]', PASSWORD);
      await click('[data-test-delete-account-submit]');
      assert.strictEqual(currentRouteName(), 'index');
      const [request] = mockApi.requestsTo('DELETE', '/users/me');
      assert.deepEqual(attributesOf(request!), { password: PASSWORD });
      assert.strictEqual(mockApi.db.users.find(user.id), undefined);
      assert.deepEqual(
        mockApi.db.cards.where((c) => c.userId === user.id),
        [],
      );

      assert.false(this.owner.lookup('service:session').isAuthenticated);
      const secureStorage = this.owner.lookup('service:secure-storage');
      assert.strictEqual(await secureStorage.getItem(SESSION_KEY), null);
      // Unlike after a log-out, the phone's marks go too, so the list is compared without a
      // filter.
      assert.deepEqual(await storedKeys(this), [], 'no stored key is left');
      assert.false(keychain.has(QZ_PIN_KEY), 'nor the passcode');
      const everything = JSON.stringify({ ...window.localStorage });
      assert.false(everything.includes(token), 'no token anywhere');
      assert.false(everything.includes(user.email), 'no e-mail anywhere');

      // Waiting twice the delay gives a scheduled reload time to fire, so a count of 0 is not just
      // a matter of looking too early.
      await tick(RELOAD_DELAY * 2);
      assert.strictEqual(reloads, 0, 'a test build does not reload');
    });

    test('a wrong password shows the server text and keeps what was typed', async function (assert) {
      await authenticateAs(this, { password: PASSWORD });
      await visit('/settings/profile/delete-account');
      // Three spaces are not an empty password: they pass the check that stops '' and reach the
      // server untrimmed, which then refuses them.
      await fillIn('[data-test-field="password"]', '   ');
      await click('[data-test-delete-account-submit]');
      const [request] = mockApi.requestsTo('DELETE', '/users/me');
      assert.deepEqual(
        attributesOf(request!),
        { password: '   ' },
        'sent as typed',
      );
      assert.deepEqual(browserDialogs.alerts, [
        'Error: The password is not correct.',
      ]);
      assert.dom('[data-test-field="password"]').hasValue('   ');
      assert.true(this.owner.lookup('service:session').isAuthenticated);
    });
  });
});
