/*
 * Walks one new user through the screens, from sign-up over the verification hub to a paid store
 * order, against the mock API. The small helpers open a hub step, submit a code or answer the PIN
 * prompt, while the test reads the email and phone codes from the user's database row. The stages
 * build on each other: the passcode chosen in the hub is the PIN asked for at the phone step and
 * at payment, and the card added last is what turns the account verified. Checks on the page are
 * therefore mixed with checks on the server's row.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  find,
  findAll,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import {
  browserDialogs,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { signUp } from 'tankara-app/tests/helpers/walk';
import { createShop } from '../../mock-api/factories/store';
import { VAULT_HOST } from '../../mock-api/url';

const NORA = {
  firstName: 'Nora',
  lastName: 'Vega',
  email: 'nora@example.com',
  password: 'Secr3t-Passw0rd',
  pin: '1357',
};

/**
 * Reads the page as it stands, without waiting, so the hub must already be open. A step that is
 * missing and one that is unfinished both give false.
 */
const stepIsDone = (label: string) =>
  Boolean(
    find(`[data-test-verification-step="${label}"] [data-test-step-done]`),
  );

async function openStep(label: string): Promise<void> {
  await visit('/verification');
  await click(`[data-test-verification-step="${label}"] a`);
}

async function typeCode(code: string): Promise<void> {
  await fillIn('[data-test-field="code"]', code);
  await click('[data-test-code-submit]');
}

/**
 * The taps are not awaited: click resolves once the app has settled, which may not happen while
 * the PIN is still being asked. With two taps both are started before the prompt is answered, and
 * the single PIN entry serves them together.
 */
async function answerPin(button: string, taps = 1): Promise<void> {
  for (let tap = 0; tap < taps; tap += 1) void click(button);
  await waitUntil(() => find('[data-test-pin-input]'));
  await fillIn('[data-test-pin-input] [data-test-field="pin"]', NORA.pin);
  await click('[data-test-pin-submit]');
}

// A new user is verified by the server only once every step of the hub is
// done, and only then may order from the store.
module('Acceptance | a new user orders from the store', function (hooks) {
  setupApplicationTest(hooks);

  test('signs up, takes every verification step, and places an order', async function (assert) {
    mockApi.db.settings = {
      ...mockApi.db.settings,
      regions: { pr: { timezone: 'America/Puerto_Rico' } },
      paymentMethods: { vlt: { host: VAULT_HOST } },
    };
    const shop = createShop(mockApi.db);
    browserDialogs.confirmAnswer = true;
    await signUp(NORA);
    // A function rather than a value, so the codes and the verified flag are looked up afresh
    // after the app has changed them.
    const row = () => mockApi.db.users.findBy((u) => u.email === NORA.email)!;

    await openStep('verify_email');
    await typeCode(row().emailCode!);
    await openStep('create_a_passcode');
    await fillIn('[data-test-pin-create] [data-test-field="pin"]', NORA.pin);
    await fillIn('[data-test-pin-create] [data-test-field="pin2"]', NORA.pin);
    await click('[data-test-pin-save]');
    await openStep('verify_phone');
    await fillIn('[data-test-field="phone"]', '(787) 555-1234');
    await answerPin('[data-test-phone-sms]');
    await typeCode(row().phoneCode!);

    await visit('/verification');
    assert.deepEqual(
      ['verify_email', 'verify_phone', 'create_a_passcode'].map(stepIsDone),
      [true, true, true],
    );
    assert.false(row().isVerified, 'not yet without a verified card');
    assert.dom('[data-test-verification-later]').exists();

    await openStep('add_payment_method');
    await click('[data-test-add-payment-method]');
    await click('[data-test-payment-method="visa"]');
    await fillIn('[data-test-field="number"]', '4242424242424242');
    await fillIn('[data-test-field="expDate"]', '1230');
    await fillIn('[data-test-field="cvv"]', '123');
    await fillIn('[data-test-field="zip"]', '00901');
    await click('[data-test-card-submit]');
    await fillIn('[data-test-field="verification"]', '57');
    await click('[data-test-verify-submit]');

    // straight to the store: the app's record still says unverified
    await visit('/store/articles');
    await click(
      `[data-test-store-item-browse="${shop.chips.id}"] [data-test-store-item-add]`,
    );
    await click('[data-test-store-view-cart]');
    await click('[data-test-store-checkout]');
    await click('[data-test-store-select-store]');
    await click(`[data-test-store-select="${shop.store.id}"]`);
    await visit('/store/checkout');
    await click('[data-test-store-select-pick-up-time]');
    const [time] = findAll('[data-test-store-pick-up-time]');
    await click(time!);
    await visit('/store/checkout');

    // Emptied in place so that the check after payment sees just the confirms raised by paying.
    browserDialogs.confirms.length = 0;
    // Two taps on pay must still lead to one order request.
    await answerPin('[data-test-pay]', 2);
    await waitUntil(() => currentRouteName() === 'store.checkout.success');
    assert.deepEqual(browserDialogs.confirms, [], 'not asked to verify');
    assert.strictEqual(mockApi.requestsTo('POST', '/store/orders').length, 1);

    await visit('/verification');
    assert.true(row().isVerified, 'the server calls the account verified');
    assert.true(stepIsDone('add_payment_method'));
    assert.dom('[data-test-verification-header]').includesText('verified');
    assert.dom('[data-test-verification-finish]').exists();
  });
});
