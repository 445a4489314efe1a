/*
 * Checks a gate that decides whether a storage operation may run, depending on the phone's screen
 * lock and on whether the app is in its container. Every test builds a device through `gate`,
 * passes it bodies that count their runs, and compares the result with the recorded alerts and the
 * state. Alerts either close at once or stay open until the test dismisses them, which makes
 * overlapping operations testable.
 */
import { module, test } from 'qunit';
import { captureConsole } from 'tankara-app/tests/helpers';
import {
  SecureDevice,
  type SecureDeviceOptions,
} from 'tankara-app/machines/secure-device';

interface Alerts {
  shown: [string, string][];
  // Dismisses the dialogs shown so far.
  dismiss(): void;
}

/**
 * Defaults to a phone without a screen lock inside the container, the case that refuses. The
 * overrides are spread last and so win over these defaults; `holdAlerts` keeps each dialog open
 * until `dismiss` is called.
 */
function gate(
  overrides: Partial<SecureDeviceOptions> & { holdAlerts?: boolean } = {},
): { device: SecureDevice; alerts: Alerts } {
  const pending: (() => void)[] = [];
  const alerts: Alerts = {
    shown: [],
    dismiss() {
      // `splice(0)` empties the list while handing over its callbacks, so a later dismiss only
      // concerns dialogs opened since.
      pending.splice(0).forEach((done) => done());
    },
  };
  const device = new SecureDevice({
    hasDevicePinSetup: false,
    isInContainer: true,
    i18n: { t: (key: string) => `t:${key}` },
    nativeAlert: {
      show(title, message) {
        // Recorded before the promise is returned, so a dialog that is still open already counts
        // as shown.
        alerts.shown.push([title, message]);
        return overrides.holdAlerts
          ? new Promise<void>((resolve) => pending.push(resolve))
          : Promise.resolve();
      },
    },
    ...overrides,
  });
  return { device, alerts };
}

/**
 * `ran` is an object so that the caller sees the count grow. The count separates a body that was
 * refused from one that ran and whose value was lost.
 */
function body(value: unknown, ran: { count: number }) {
  return (resolve: (v: unknown) => void) => {
    ran.count += 1;
    resolve(value);
  };
}

module('Unit | Machine | secure-device', function () {
  test('a phone with a screen lock lets every operation through', async function (assert) {
    const { device, alerts } = gate({ hasDevicePinSetup: true });
    const ran = { count: 0 };

    assert.strictEqual(device.state, 'hasPin');
    assert.strictEqual(await device.useDisk(body('stored', ran)), 'stored');
    // The false turns alerts off, which makes no difference when there is a screen lock.
    assert.strictEqual(
      await device.useDisk(body('again', ran), false),
      'again',
    );
    assert.strictEqual(ran.count, 2);
    assert.deepEqual(alerts.shown, []);
  });

  test('a phone without a screen lock alerts once and keeps nothing', async function (assert) {
    const { device, alerts } = gate();
    const ran = { count: 0 };

    assert.strictEqual(device.state, 'doesNotHavePin');
    assert.strictEqual(await device.useDisk(body('x', ran)), null);
    // The `t:` prefix comes from the fake translator and shows that both texts went through it.
    assert.deepEqual(alerts.shown, [
      ['t:your_phone_not_protected', 't:we_are_not_able'],
    ]);
    assert.strictEqual(device.state, 'doesNotHavePinAndHasBeenAlerted');

    // The state already records the alert, so this call is refused without a dialog.
    assert.strictEqual(await device.useDisk(body('x', ran)), null);
    assert.strictEqual(alerts.shown.length, 1, 'no second alert');
    assert.strictEqual(ran.count, 0, 'the body never ran');
  });

  test('without alerts it refuses silently and stays unalerted', async function (assert) {
    const { device, alerts } = gate();
    const ran = { count: 0 };

    assert.strictEqual(await device.useDisk(body('x', ran), false), null);
    // Staying in this state matters: a silent refusal does not use up the one alert, so a later
    // call with alerts on can still show it.
    assert.strictEqual(device.state, 'doesNotHavePin');
    assert.deepEqual(alerts.shown, []);
    assert.strictEqual(ran.count, 0);
  });

  test('operations that arrive while the alert is open show no second one', async function (assert) {
    const { device, alerts } = gate({ holdAlerts: true });
    const ran = { count: 0 };

    const first = device.useDisk(body('a', ran));
    const second = device.useDisk(body('b', ran));
    // Awaited before the dismissal on purpose. If the second operation waited for the dialog of
    // the first, this line would never finish.
    assert.strictEqual(await second, null, 'the second one is refused at once');
    alerts.dismiss();
    assert.strictEqual(await first, null);
    assert.strictEqual(alerts.shown.length, 1);
  });

  test('outside the container it alerts once and still runs the bodies', async function (assert) {
    const { device, alerts } = gate({ isInContainer: false, holdAlerts: true });
    const ran = { count: 0 };

    const first = device.useDisk(body('a', ran));
    const second = device.useDisk(body('b', ran));
    // The second body runs while the dialog is still open, but the first operation waits for its
    // own dialog and only gives 'a' after the dismissal.
    assert.strictEqual(await second, 'b');
    alerts.dismiss();
    assert.strictEqual(await first, 'a');
    assert.strictEqual(alerts.shown.length, 1);
    assert.strictEqual(ran.count, 2);
  });

  test('a body that throws resolves null and is recorded; its own rejection passes', async function (assert) {
    const { device } = gate({ hasDevicePinSetup: true });
    const output = captureConsole();
    try {
      // The body throws before it can call resolve or reject, so the null has to come from the
      // gate catching the error.
      const syncThrow = await device.useDisk(() => {
        throw new Error('sync');
      });
      // Here the error arrives as the rejection of the promise that the body returns, which a
      // plain try/catch around an unawaited call would miss.
      const asyncThrow = await device.useDisk(async () => {
        await Promise.resolve();
        throw new Error('async');
      });
      assert.strictEqual(syncThrow, null);
      assert.strictEqual(asyncThrow, null);
      assert.strictEqual(
        output.lines.filter((line) => line.includes('--> Logger: useDisk'))
          .length,
        2,
      );
    } finally {
      // Restored even when an assert or an await fails, because otherwise the console would stay
      // captured for the tests that follow.
      output.restore();
    }

    // Calling `reject` is the body's own answer, so the caller receives the reason unchanged
    // instead of the null given for a thrown error.
    await assert.rejects(
      device.useDisk((_resolve, reject) => reject('cancelled')),
      (reason: unknown) => reason === 'cancelled',
    );
  });
});
