/*
 * Tests the QR code service against a scripted scanner that records the order of its calls.
 * Starting asks for the camera, shows the preview, scans and later turns the page background
 * transparent; stopping hides the scanner and restores the background. Several tests stop early or
 * answer late, to check that steps still pending do nothing after a stop. The scanner object is
 * shared by all tests and reset before each one.
 */
import { module, test } from 'qunit';
import { setupContainer, setupTest, tick } from 'tankara-app/tests/helpers';
import type { QrScannerStatus } from 'tankara-app/lib/platform/qr-scanner';

// The container's scanner, answering as the test sets it.
const scanner = {
  calls: [] as string[],
  authorized: true,
  result: null as string | null,
  // set: the camera question is answered only when the test calls it
  answerLater: null as null | (() => void),
  prepare(done: (error: unknown, status?: QrScannerStatus) => void) {
    scanner.calls.push('prepare');
    // Reads authorized when the answer is given, not when prepare is called.
    const answer = () => done(null, { authorized: scanner.authorized });
    // Any function set by the test serves as a flag and is replaced with the real answer, which
    // the test then calls itself.
    if (scanner.answerLater) scanner.answerLater = answer;
    else answer();
  },
  show() {
    scanner.calls.push('show');
  },
  scan(done: (error: unknown, text?: string) => void) {
    scanner.calls.push('scan');
    // With a null result the scan never answers, so the promise from start stays pending; such
    // tests must not await it.
    if (scanner.result !== null) done(null, scanner.result);
  },
  hide() {
    scanner.calls.push('hide');
  },
};

module('Unit | Service | qr-code in the phone container', function (hooks) {
  setupTest(hooks);
  setupContainer(hooks, () => ({ QRScanner: scanner }));

  hooks.beforeEach(function () {
    // Resets the object in place, because the container and the methods above refer to this same
    // object.
    Object.assign(scanner, {
      calls: [],
      authorized: true,
      result: null,
      answerLater: null,
    });
  });

  test('a scan makes only the background see-through and gives it back', async function (assert) {
    const page = document.createElement('div');
    page.className = 'page';
    page.style.color = 'red';
    page.style.background = 'white';
    document.body.appendChild(page);
    try {
      const qrCode = this.owner.lookup('service:qr-code');
      scanner.result = 'https://pump.example/?code=102';
      const text = await qrCode.start();
      assert.strictEqual(text, 'https://pump.example/?code=102');
      assert.true(qrCode.isCameraEnabled);
      // The background changes some time after the scan starts, so the test waits before looking.
      await tick(200);
      assert.strictEqual(page.style.backgroundColor, 'transparent');
      qrCode.stop();
      await tick(1);
      assert.strictEqual(page.style.backgroundColor, 'white');
      assert.strictEqual(page.style.color, 'red', 'other styles stay');
      assert.deepEqual(scanner.calls, ['prepare', 'show', 'scan', 'hide']);
    } finally {
      page.remove();
    }
  });

  test('a stop before the page went see-through leaves it as it was', async function (assert) {
    const qrCode = this.owner.lookup('service:qr-code');
    document.body.style.background = '';
    void qrCode.start();
    qrCode.stop();
    // Longer than the 200 the first test needs to see the change, so a background change that was
    // not cancelled would have happened by now.
    await tick(300);
    assert.strictEqual(document.body.style.background, '');
  });

  test('a camera answer that comes after the stop shows no preview', async function (assert) {
    const qrCode = this.owner.lookup('service:qr-code');
    document.body.style.background = '';
    scanner.answerLater = () => {};
    void qrCode.start();
    qrCode.stop();
    scanner.answerLater();
    await tick(300);
    // Neither show nor scan may follow the late permission, although the answer was positive.
    assert.deepEqual(scanner.calls, ['prepare', 'hide']);
    assert.strictEqual(document.body.style.background, '');
  });

  test('a refused camera shows as disabled', async function (assert) {
    const qrCode = this.owner.lookup('service:qr-code');
    scanner.authorized = false;
    // The catch lets the test go on if start rejects; how the promise ends is not checked here.
    await qrCode.start().catch(() => {});
    assert.false(qrCode.isCameraEnabled);
    assert.deepEqual(scanner.calls, ['prepare']);
  });
});
