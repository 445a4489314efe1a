/*
 * Drives the network-status service with the browser's own online and offline events and a test
 * clock, and reads showOfflineNotification between the steps. Each case awaits initialize before
 * it sends the first event. Time passes through tick, so the 3000 ms wait can be probed on both
 * sides of its end, and a cancelled wait shows in the clock's count of pending timers.
 */
import { module, test } from 'qunit';
import { settled } from '@ember/test-helpers';
import {
  setupTest,
  tick,
  clock,
  captureConsole,
} from 'tankara-app/tests/helpers';

/**
 * Sends the event alone. navigator.onLine keeps its value, so a service that read that property
 * instead would not see the drop.
 */
function goOffline(): void {
  window.dispatchEvent(new Event('offline'));
}
function goOnline(): void {
  window.dispatchEvent(new Event('online'));
}

module('Unit | Service | network-status', function (hooks) {
  setupTest(hooks);

  test('the banner follows a change only once it has lasted 3 s', async function (assert) {
    const status = this.owner.lookup('service:network-status');
    await status.initialize();
    assert.false(status.showOfflineNotification, 'hidden at launch');

    goOffline();
    await tick(2999);
    assert.false(status.showOfflineNotification, 'not yet at 2999 ms');
    await tick(1);
    assert.true(status.showOfflineNotification, 'shown at 3000 ms');
    await tick(2000);
    assert.true(status.showOfflineNotification, 'still shown at 5 s');

    goOnline();
    await tick(2999);
    assert.true(status.showOfflineNotification, 'kept until the return lasts');
    await tick(1);
    assert.false(status.showOfflineNotification, 'hidden 3 s after online');
  });

  test('a short drop never shows the banner', async function (assert) {
    const status = this.owner.lookup('service:network-status');
    await status.initialize();
    goOffline();
    await tick(2000);
    goOnline();
    // Offline at 0 ms starts one wait and online at 2000 ms another. A count of 1 means that the
    // earlier one is gone; left alive, it would fire at 3000 ms, which the next tick reaches.
    assert.strictEqual(clock().pendingCount, 1, 'the first wait was cancelled');
    await tick(1000);
    assert.false(status.showOfflineNotification, '3 s after the drop');
    await tick(5000);
    assert.false(status.showOfflineNotification);
  });

  test('a dismissed banner stays hidden until the next drop has lasted', async function (assert) {
    const status = this.owner.lookup('service:network-status');
    await status.initialize();
    goOffline();
    await tick(3000);
    status.dismissOfflineNotification();
    assert.false(status.showOfflineNotification, 'hidden at once');
    await tick(10000);
    assert.false(status.showOfflineNotification);
    goOnline();
    await tick(3000);
    goOffline();
    await tick(3000);
    assert.true(status.showOfflineNotification, 'the next drop shows it');
  });

  test('after destroy, online and offline events change nothing', async function (assert) {
    const output = captureConsole();
    try {
      const status = this.owner.lookup('service:network-status');
      await status.initialize();
      status.destroy();
      await settled();
      goOffline();
      await tick(3000);
      assert.false(status.showOfflineNotification);
      assert.false(
        output.lines.some((line) =>
          line.startsWith('--> Network status change'),
        ),
        'no listener ran',
      );
    } finally {
      // Done in finally so that the console is given back even when a step above throws.
      output.restore();
    }
  });
});
