import { module, test } from 'qunit';
import { click, fillIn, visit } from '@ember/test-helpers';
import {
  setupApplicationTest,
  captureConsole,
  mockApi,
} from 'tankara-app/tests/helpers';

// Values no console line or log record may ever show. Each flow below runs
// with every line captured; add flows here as the app grows.
const SECRETS = {
  password: 'Secr3t-Passw0rd!',
  pin: '914702',
  sessionToken: 'tok_5f1c0a9e7d2b',
  pushToken: 'push_8a7b6c5d4e',
  paymentToken: 'vlt_77aa11bb',
  cardNumber: '4111111111111111',
};

function prepare() {
  mockApi.db.users.create({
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
  mockApi.db.settings = {
    ...mockApi.db.settings,
    paymentMethods: {
      vlt: { host: 'https://vault.example' },
      ath_movil: { apiKey: SECRETS.paymentToken },
    },
  };
}

const FLOWS: [string, () => Promise<void>][] = [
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
      await fillIn('[data-test-field="password"]', `${SECRETS.password}x`);
      await click('[data-test-login-submit]');
      await fillIn('[data-test-field="password"]', SECRETS.password);
      await click('[data-test-login-submit]');
    },
  ],
  [
    'sign-up, refused once',
    async () => {
      await visit('/user/register');
      await fillIn('[data-test-field="firstName"]', 'Nora');
      await fillIn('[data-test-field="lastName"]', 'Vega');
      await fillIn('[data-test-field="email"]', 'ana@example.com');
      await fillIn('[data-test-field="password"]', SECRETS.password);
      await click('[data-test-register-submit]');
      await fillIn('[data-test-field="email"]', 'nora@example.com');
      await click('[data-test-register-submit]');
    },
  ],
];

module('Acceptance | no secret in the logs', function (hooks) {
  setupApplicationTest(hooks);

  for (const [name, flow] of FLOWS) {
    test(name, async function (assert) {
      prepare();
      const capture = captureConsole();
      try {
        await flow();
      } finally {
        capture.restore();
      }
      const leaks = capture.lines.filter((line) =>
        Object.values(SECRETS).some((secret) => line.includes(secret)),
      );
      assert.deepEqual(leaks, []);
    });
  }
});
