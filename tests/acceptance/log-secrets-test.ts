/*
 * Runs the app's main flows with known secret values and fails if one of them turns up in the
 * console, in an address or in the browser's storage. Each test fills the mock database with those
 * values, records console lines and addresses while one flow runs, then searches the records and
 * whatever the flow left stored. Flows that check their own end throw when they fall short, so one
 * that stopped early cannot pass merely because it logged little. Encrypted entries are opened and
 * searched too, with the session's tokens allowed there.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import {
  click,
  currentRouteName,
  fillIn,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import {
  buildStation,
  captureConsole,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { WEB_ENTRY_SUFFIX } from 'tankara-app/lib/secure-storage/web';
import { VAULT_HOST } from '../../mock-api/url';
import { installContainer } from 'tankara-app/tests/helpers/fake-container';
import { useNavigationMode } from 'tankara-app/tests/helpers/frame';
import { walk } from 'tankara-app/tests/helpers/walk';

// Values no console line or log record may ever show. Each flow below runs
// with every line captured; add flows here as the app grows.
const SECRETS = {
  password: 'Secr3t-Passw0rd!',
  pin: '914702',
  sessionToken: 'tok_5f1c0a9e7d2b',
  pushToken: 'push_8a7b6c5d4e',
  paymentToken: 'vlt_77aa11bb',
  cardNumber: '4111111111111111',
  securityCode: '8264',
};

// A secret of digits only leaks where it stands alone, not inside a longer
// number (a time, an id) that happens to hold the same digits.
function holds(text: string, secret: string): boolean {
  // Secrets with letters or signs are found anywhere in the text, even inside a longer word.
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  // For the PIN 914702, the text "pin=914702," counts as a leak while "1914702" does not. The
  // secret is all digits at this point, so it needs no escaping in the pattern.
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text);
}

/**
 * Fills the mock database only; nobody is signed in yet. Flows either log in through the form with
 * this password or call signIn, which needs the user and session rows made here.
 */
function prepare() {
  const user = mockApi.db.users.create({
    firstName: 'Ana',
    lastName: 'Ortiz',
    email: 'ana@example.com',
    password: SECRETS.password,
    phone: null,
    phoneCountry: null,
    phoneCountryCode: null,
    emailVerified: true,
    phoneVerified: true,
    cardVerified: true,
    isVerified: true,
    hasPin: true,
    pin: SECRETS.pin,
    hasCards: true,
    canVerifyEmailWithCode: false,
  });
  // Puts the payment token into the server's settings, so a flow that logged those settings would
  // be caught.
  mockApi.db.settings = {
    ...mockApi.db.settings,
    paymentMethods: {
      vlt: { host: VAULT_HOST },
      ath_movil: { apiKey: SECRETS.paymentToken },
    },
  };
  // The same token that signIn gives the app, so the mock server can match the app's requests to
  // this user.
  mockApi.db.sessions.create({
    token: SECRETS.sessionToken,
    userId: user.id,
  });
  return user;
}

// Signs the user of `prepare` in, as a restored session would.
async function signIn(owner: Owner): Promise<void> {
  await owner.lookup('service:records').ready();
  // Takes the first user row, so prepare must have run and its user must be the first one created.
  const [row] = mockApi.db.users.all();
  const session = owner.lookup('service:session');
  // Filled in by hand, without a log-in request, so flows that are not about logging in can start
  // from a signed-in state.
  session.userId = row!.id;
  session.sessionToken = SECRETS.sessionToken;
  const store = owner.lookup('service:store');
  session.user = store.push({
    data: {
      type: 'user',
      id: row!.id,
      attributes: { hasPin: true, email: row!.email },
    },
  }) as never;
}

// A push plugin that registers at once with the device token.
function pushPlugin() {
  return {
    init: () => ({
      on(event: string, handler: (payload: unknown) => void) {
        if (event === 'registration') {
          // The delay makes the event arrive after on has returned, so the caller can finish
          // setting up first. Handlers for other events are accepted and never called.
          setTimeout(() => handler({ registrationId: SECRETS.pushToken }), 1);
        }
      },
      off() {},
    }),
  };
}

// A flow may name further secrets it met, such as the tokens it was given.
type Flow = (owner: Owner) => Promise<void | string[]>;

/**
 * Each entry gives a test title and the steps to run. A flow starts with the database from prepare
 * and the console already captured.
 */
const FLOWS: [string, Flow][] = [
  [
    'launch',
    async () => {
      await visit('/');
    },
  ],
  [
    'log-in, a wrong password first',
    async () => {
      await visit('/user/login');
      await fillIn('[data-test-field="email"]', 'ana@example.com');
      // The wrong password is the real one with an x added, so a log line with the failed attempt
      // still contains the secret and is found.
      await fillIn('[data-test-field="password"]', `${SECRETS.password}x`);
      await click('[data-test-login-submit]');
      await fillIn('[data-test-field="password"]', SECRETS.password);
      await click('[data-test-login-submit]');
      if (currentRouteName() !== 'home') throw new Error('not signed in');
    },
  ],
  [
    'sign-up, refused once',
    async () => {
      await visit('/user/register');
      await fillIn('[data-test-field="firstName"]', 'Nora');
      await fillIn('[data-test-field="lastName"]', 'Vega');
      // This address already belongs to the user from prepare, so the first submit is refused; the
      // second goes through with a new address and the password still in the form.
      await fillIn('[data-test-field="email"]', 'ana@example.com');
      await fillIn('[data-test-field="password"]', SECRETS.password);
      await click('[data-test-register-submit]');
      await fillIn('[data-test-field="email"]', 'nora@example.com');
      await click('[data-test-register-submit]');
      if (currentRouteName() === 'user.register') {
        throw new Error('not signed up');
      }
    },
  ],
  [
    'resume: push registration and the sync that sends its token',
    async (owner) => {
      await visit('/');
      // Installed after launch and removed in the finally block, so the fake plugin does not reach
      // the tests that follow.
      const uninstall = installContainer(owner, {
        PushNotification: pushPlugin(),
      });
      try {
        await signIn(owner);
        document.dispatchEvent(new Event('resume'));
        // The launch sends the first sync and the resume the second, so a total of two means the
        // resumed one has gone out.
        await waitUntil(
          () => mockApi.requestsTo('POST', '/apps/sync').length === 2,
        );
        await settled();
        const [, resumed] = mockApi.requestsTo('POST', '/apps/sync');
        // Without this check the flow would pass even if the push token had never been handled,
        // and the search for it would mean nothing.
        if (!resumed?.body.includes(SECRETS.pushToken)) {
          throw new Error('the token did not reach the server');
        }
        // Sends a notification through the push service as well, so any lines written while
        // handling it are searched too.
        await owner.lookup('service:push').handleNotification({
          additionalData: { QZ: { type: 'x' }, foreground: true },
        });
      } finally {
        uninstall();
      }
    },
  ],
  [
    'a PIN typed and checked by the server',
    async (owner) => {
      await visit('/');
      await signIn(owner);
      const pin = owner.lookup('service:pin');
      // Started without awaiting, because the task ends only once a PIN has been submitted. The
      // same promise then yields the accepted PIN.
      const request = pin.getUserPin.perform();
      await waitUntil(() => pin.isVisible);
      pin.submitPin(SECRETS.pin);
      if ((await request) !== SECRETS.pin) throw new Error('PIN refused');
    },
  ],
  [
    'adding a card',
    async (owner) => {
      await visit('/');
      await signIn(owner);
      await visit('/settings/cards/add');
      await fillIn('[data-test-field="number"]', SECRETS.cardNumber);
      await fillIn('[data-test-field="expDate"]', '1230');
      await fillIn('[data-test-field="cvv"]', SECRETS.securityCode);
      await fillIn('[data-test-field="zip"]', '00901');
      await click('[data-test-card-submit]');
      // The flow starts with no cards, so exactly one row shows that the form was accepted.
      if (mockApi.db.cards.all().length !== 1) throw new Error('no card');
    },
  ],
  [
    'a pump payment with the PIN',
    async (owner) => {
      const [row] = mockApi.db.users.all();
      // The pump payment needs a card to charge, and prepare creates none.
      createCard(mockApi.db, { userId: row!.id });
      // The preset of 1500 lies between the limits of 500 and 10000, and it is the amount picked
      // further down.
      const station = mockApi.db.stations.create(
        buildStation({
          purchase: {
            minAmount: 500,
            maxAmount: 10000,
            presetAmounts: [{ number: 1500, text: '$15' }],
            installments: [],
          },
        }),
      );
      mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
      await visit('/');
      await signIn(owner);
      await visit('/purchase/code');
      // The typed code is the station id followed by the dispenser number in two digits: station 7
      // with dispenser 1 would give 701.
      await fillIn('[data-test-dispenser-code-input]', `${station.id}01`);
      await click('[data-test-dispenser-code-submit]');
      await click('[data-test-preset="1500"]');
      // Not awaited here, because the payment stops to ask for the PIN and cannot finish until it
      // is typed below.
      const paying = click('[data-test-pay]');
      await waitUntil(() => document.querySelector('[data-test-field="pin"]'));
      await fillIn('[data-test-field="pin"]', SECRETS.pin);
      await click('[data-test-pin-submit]');
      await paying;
      await settled();
      if (currentRouteName() !== 'purchase.success') {
        throw new Error(`not paid: on ${currentRouteName()}`);
      }
    },
  ],
  ...[false, true].map((tabBar): [string, Flow] => [
    `the first full walk, ${tabBar ? 'tab-bar' : 'drawer'} mode`,
    async (owner) => {
      useNavigationMode(owner, tabBar);
      // Whatever walk returns becomes the flow's own result, so the values it lists are searched
      // for along with the fixed ones.
      return walk(
        owner,
        {
          firstName: 'Nora',
          lastName: 'Vega',
          email: 'nora@example.com',
          password: SECRETS.password,
          pin: SECRETS.pin,
        },
        tabBar,
      );
    },
  ]),
];

// What the flow left in the browser's storage: each entry as stored, and the
// opened text of each encrypted one.
async function storedTexts(
  owner: Owner,
): Promise<{ plain: string[]; opened: string[] }> {
  const plain: string[] = [];
  const opened: string[] = [];
  const secureStorage = owner.lookup('service:secure-storage');
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    plain.push(`${key}=${localStorage.getItem(key)}`);
    // Keys with this suffix hold encrypted entries. The suffix is cut off to get the name the
    // secure storage knows, and the opened value is kept as JSON text so that nested fields can be
    // searched.
    if (key.endsWith(WEB_ENTRY_SUFFIX)) {
      const name = key.slice(0, -WEB_ENTRY_SUFFIX.length);
      opened.push(
        `${name}=${JSON.stringify(await secureStorage.getItem(name, false))}`,
      );
    }
  }
  // Session storage is only read as it stands; no entry in it is opened.
  for (let i = 0; i < sessionStorage.length; i++) {
    const key = sessionStorage.key(i)!;
    plain.push(`${key}=${sessionStorage.getItem(key)}`);
  }
  return { plain, opened };
}

module('Acceptance | no secret in the logs', function (hooks) {
  setupApplicationTest(hooks);

  for (const [name, flow] of FLOWS) {
    test(name, async function (assert) {
      prepare();
      const router = this.owner.lookup('service:router');
      const addresses: string[] = [];
      // Notes the address after each finished transition, so one shown only in passing is checked
      // as well as the last.
      const note = () => addresses.push(router.currentURL ?? '');
      router.on('routeDidChange', note);
      const capture = captureConsole();
      let met: void | string[];
      try {
        // A throwing flow still passes through the finally block, so the console and the router
        // are put back before the next test.
        met = await flow(this.owner);
      } finally {
        capture.restore();
        router.off('routeDidChange', note);
      }
      // A flow that returns nothing adds no secrets; one that returns a list has its values
      // searched for like the rest.
      const secrets = [...Object.values(SECRETS), ...(met ?? [])];
      // Returns the offending texts whole, so a failed comparison with the empty list shows where
      // the secret stood. A secret in allowed is skipped for that call only, and the others are
      // still looked for in the same text.
      const leaking = (texts: string[], allowed: string[] = []) =>
        texts.filter((text) =>
          secrets.some(
            (secret) => !allowed.includes(secret) && holds(text, secret),
          ),
        );
      assert.deepEqual(leaking(capture.lines), [], 'the console');
      assert.deepEqual(leaking(addresses), [], 'the addresses shown');
      const { plain, opened } = await storedTexts(this.owner);
      // No exception is made here: even the session token may not stand readable in local or
      // session storage.
      assert.deepEqual(leaking(plain), [], 'storage as stored');
      // The session's own token is kept, encrypted, to restore it.
      const sessionTokens = [SECRETS.sessionToken, ...(met ?? [])];
      // The allowance covers session tokens alone, so a password or PIN in an opened entry still
      // fails the test.
      assert.deepEqual(
        leaking(opened, sessionTokens),
        [],
        'encrypted storage, opened',
      );
    });
  }
});
