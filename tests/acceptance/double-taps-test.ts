/*
 * Runs one acceptance test per entry of TAPS, checking that two quick taps on a button send a
 * single request. Each test signs a user in through prepare, then lets the entry's open build its
 * records and bring the screen to the point where only the button is left. Requests for the
 * entry's method and path are counted before and after the taps. Opening must come first, since
 * the path can hold the id of a record that open creates.
 */
import { module, test } from 'qunit';
import {
  click,
  fillIn,
  settled,
  visit,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { createShop } from '../../mock-api/factories/store';
import { placeOrder } from '../../mock-api/handlers/store';
import type { Method } from '../../mock-api/faults';
import { DEFAULT_APP_SETTINGS, type UserRow } from '../../mock-api/models';
import { VAULT_HOST } from '../../mock-api/url';

const PASSWORD = 'Secr3t-Passw0rd';

const PUERTO_RICO = {
  currency: {
    symbol: '$',
    precision: 2,
    thousand: ',',
    decimal: '.',
    format: '%s%v',
  },
  timezone: 'America/Puerto_Rico',
  maxVerificationAmount: 100,
};

/**
 * A path that matches no request makes the test fail instead of pass, as the count then stays at 0
 * where 1 is expected.
 */
interface Tap {
  // the user's own fields, beyond a signed-in user without a passcode
  user?: Partial<UserRow>;
  // builds what the screen needs, opens it and fills its form in; gives
  // the path of the one request the button sends
  open(user: UserRow): Promise<string>;
  button: string;
  /**
   * Needed beside the path, since some paths serve two cases: /users/me is counted with patch for
   * saving a name and with delete for removing the account.
   */
  method: Method;
}

/**
 * The extra fields are spread last, so a case can override anything, userId included; without them
 * the card has an owner and otherwise createCard's defaults.
 */
function card(user: UserRow, fields = {}) {
  return createCard(mockApi.db, { userId: user.id, ...fields });
}

// Every button that creates, deletes or sends something, tapped twice in a
// row while its request is on its way: one request goes out.
const TAPS: [string, Tap][] = [
  [
    'add a card',
    {
      async open() {
        await visit('/settings/cards/add');
        await fillIn('[data-test-field="number"]', '4242424242424242');
        await fillIn('[data-test-field="expDate"]', '1230');
        await fillIn('[data-test-field="cvv"]', '123');
        await fillIn('[data-test-field="zip"]', '00901');
        return '/cards';
      },
      button: '[data-test-card-submit]',
      method: 'post',
    },
  ],
  [
    'verify a card',
    {
      async open(user) {
        const { id } = card(user, {
          status: 'pending',
          verificationFlow: 'amount',
        });
        await visit(`/settings/cards/${id}`);
        await fillIn('[data-test-field="verification"]', '57');
        return `/cards/${id}/validate`;
      },
      button: '[data-test-verify-submit]',
      method: 'post',
    },
  ],
  [
    'name a card',
    {
      async open(user) {
        const { id } = card(user);
        await visit(`/settings/cards/${id}/alias`);
        await fillIn('[data-test-field="alias"]', 'Gasolina');
        return `/cards/${id}`;
      },
      button: '[data-test-alias-submit]',
      method: 'patch',
    },
  ],
  [
    'delete a card',
    {
      async open(user) {
        const { id } = card(user);
        await visit(`/settings/cards/${id}`);
        return `/cards/${id}`;
      },
      button: '[data-test-navbar-right]',
      method: 'delete',
    },
  ],
  [
    'redeem a promo code',
    {
      async open() {
        await visit('/redeem');
        await fillIn('[data-test-field="code"]', 'verano');
        return '/promotions/redeem';
      },
      button: '[data-test-redeem-submit]',
      method: 'post',
    },
  ],
  [
    'send the help form',
    {
      async open() {
        await visit('/help');
        await fillIn('[data-test-field="message"]', 'My card was charged');
        return '/customer-support';
      },
      button: '[data-test-help-send]',
      method: 'post',
    },
  ],
  [
    'change the password',
    {
      async open() {
        await visit('/settings/secrets/password');
        // The old password has to be PASSWORD, the one prepare gave the user; the two new entries
        // are equal to each other.
        await fillIn('[data-test-field="oldPassword"]', PASSWORD);
        await fillIn('[data-test-field="password1"]', 'N3w-Passw0rd');
        await fillIn('[data-test-field="password2"]', 'N3w-Passw0rd');
        return '/users/me/password';
      },
      button: '[data-test-save]',
      method: 'post',
    },
  ],
  [
    'change the passcode',
    {
      user: { hasPin: true, pin: '2580' },
      // prepare signs users in with hasPin false; this case's own fields are spread after that and
      // win, so the user has 2580 to give as the old passcode.
      async open() {
        await visit('/settings/secrets/pin');
        await fillIn('[data-test-field="oldPin"]', '2580');
        await fillIn('[data-test-field="pinValue"]', '1357');
        await fillIn('[data-test-field="pinValue2"]', '1357');
        return '/users/me/pin';
      },
      button: '[data-test-save]',
      method: 'post',
    },
  ],
  [
    'save a name',
    {
      async open() {
        await visit('/settings/profile/last-name');
        await fillIn('[data-test-field="lastName"]', 'Ortiz Díaz');
        return '/users/me';
      },
      button: '[data-test-name-save]',
      method: 'patch',
    },
  ],
  [
    'send an e-mail address',
    {
      async open() {
        await visit('/verification/email');
        await fillIn('[data-test-field="email"]', 'ana.ortiz@example.com');
        return '/users/me/email';
      },
      button: '[data-test-email-submit]',
      method: 'post',
    },
  ],
  [
    'send the e-mail code',
    {
      user: { emailCode: '123456' },
      async open() {
        await visit('/verification/email/code');
        await fillIn('[data-test-field="code"]', '123456');
        return '/users/email/verify/code';
      },
      button: '[data-test-code-submit]',
      method: 'post',
    },
  ],
  [
    'send a phone number',
    {
      user: { phone: null },
      async open() {
        await visit('/verification/phone');
        await fillIn('[data-test-field="phone"]', '(787) 555-1234');
        return '/users/me/phone';
      },
      button: '[data-test-phone-sms]',
      method: 'post',
    },
  ],
  [
    'send the phone code',
    {
      user: { phone: '7875551234', phoneCode: '123456' },
      async open() {
        await visit('/verification/phone/code');
        await fillIn('[data-test-field="code"]', '123456');
        return '/users/me/phone/verify';
      },
      button: '[data-test-code-submit]',
      method: 'post',
    },
  ],
  [
    'delete the account',
    {
      async open() {
        await visit('/settings/profile/delete-account');
        await fillIn('[data-test-field="password"]', PASSWORD);
        return '/users/me';
      },
      button: '[data-test-delete-account-submit]',
      method: 'delete',
    },
  ],
  [
    'have a store order brought out to a pump',
    {
      async open(user) {
        const shop = createShop(mockApi.db, { dispenserCount: 4 });
        const order = placeOrder(mockApi.db, user, {
          storeId: shop.store.id,
          lines: [{ itemId: shop.chips.id, quantity: 1 }],
          paymentMethodId: null,
          pickupTime: '2026-03-01T14:30:00.000Z',
          status: 'ready',
        });
        await visit(`/receipts/${order.id}/at-the-station`);
        // Picking pump 3 of the shop's 4 belongs to opening, so it is over before the baseline is
        // counted and the double tap hits only the send button.
        await click('[data-test-pump="3"]');
        return `/store/orders/${order.id}`;
      },
      button: '[data-test-bring-my-order-out]',
      method: 'patch',
    },
  ],
];

/**
 * Without fields the user has PASSWORD and no passcode. Await this before open, so that the
 * settings are in place when the screen is visited.
 */
async function prepare(context: TestContext, fields: Partial<UserRow> = {}) {
  const { user } = await authenticateAs(context, {
    password: PASSWORD,
    hasPin: false,
    ...fields,
  });
  // The spread is shallow: features, regions and paymentMethods replace the default objects whole,
  // so pr is the one region left, and a default feature that a new case needs must be listed here.
  mockApi.db.settings = {
    ...DEFAULT_APP_SETTINGS,
    features: { hasPromoCodesRedeem: true },
    regions: { pr: PUERTO_RICO },
    paymentMethods: { vlt: { host: VAULT_HOST } },
  };
  return user;
}

module('Acceptance | a double tap sends once', function (hooks) {
  setupApplicationTest(hooks);

  for (const [title, tap] of TAPS) {
    test(title, async function (assert) {
      const user = await prepare(this, tap.user);
      const path = await tap.open(user);
      const sent = () => mockApi.requestsTo(tap.method, path).length;
      // The baseline is taken after opening, so a request with the same method and path sent while
      // the screen loaded or was filled in does not count against the taps.
      const before = sent();
      // the first request is still on its way when the second tap lands
      mockApi.inject(tap.method, path, { delay: 50, once: true });
      // Both clicks are started before either is awaited. Awaiting them in turn would let the app
      // settle after the first click, before the second tap, and the overlap would be gone.
      await Promise.all([click(tap.button), click(tap.button)]);
      await settled();
      // From a baseline of 0, one request gives 1 and passes; a second one gives 2 and fails, and
      // so does 0, when the button sent nothing.
      assert.strictEqual(sent() - before, 1);
    });
  }
});
