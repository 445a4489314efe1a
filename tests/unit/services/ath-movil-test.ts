/*
 * Checks the hand-over to ATH Móvil: pay writes a record to native storage, calls onLoading and
 * then launches the other app. prepare() sets up the session and its business token and returns
 * the services together with steps, which lists the callbacks in the order they ran. The failure
 * tests break one precondition at a time and expect an alert and the clean-up. The last tests
 * follow the stored record through a change of user, its expiry and a log-out.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import { settled } from '@ember/test-helpers';
import {
  browserDialogs,
  captureConsole,
  clock,
  setupTest,
} from 'tankara-app/tests/helpers';
import { FUEL_TRANSACTION } from 'tankara-app/services/ath-movil';
import {
  ATH_MOVIL_VALIDITY,
  type AthMovilData,
} from 'tankara-app/lib/ath-movil';
import { signIn } from 'tankara-app/tests/helpers/session';
import { LAST_ATHM_TRANSACTION_KEY } from 'tankara-app/lib/storage-keys';

/**
 * What is sent to ATH Móvil, with amounts as decimal text. The total "25.00" is the same sum as
 * the amount 2500 in PUMP, which counts cents.
 */
const SUMMARY: AthMovilData = {
  subtotal: '25.00',
  tax: '0.00',
  total: '25.00',
  cartReferenceId: '1001',
  metadata1: '1001',
  itemsSelectedList: [
    { name: 'Veltra', description: '1001', quantity: '1', price: '25.00' },
  ],
};

/**
 * What is needed to authorise later. In the stored record transactionId becomes id and
 * selectedCardId becomes paymentMethodId.
 */
const PUMP = {
  transactionId: '1001',
  selectedCardId: '9',
  amount: 2500,
  stationBrand: 'veltra',
};

function prepare(
  owner: Owner,
  { token = 'biz-token' }: { token?: string | null } = {},
) {
  const session = owner.lookup('service:session');
  session.userId = 'u1';
  // A null token leaves the user with no ath_movil entry at all, not one with an empty key. The
  // default token applies just when the option is left out.
  session.adoptPaymentMethods(token ? { ath_movil: { apiKey: token } } : {});
  const steps: string[] = [];
  const options = {
    type: FUEL_TRANSACTION,
    onCleanUp: () => steps.push('cleanUp'),
    onLoading: () => steps.push('loading'),
  };
  const athMovil = owner.lookup('service:ath-movil');
  const storage = owner.lookup('service:native-storage');
  const launcher = owner.lookup('service:app-launcher');
  // The default stands in for undefined alone, so pay(null) really passes null and reaches the
  // case with nothing to authorise.
  const pay = (authorizationData: object | null = PUMP) =>
    athMovil.pay.perform({ athMovilData: SUMMARY, authorizationData }, options);
  return { athMovil, storage, launcher, session, steps, pay };
}

module('Unit | Service | ath-movil', function (hooks) {
  setupTest(hooks);

  test('stores the hand-off of the signed-in user, shows the processing screen, then opens ATH Móvil', async function (assert) {
    const { storage, launcher, steps, pay } = prepare(this.owner);
    const output = captureConsole();
    try {
      await pay();
    } finally {
      // Restored in finally, so a failing pay() does not leave the console captured for later
      // tests.
      output.restore();
    }
    assert.deepEqual(steps, ['loading']);
    // createdAt is compared for equality, which works because the test clock moves when advance()
    // is called and not by itself.
    assert.deepEqual(await storage.getItem(LAST_ATHM_TRANSACTION_KEY), {
      type: 'fuel',
      createdAt: clock().now(),
      userId: 'u1',
      data: {
        id: '1001',
        paymentMethodId: '9',
        amount: 2500,
        stationBrand: 'veltra',
      },
    });
    const launch = launcher.lastLaunch as { kind: string; url: string };
    assert.strictEqual(launch.kind, 'url');
    assert.true(launch.url.startsWith('athm://payment/?'));
    assert.false(
      output.lines.some((line) => line.includes('biz-token')),
      'the business token is never written out',
    );
  });

  test('a second press while a hand-over runs opens nothing', async function (assert) {
    const { launcher, pay } = prepare(this.owner);
    let launches = 0;
    const open = launcher.openUrl.bind(launcher);
    launcher.openUrl = (url, back) => {
      // Counted and then passed on, so the launcher still behaves as usual for the first press.
      launches += 1;
      open(url, back);
    };
    // allSettled, because the second perform may end in a rejection when it is turned away; the
    // number of launches is what counts.
    await Promise.allSettled([pay(), pay()]);
    assert.strictEqual(launches, 1);
  });

  // An option left undefined means the normal value, while null means it is missing. The loop
  // below keeps the two apart, so each case breaks just what its label says.
  const FAILURES: {
    label: string;
    token?: string | null;
    authorization?: object | null;
    failWrite?: boolean;
  }[] = [
    { label: 'no business token', token: null },
    { label: 'nothing to authorise later', authorization: null },
    { label: 'the record could not be written', failWrite: true },
  ];
  for (const { label, token, authorization, failWrite } of FAILURES) {
    test(`${label}: an alert, the clean-up, nothing launched`, async function (assert) {
      const { storage, launcher, steps, pay } = prepare(this.owner, {
        token: token === undefined ? 'biz-token' : token,
      });
      // The failed write resolves to null instead of rejecting, so pay has to look at the result
      // and cannot rely on a catch.
      if (failWrite) storage.setItem = () => Promise.resolve(null);
      await pay(authorization === undefined ? PUMP : authorization);
      await settled();
      // No "loading" step: even a failed write is noticed before the processing screen is shown.
      assert.deepEqual(steps, ['cleanUp']);
      assert.strictEqual(launcher.lastLaunch, null);
      assert.deepEqual(browserDialogs.alerts, [
        "Error: There's a problem completing your request. Please try again.",
      ]);
    });
  }

  test('on Android a refused start tells the user, removes the record and leaves the flow', async function (assert) {
    const { storage, launcher, steps, pay } = prepare(this.owner);
    const device = this.owner.lookup('service:device');
    // An own getter on the instance hides the one the service inherits. It has to be in place
    // before pay() chooses how to launch.
    Object.defineProperty(device, 'isAndroid', { get: () => true });
    const started: Record<string, string>[] = [];
    launcher.startAndroidApp = (packageId, extras) => {
      // Noted before the rejection, so the package and its extras can be checked although the
      // start fails.
      started.push({ packageId, ...extras });
      return Promise.reject(new Error('not installed'));
    };
    const output = captureConsole();
    try {
      await pay();
      await settled();
    } finally {
      output.restore();
    }
    assert.strictEqual(
      started[0]?.['packageId'],
      'com.evertec.athmovil.android',
    );
    // On Android the payment travels as JSON text in the jsonData extra, and it must not carry a
    // scheme.
    assert.false('scheme' in JSON.parse(started[0]!['jsonData']!));
    // Here the record was written and the screen shown before the start was refused, so both steps
    // appear and the record has to be removed again.
    assert.deepEqual(steps, ['loading', 'cleanUp']);
    assert.strictEqual(browserDialogs.alerts.length, 1);
    assert.true(browserDialogs.alerts[0]!.includes("don't have ATH Móvil"));
    assert.strictEqual(await storage.getItem(LAST_ATHM_TRANSACTION_KEY), null);
  });

  test('a stored hand-off of another user is never resumed, and kept until it is old', async function (assert) {
    const { athMovil, storage, session, pay } = prepare(this.owner);
    await pay();
    assert.strictEqual((await athMovil.getLastTransaction())?.userId, 'u1');
    // Switches the user without a log-out. The record still carries u1, so u2 gets null while the
    // entry stays in storage.
    session.userId = 'u2';
    assert.strictEqual(await athMovil.getLastTransaction(), null);
    assert.notStrictEqual(
      await storage.getItem(LAST_ATHM_TRANSACTION_KEY),
      null,
      'still there for its owner',
    );
    // Brings the age to exactly ATH_MOVIL_VALIDITY, which already counts as too old. The next read
    // removes the record, even though another user makes it.
    clock().advance(ATH_MOVIL_VALIDITY);
    assert.strictEqual(await athMovil.getLastTransaction(), null);
    assert.strictEqual(await storage.getItem(LAST_ATHM_TRANSACTION_KEY), null);
  });

  test('log-out keeps the stored hand-off for its owner', async function (assert) {
    const { storage, pay } = prepare(this.owner);
    signIn(this.owner);
    await pay();
    const handOff = await storage.getItem(LAST_ATHM_TRANSACTION_KEY);
    // Without this check, a record that was never written would pass the final comparison as null
    // against null.
    assert.notStrictEqual(handOff, null);
    // Both parts of a log-out run, the session's and the account's, since either could clear
    // stored data.
    await this.owner.lookup('service:session').invalidate();
    await this.owner.lookup('service:account').forgetUser();
    await settled();
    assert.deepEqual(await storage.getItem(LAST_ATHM_TRANSACTION_KEY), handOff);
  });
});
