/*
 * Drives purchases handed over to ATH Móvil and back against a mock server that can delay, lose or
 * garble an answer, and checks that a purchase is charged at most once. A fuel test goes through
 * toConfirmation and handedOver, fires resume as the return, then compares the request log, the
 * charges in the mock database and the hand-off record in native storage. These, the dialog log
 * and the fake clock are shared state: a fault must be injected before the step that meets it, and
 * a request must be in flight before the clock is moved.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  settled,
  visit,
  waitUntil,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  clock,
  createCard,
  tick,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import {
  ATH_MOVIL_VALIDITY,
  type HandOffRecord,
} from 'tankara-app/lib/ath-movil';
import { http, HttpResponse } from 'msw';
import { createShop } from '../../mock-api/factories/store';
import { apiUrl } from '../../mock-api/url';
import { rawRequest } from '../../mock-api/raw-request';
import { createSignedInUser } from '../../mock-api/factories';
import { LAST_ATHM_TRANSACTION_KEY } from 'tankara-app/lib/storage-keys';
import { athMovilDriver } from 'tankara-app/tests/helpers/ath-movil';

// One pump, a $20 preset, and a discount of $3.00 on every purchase there.
const AT_THE_STATION = {
  presets: [{ number: 2000, text: '$20' }],
  discount: 300,
};

/**
 * Needs a driver made with AT_THE_STATION first: the code belongs to that pump, and the button
 * clicked last is its 2000 preset. It stops before the pay button, so a test can still inject a
 * fault for the PATCH that the tap sends.
 */
async function toConfirmation(code: string) {
  await visit('/purchase/code');
  await fillIn('[data-test-dispenser-code-input]', code);
  await click('[data-test-dispenser-code-submit]');
  await click('[data-test-preset="2000"]');
}

/**
 * Filters the log afresh at each call, so it can be polled inside waitUntil and read again later.
 * It matches on the method alone, so a PATCH to another resource would be counted as well.
 */
const patches = () => mockApi.requests.filter((r) => r.method === 'PATCH');
const attributesOf = (body: string) =>
  (JSON.parse(body) as { data: { attributes: Record<string, unknown> } }).data
    .attributes;

/**
 * Reads what is stored on the device rather than what a service holds in memory, so it shows what
 * a restarted app would find. A finished or never started hand-off gives null. The type argument
 * is a claim about the stored shape, not a check of it.
 */
function handOff(context: TestContext) {
  return context.owner
    .lookup('service:native-storage')
    .getItem<HandOffRecord>(LAST_ATHM_TRANSACTION_KEY);
}

// Tapped on the confirmation: the purchase is with ATH Móvil now.
async function handedOver(context: TestContext) {
  const driver = await athMovilDriver(context, AT_THE_STATION);
  await toConfirmation(driver.code);
  await click('[data-test-ath-movil-button]');
  // Takes the first row of the table, so this helper expects a mock database without an earlier
  // purchase. The id is returned beside the driver's own values because receipts, the help link
  // and the notice are checked against it.
  const transactionId = mockApi.db.transactions.all()[0]!.id;
  return { ...driver, transactionId };
}

// What a restart of the app loses: everything held in memory.
function restart(context: TestContext) {
  // Native storage and the mock database are left untouched on purpose: the hand-off record and
  // the server's view of the payment are what a new run has to work from.
  context.owner.lookup('service:ath-movil').forgetUser();
  context.owner.lookup('service:transaction').reset();
  context.owner.lookup('service:checkout').clearOrder();
  const order = context.owner.lookup('service:order');
  // The fee is handed back unchanged while the scheduling goes to 'manual'. An order handed over
  // as 'asap' can therefore not get that value from this service after a restart, which the last
  // store test relies on.
  order.setStoreSettings({
    serviceFee: order.serviceFee,
    schedulingMode: 'manual',
  });
}

/**
 * Dispatching returns at once, while the work it starts goes on. Callers follow it with settled to
 * see the outcome, or with waitUntil to stop while the request is still open.
 */
const resume = () => document.dispatchEvent(new Event('resume'));

function setOnline(online: boolean): void {
  // Puts an own property on navigator that hides the browser's getter. It has to be configurable,
  // or the second call in a test could not replace the getter and the afterEach could not delete
  // it. No event fires from this; a test dispatches 'online' itself.
  Object.defineProperty(window.navigator, 'onLine', {
    configurable: true,
    get: () => online,
  });
}

/**
 * The user row must already carry this password. The last click waits for the app to settle, so
 * work that the log-in sets off is done by the time this returns.
 */
async function logInAgain(email: string, password: string) {
  await visit('/user/login');
  await fillIn('[data-test-field="email"]', email);
  await fillIn('[data-test-field="password"]', password);
  await click('[data-test-login-submit]');
}

const PASSWORD = 'Secr3t-Passw0rd';
/**
 * Counts attempts, not payments: a request is in this list even when its answer was lost. Tests
 * set its length against the rows in charges to show that two sendings still cost the user one
 * payment.
 */
const authorisations = () =>
  mockApi.requests.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/authorize'),
  );

module('Acceptance | ATH Móvil payments', function (hooks) {
  setupApplicationTest(hooks);

  module('the pay button', function () {
    test('two taps while the PATCH runs: one PATCH of the full amount, with the spinner, and one hand-off', async function (assert) {
      const { athm, launches, code } = await athMovilDriver(
        this,
        AT_THE_STATION,
      );
      await toConfirmation(code);
      assert.dom('[data-test-ath-movil-total]').includesText('$17.00');
      mockApi.inject('patch', '/transactions/:id', {
        delay: 200,
        once: true,
      });
      // Left without await, since click resolves after the app has settled, and by then the 200 ms
      // answer would be in and the spinner gone.
      const first = click('[data-test-ath-movil-button]');
      await waitUntil(() => patches().length === 1);
      assert
        .dom('[data-test-busy-overlay]')
        .exists('the spinner while it runs');
      // the overlay takes every touch; a tap that reaches the button anyway
      void this.owner.lookup('service:transaction').athMovilPay.perform();
      await first;
      // The second perform was started with void, so nothing has waited for it yet. Without this
      // the counts below could be read before an extra PATCH had gone out.
      await settled();

      assert.strictEqual(patches().length, 1, 'one PATCH');
      // Two amounts are in play. The PATCH carries the preset, 2000 cents, and the link to ATH
      // Móvil carries 2000 − 300 = 1700 cents, written as "17.00". Sending 1700 here would mix the
      // discount into the amount the server expects without it.
      assert.deepEqual(
        attributesOf(patches()[0]!.body),
        { paymentMethod: { id: athm.id, metadata: null }, amount: 2000 },
        'the amount before the discount',
      );
      assert.ok(patches()[0]!.headers['idempotency-key'], 'keyed');
      assert.strictEqual(launches.length, 1, 'one hand-off');
      // The launch address is percent-encoded, so it is decoded before the JSON fragment can be
      // found in it. The total travels as a string with two decimals.
      assert.true(
        decodeURIComponent(launches[0]!).includes('"total":"17.00"'),
        'ATH Móvil is shown the discounted total',
      );
      assert.strictEqual(currentRouteName(), 'purchase.processing');
      assert.deepEqual(browserDialogs.alerts, []);
    });

    // In both cases the app can't tell whether the server applied the PATCH, which is why neither
    // may be treated as a refusal. The const assertion keeps the two words as literal types, so
    // they can be passed on as lose.
    const UNCONFIRMED = [
      { label: 'a PATCH without an answer in time', lose: 'silence' },
      { label: 'a 502 page after the PATCH', lose: 'html' },
    ] as const;
    for (const { label, lose } of UNCONFIRMED) {
      test(`${label}: not confirmed, nothing handed over; the next tap asks again with the same key`, async function (assert) {
        const { launches, code } = await athMovilDriver(this, AT_THE_STATION);
        await toConfirmation(code);
        mockApi.inject('patch', '/transactions/:id', { lose, once: true });
        const tapped = click('[data-test-ath-movil-button]');
        // Silence has no end of its own: the request gives up once 30 seconds have passed on the
        // fake clock. The clock is moved after the PATCH is logged, because time that passes
        // before the request exists does not count towards its limit. The 502 page needs no such
        // help.
        if (lose === 'silence') {
          await waitUntil(() => patches().length === 1);
          clock().advance(30000);
        }
        await tapped;
        await settled();
        assert.strictEqual(launches.length, 0, 'nothing handed over');
        assert.deepEqual(browserDialogs.alerts, [
          "Error: We couldn't reach the server to start your ATH Móvil payment. Nothing was charged. Tap the button again in a moment.",
        ]);
        assert.strictEqual(currentRouteName(), 'purchase.details');
        // With no record stored, a later return to the app has nothing to authorise, in line with
        // nothing having been handed over.
        assert.strictEqual(await handOff(this), null);

        // The fault was injected with once, so this tap gets the mock server's ordinary answer.
        // Had the key changed between the taps, the server could not tell a repeat of the first
        // PATCH from a new request.
        await click('[data-test-ath-movil-button]');
        const [first, second] = patches();
        assert.strictEqual(
          second!.headers['idempotency-key'],
          first!.headers['idempotency-key'],
        );
        assert.strictEqual(launches.length, 1);
        assert.strictEqual(currentRouteName(), 'purchase.processing');
      });
    }

    // A 422 is an answer, unlike the lost ones above, so there is nothing to ask again: the
    // transaction stops being valid and the user lands on home. The alert is the general text, and
    // the server's detail 'No' is not what the test looks for.
    test('a refused PATCH: the general alert, the purchase ends', async function (assert) {
      const { launches, code } = await athMovilDriver(this, AT_THE_STATION);
      await toConfirmation(code);
      mockApi.inject('patch', '/transactions/:id', {
        status: 422,
        detail: 'No',
        once: true,
      });
      await click('[data-test-ath-movil-button]');
      assert.strictEqual(launches.length, 0);
      assert.true(
        browserDialogs.alerts[0]?.includes("There's a problem completing"),
      );
      assert.strictEqual(currentRouteName(), 'home');
      assert.false(this.owner.lookup('service:transaction').isValid);
    });
  });

  module('the return', function () {
    test('a reload while the authorisation is in flight, then the return: paid once, its receipt, no error', async function (assert) {
      const { transactionId } = await handedOver(this);
      // With 'drop' the server does the work and its answer gets lost. The charge therefore exists
      // while the app still shows that it is confirming, the state in which a careless second
      // attempt would charge twice.
      mockApi.inject('post', '/transactions/:id/authorize', {
        lose: 'drop',
        once: true,
      });
      resume();
      await settled();
      assert.strictEqual(
        mockApi.db.charges.all().length,
        1,
        'the server took it',
      );
      // The sent mark is what separates this record from one whose payment was never asked for.
      // The start-up tests below show the difference it makes.
      assert.true((await handOff(this))?.sent, 'kept, marked as sent');
      assert.dom('[data-test-ath-movil-confirming]').exists();
      assert.strictEqual(currentRouteName(), 'purchase.processing');

      restart(this);
      await visit('/home');
      resume();
      await settled();
      const [first, second] = authorisations();
      // Key and body both have to match the first request. The key lets the server recognise the
      // attempt, and the equal body shows that the repeat was rebuilt from stored values after the
      // restart, not from whatever the services held.
      assert.strictEqual(
        second!.headers['idempotency-key'],
        first!.headers['idempotency-key'],
        'sent again as the same attempt',
      );
      assert.strictEqual(second!.body, first!.body);
      assert.strictEqual(mockApi.db.charges.all().length, 1, 'one charge');
      assert.strictEqual(currentRouteName(), 'purchase.success');
      assert.deepEqual(browserDialogs.alerts, []);
      assert.strictEqual(await handOff(this), null, 'the hand-off is done');
      // peekRecord looks in the local cache and sends no request, so a record found here was
      // loaded by the app itself. The receipt shares its id with the transaction.
      assert.notStrictEqual(
        this.owner.lookup('service:store').peekRecord('receipt', transactionId),
        null,
        'and its receipt loaded',
      );
    });

    test('two quick returns and a reload mid-request: one charge', async function (assert) {
      await handedOver(this);
      mockApi.inject('post', '/transactions/:id/authorize', {
        lose: 'silence',
        once: true,
      });
      // Both events are fired before either could finish. The log ends with two requests: the one
      // that got no answer and one sent after it. The doubled event does not add a third.
      resume();
      resume();
      await waitUntil(() => authorisations().length === 1);
      restart(this);
      // the request the restart cut off ends at its time limit
      clock().advance(30000);
      await settled();
      assert.strictEqual(authorisations().length, 2);
      assert.strictEqual(mockApi.db.charges.all().length, 1);
      assert.strictEqual(currentRouteName(), 'purchase.success');
      assert.deepEqual(browserDialogs.alerts, []);
      assert.strictEqual(await handOff(this), null);
    });

    test("an already paid refusal of the hand-off's own purchase is its success", async function (assert) {
      const { transactionId } = await handedOver(this);
      // paid by a sending of an earlier run that kept no key
      mockApi.db.transactions.update(transactionId, {
        status: 'authorized',
        receiptId: transactionId,
      });
      // The record is written back with a different key and otherwise unchanged. The server then
      // can't match the request to the earlier sending and refuses it as already paid, while the
      // record still names this purchase, so that refusal counts as success.
      const record = (await handOff(this))!;
      await this.owner
        .lookup('service:native-storage')
        .setItem(LAST_ATHM_TRANSACTION_KEY, {
          ...record,
          data: { ...record.data, idempotencyKey: 'another-key' },
        });
      resume();
      await settled();
      assert.strictEqual(currentRouteName(), 'purchase.success');
      assert.deepEqual(browserDialogs.alerts, []);
      assert.strictEqual(
        this.owner.lookup('service:transaction').receiptId,
        transactionId,
      );
    });

    test('the record goes as soon as the server confirms, before the receipt is read', async function (assert) {
      await handedOver(this);
      mockApi.inject('get', '/receipts/:id', { lose: 'silence', once: true });
      resume();
      // Waits for the receipt request to be logged instead of for the app to settle, so the record
      // is read while that GET is still unanswered. If the record lived until the receipt came,
      // closing the app at this moment would leave a paid hand-off to be sent again.
      await waitUntil(() =>
        mockApi.requests.some((r) => r.path.startsWith('/receipts/')),
      );
      assert.strictEqual(await handOff(this), null);
      clock().advance(30000);
      await settled();
      assert.strictEqual(currentRouteName(), 'purchase.success');
    });

    // Here charged is the number of rows after the first attempt: 1 for the 502 page, because the
    // server had already acted, and 0 for the two other answers. After the repeat the count is 1
    // in the three cases, so the first stays at 1 and the others rise to it.
    const PROVE_NOTHING = [
      {
        label: 'a 502 page once the server has charged',
        lose: 'html',
        charged: 1,
      },
      { label: 'an unreadable body', malformed: true, charged: 0 },
      { label: 'an answer without its id', noId: true, charged: 0 },
    ] as const;
    for (const c of PROVE_NOTHING) {
      test(`${c.label}: not confirmed, never a failure; the record kept as sent`, async function (assert) {
        await handedOver(this);
        // This answer is valid JSON that merely lacks the id, so it is written as a handler of its
        // own. The other two cases go through inject with either lose or malformed.
        if ('noId' in c) {
          mockApi.use(
            http.post(
              apiUrl('/transactions/:id/authorize'),
              () => HttpResponse.json({ data: { attributes: {} } }),
              { once: true },
            ),
          );
        } else {
          mockApi.inject('post', '/transactions/:id/authorize', {
            ...('lose' in c ? { lose: c.lose } : { malformed: true }),
            once: true,
          });
        }
        resume();
        await settled();
        assert.strictEqual(mockApi.db.charges.all().length, c.charged);
        assert.deepEqual(browserDialogs.alerts, []);
        assert.strictEqual(currentRouteName(), 'purchase.processing');
        assert.dom('[data-test-ath-movil-confirming]').exists();
        assert.true((await handOff(this))?.sent);

        // Three seconds is the wait before the first automatic check. The fault was for one
        // request, so this check gets a proper answer and the purchase completes without another
        // return or tap.
        await tick(3000);
        assert.strictEqual(mockApi.db.charges.all().length, 1, 'paid once');
        assert.strictEqual(currentRouteName(), 'purchase.success');
      });
    }

    // In contrast to the answers above, this one states an outcome, so the record is dropped and
    // no check follows. The server's own detail is shown here, where a refused PATCH gives the
    // general text.
    test('a refusal the server states ends the hand-off with its alert', async function (assert) {
      await handedOver(this);
      mockApi.inject('post', '/transactions/:id/authorize', {
        status: 422,
        detail: 'ATH Móvil did not approve this payment.',
        once: true,
      });
      resume();
      await settled();
      assert.deepEqual(browserDialogs.alerts, [
        'Error: ATH Móvil did not approve this payment.',
      ]);
      assert.strictEqual(currentRouteName(), 'home');
      assert.strictEqual(await handOff(this), null);
      assert.strictEqual(mockApi.db.charges.all().length, 0);
    });

    test('an answer that keeps proving nothing: checked again with back-off, then "check again" with help', async function (assert) {
      const { transactionId } = await handedOver(this);
      // Four one-time faults line up with four requests: the one sent on the return and the three
      // automatic checks. The fifth request, from the tap on "check again", finds none left and
      // succeeds.
      for (let i = 0; i < 4; i++) {
        mockApi.inject('post', '/transactions/:id/authorize', {
          status: 503,
          once: true,
        });
      }
      resume();
      await settled();
      assert
        .dom('[data-test-ath-movil-confirming]')
        .includesText("don't pay again");
      assert.dom('[data-test-ath-movil-check-again]').doesNotExist();
      // The waits follow one another, so the checks come 3, 13 and 43 seconds after the return.
      // With the first request that makes 1 + 3 = 4, and the button for checking by hand appears
      // after the last of them.
      for (const wait of [3000, 10000, 30000]) await tick(wait);
      assert.strictEqual(authorisations().length, 4, 'three automatic checks');
      assert.dom('[data-test-ath-movil-check-again]').exists();
      assert
        .dom('[data-test-ath-movil-confirming] [data-test-help-button]')
        .hasAttribute('href', new RegExp(`transactionId=${transactionId}`));
      assert.deepEqual(browserDialogs.alerts, [], 'no failure is shown');
      const keys = new Set(
        authorisations().map((r) => r.headers['idempotency-key']),
      );
      assert.strictEqual(keys.size, 1, 'every check with the same key');

      await click('[data-test-ath-movil-check-again]');
      assert.strictEqual(authorisations().length, 5);
      assert.strictEqual(mockApi.db.charges.all().length, 1);
      assert.strictEqual(currentRouteName(), 'purchase.success');
    });
  });

  module('at start-up', function () {
    // What a run closed by the phone left: a purchase handed to ATH Móvil,
    // its authorisation sent (and charged) or not, and the record.
    async function leftByAnEarlierRun(context: TestContext, sent: boolean) {
      const { user, athm, code } = await athMovilDriver(
        context,
        AT_THE_STATION,
      );
      const token = `token-${user.id}`;
      const created = (await (
        await rawRequest({
          token,
          method: 'POST',
          path: '/transactions',
          data: { attributes: { inputMode: 'MANUAL', code, qr: null } },
        })
      ).json()) as { data: { id: string } };
      const id = created.data.id;
      const idempotencyKey = 'the-hand-offs-key';
      const attributes = {
        amount: 2000,
        authorizationPin: null,
        fuelProductSelected: null,
        paymentMethod: { id: athm.id },
      };
      // When sent is true the mock server really takes the payment under this key, so a start-up
      // that used a new key would show up as a second charge or a refusal. Otherwise the
      // transaction exists but is unpaid.
      if (sent) {
        await rawRequest({
          token,
          method: 'POST',
          path: `/transactions/${id}/authorize`,
          data: { id, attributes },
          idempotencyKey,
        });
      }
      // The key, amount and card are those of the request above, so the app can repeat it exactly.
      // The time comes from the fake clock, which keeps the record inside its validity.
      await context.owner
        .lookup('service:native-storage')
        .setItem(LAST_ATHM_TRANSACTION_KEY, {
          type: 'fuel',
          createdAt: clock().now(),
          userId: user.id,
          sent,
          data: { id, paymentMethodId: athm.id, amount: 2000, idempotencyKey },
        });
      // Empties the log in place, so the set-up's own requests are not counted as the app's. The
      // first authorisation a test sees afterwards is one the app sent.
      mockApi.requests.length = 0;
    }

    test('a hand-off sent before the app was closed is asked again with its key: paid once', async function (assert) {
      await leftByAnEarlierRun(this, true);
      await visit('/home');
      const [again] = authorisations();
      assert.strictEqual(
        again?.headers['idempotency-key'],
        'the-hand-offs-key',
      );
      // The set-up had already made this charge; the repeat with the same key adds none.
      assert.strictEqual(mockApi.db.charges.all().length, 1, 'one charge');
      assert.strictEqual(currentRouteName(), 'purchase.success');
      assert.strictEqual(await handOff(this), null);
    });

    test('one not sent yet waits for the return from ATH Móvil', async function (assert) {
      await leftByAnEarlierRun(this, false);
      await visit('/home');
      // Without the sent mark, starting the app does not ask for the payment. The record stays,
      // and the return event then sends the first authorisation.
      assert.strictEqual(authorisations().length, 0);
      assert.notStrictEqual(await handOff(this), null);
      resume();
      await settled();
      assert.strictEqual(authorisations().length, 1);
      assert.strictEqual(currentRouteName(), 'purchase.success');
    });
  });

  module('when the user comes back', function (hooks) {
    // Deleting the own property uncovers the browser's getter again. Left in place, a faked
    // offline state would carry over into the tests that run later.
    hooks.afterEach(function () {
      delete (window.navigator as { onLine?: boolean }).onLine;
    });

    test('an offline return authorises nothing; the connection back does, once', async function (assert) {
      await handedOver(this);
      setOnline(false);
      resume();
      await settled();
      assert.strictEqual(authorisations().length, 0);
      assert.strictEqual(currentRouteName(), 'purchase.processing');

      setOnline(true);
      // Changing the property is silent, so the event is sent by hand. No second resume follows:
      // the connection coming back is enough to send the one request.
      window.dispatchEvent(new Event('online'));
      await settled();
      assert.strictEqual(authorisations().length, 1);
      assert.strictEqual(mockApi.db.charges.all().length, 1);
      assert.strictEqual(currentRouteName(), 'purchase.success');
    });

    test('a hand-off that ran out of time unconfirmed: the user is told, with the receipts and help', async function (assert) {
      const { transactionId } = await handedOver(this);
      // Advancing by exactly the validity is enough for the hand-off to count as expired. The
      // return then sends no authorisation and shows a notice instead.
      clock().advance(ATH_MOVIL_VALIDITY);
      resume();
      await settled();
      assert.strictEqual(authorisations().length, 0);
      assert
        .dom('[data-test-ath-movil-unconfirmed]')
        .includesText("We couldn't confirm your ATH Móvil payment");
      assert
        .dom('[data-test-ath-movil-unconfirmed-id]')
        .includesText(transactionId);
      assert.strictEqual(
        currentRouteName(),
        'home',
        'off the processing screen',
      );
      // An expired record outlives the return so that the notice isn't lost if the app closes.
      // Leaving through the help button removes it, after the transaction id has been passed to
      // the help screen.
      assert.notStrictEqual(await handOff(this), null, 'kept until it is read');

      await click('[data-test-ath-movil-unconfirmed-help]');
      assert.dom('[data-test-ath-movil-unconfirmed]').doesNotExist();
      assert.strictEqual(currentRouteName(), 'help.index');
      assert.strictEqual(
        this.owner.lookup('controller:help.index').transactionId,
        transactionId,
      );
      assert.strictEqual(await handOff(this), null);
    });

    test('the notice leads to the receipts as well', async function (assert) {
      await handedOver(this);
      clock().advance(ATH_MOVIL_VALIDITY);
      resume();
      await settled();
      await click('[data-test-ath-movil-unconfirmed-receipts]');
      assert.strictEqual(currentRouteName(), 'receipts.index');
      assert.dom('[data-test-ath-movil-unconfirmed]').doesNotExist();
    });

    test('a log-out and a log-in again within the window: resumed', async function (assert) {
      const { user } = await handedOver(this);
      // Gives the existing user a known password, because the test has to come back through the
      // real log-in form.
      mockApi.db.users.update(user.id, { password: PASSWORD });
      await this.owner.lookup('service:account').endSession();
      await settled();
      resume();
      await settled();
      assert.strictEqual(authorisations().length, 0, 'nobody to pay for');
      assert.notStrictEqual(await handOff(this), null, 'kept');

      // No return event is sent after this. Logging in is itself a point at which the app looks
      // for a hand-off, and this one still belongs to the same user and is within its time.
      await logInAgain(user.email, PASSWORD);
      assert.strictEqual(authorisations().length, 1);
      assert.strictEqual(mockApi.db.charges.all().length, 1);
      assert.strictEqual(currentRouteName(), 'purchase.success');
      assert.strictEqual(await handOff(this), null);
    });

    test("another user's hand-off is never authorised, and is kept for its owner", async function (assert) {
      await handedOver(this);
      // A copy taken before the log-out. Comparing the whole record at the end shows that the
      // other user's session changed nothing in it, the sent mark included.
      const record = await handOff(this);
      await this.owner.lookup('service:account').endSession();
      await settled();
      const other = createSignedInUser(mockApi.db, { password: PASSWORD });
      await logInAgain(other.user.email, PASSWORD);
      resume();
      await settled();
      assert.strictEqual(authorisations().length, 0);
      assert.strictEqual(mockApi.db.charges.all().length, 0);
      assert.deepEqual(await handOff(this), record);
      assert.dom('[data-test-ath-movil-unconfirmed]').doesNotExist();
    });
  });

  module('a store order', function () {
    test('a return while a card order is being placed waits for it; the hand-off is placed after, not lost', async function (assert) {
      const { user } = await authenticateAs(this);
      mockApi.db.settings = {
        ...mockApi.db.settings,
        paymentMethods: { ath_movil: { apiKey: 'biz-token' } },
      };
      const athm = createCard(mockApi.db, {
        userId: user.id,
        cardType: 'ath_movil',
      });
      const card = createCard(mockApi.db, { userId: user.id });
      const shop = createShop(mockApi.db);
      await visit('/home');
      const order = this.owner.lookup('service:order');
      // Loads the items into the local store before a quantity is set for one of them by id.
      await this.owner.lookup('service:store').findAll('store-item');
      order.setQuantity(shop.chips.id, 1);
      await order.setPickUpLocation.perform(
        shop.store.id,
        'Market',
        null,
        null,
      );
      order.setPickUpTime('10:30 AM');
      const checkout = this.owner.lookup('service:checkout');
      await checkout.setPaymentMethod.perform(athm.id);
      // The hand-off is made first, and then the payment method is switched to the card. Two
      // payments for the same basket are now open, and the return arrives in the middle of the
      // second.
      await checkout.payWithAthMovil.perform();

      await checkout.setPaymentMethod.perform(card.id);
      mockApi.inject('post', '/store/orders', { delay: 200, once: true });
      // Kept as a promise, so the return can be fired during the 200 ms the order takes. The wait
      // for the logged request makes sure the card order is really under way by then.
      const placing = checkout.authorize.perform();
      await waitUntil(() => mockApi.requestsTo('POST', '/store/orders').length);
      resume();
      await placing;
      await settled();

      const placed = mockApi.db.storeOrders.all();
      // Both lists are sorted because ids have no useful order. What counts is that there are two
      // orders, one for each payment method, so neither the card order nor the hand-off was lost.
      assert.deepEqual(
        placed.map((o) => o.paymentMethodId).sort(),
        [athm.id, card.id].sort(),
        'the card order and the one paid in ATH Móvil',
      );
      assert.strictEqual(await handOff(this), null);
    });
    test('a reload while its order is in flight, then the return: one order, scheduled as handed over', async function (assert) {
      const { user } = await authenticateAs(this);
      mockApi.db.settings = {
        ...mockApi.db.settings,
        paymentMethods: { ath_movil: { apiKey: 'biz-token' } },
      };
      const athm = createCard(mockApi.db, {
        userId: user.id,
        cardType: 'ath_movil',
      });
      const shop = createShop(mockApi.db);
      await visit('/home');
      const order = this.owner.lookup('service:order');
      await this.owner.lookup('service:store').findAll('store-item');
      order.setQuantity(shop.chips.id, 2);
      await order.setPickUpLocation.perform(
        shop.store.id,
        'Market',
        null,
        null,
      );
      // Differs from the 'manual' that restart sets, so the two modes can be told apart in the
      // second request.
      order.setStoreSettings({
        serviceFee: order.serviceFee,
        schedulingMode: 'asap',
      });
      const checkout = this.owner.lookup('service:checkout');
      await checkout.setPaymentMethod.perform(athm.id);
      await checkout.payWithAthMovil.perform();
      await settled();

      mockApi.inject('post', '/store/orders', { lose: 'silence', once: true });
      resume();
      await waitUntil(() => mockApi.requestsTo('POST', '/store/orders').length);
      restart(this);
      // Ends the request that was left without an answer. The return fired after it then leads to
      // the second sending, which is compared with the first below.
      clock().advance(30000);
      await settled();
      resume();
      await settled();

      const [first, second] = mockApi.requestsTo('POST', '/store/orders');
      assert.strictEqual(
        second!.headers['idempotency-key'],
        first!.headers['idempotency-key'],
      );
      const attributes = attributesOf(second!.body);
      // The service says 'manual' by now, so 'asap' must have come with the hand-off. The check
      // with in also rules out a pickupTime that is present but null.
      assert.strictEqual(attributes['orderScheduling'], 'asap');
      assert.false('pickupTime' in attributes);
      assert.strictEqual(mockApi.db.storeOrders.all().length, 1, 'one order');
      assert.strictEqual(currentRouteName(), 'store.checkout.success');
      assert.deepEqual(browserDialogs.alerts, []);
      assert.strictEqual(await handOff(this), null);
    });
  });
});
