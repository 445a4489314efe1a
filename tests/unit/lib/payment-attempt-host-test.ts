/*
 * Drives PaymentAttemptHost through whole attempts with a server and a clock that the test
 * controls. A run sends a request, then either settles a paid or refused outcome or reports it as
 * unconfirmed and checks again later. The callbacks write to settled and unconfirmed, which are
 * reset before each test, so the assertions count how often the host called them.
 */
import { module, test } from 'qunit';
import { ManualClock } from 'tankara-app/tests/helpers';
import { PaymentAttemptHost } from 'tankara-app/lib/payment-attempt-host';
import type { PaymentOutcome } from 'tankara-app/lib/payment-outcome';
import {
  RECHECK_DELAYS,
  type PaymentAttemptState,
  type PaymentAttemptUpdate,
} from 'tankara-app/machines/payment-attempt';

// A server whose every answer waits for the test.
class FakeServer {
  /**
   * One resolver per request sent, in order. The length therefore also tells how many times the
   * host has asked.
   */
  answers: ((outcome: PaymentOutcome) => void)[] = [];
  send = (): Promise<PaymentOutcome> =>
    new Promise((resolve) => this.answers.push(resolve));
  /**
   * Answers the latest request. If the host sent no new one, this resolves an already resolved
   * promise and has no effect, so the assertion after it fails. At least one request must have
   * been sent.
   */
  answer(outcome: PaymentOutcome): void {
    this.answers.at(-1)!(outcome);
  }
}

const LOST: PaymentOutcome = { kind: 'unconfirmed', error: new TypeError() };
const PAID: PaymentOutcome = { kind: 'paid', value: { id: '7' } };
const REFUSED: PaymentOutcome = { kind: 'refused', error: { errors: [] } };

/**
 * Lets pending promise callbacks run without real time passing. Four turns cover the chain from an
 * answer to the host's callbacks; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};

module('Unit | Lib | payment attempt host', function (hooks) {
  let clock: ManualClock;
  let host: PaymentAttemptHost;
  let settled: PaymentAttemptState[];
  let unconfirmed: number;

  hooks.beforeEach(function () {
    clock = new ManualClock();
    host = new PaymentAttemptHost();
    settled = [];
    unconfirmed = 0;
  });
  // Ends an attempt that is still open, so its rechecks do not carry over into the next test.
  hooks.afterEach(function () {
    host.stop();
  });

  function run(server: FakeServer, onSettle?: () => Promise<void>) {
    return host.run({
      send: server.send,
      clock: clock.timers,
      // Records the state before waiting for onSettle, so a test can hold the settling open and
      // still see that it began.
      settle: async (update: PaymentAttemptUpdate) => {
        settled.push(update.state);
        await onSettle?.();
      },
      unconfirmed: () => (unconfirmed += 1),
    });
  }

  test('paid or refused: settled once, and the run waits for it', async function (assert) {
    for (const outcome of [PAID, REFUSED]) {
      settled = [];
      const server = new FakeServer();
      let finish!: () => void;
      let done = false;
      // finish is assigned when settle is called, so it may be used only after the answer and a
      // flush. Until then done must stay false, which proves that run awaits settle.
      const running = run(server, () => new Promise((r) => (finish = r))).then(
        () => (done = true),
      );
      assert.strictEqual(host.state, 'sending');
      assert.true(host.isOpen);
      server.answer(outcome);
      await flush();
      assert.false(done, `${outcome.kind}: not before the settling is done`);
      finish();
      await running;
      assert.deepEqual(settled, [outcome.kind === 'paid' ? 'paid' : 'refused']);
      // A settled attempt is closed but not forgotten: isOpen turns false while hasAttempt stays
      // true until stop.
      assert.false(host.isOpen);
      assert.true(host.hasAttempt);
    }
    assert.strictEqual(unconfirmed, 0);
  });

  test('an answer that proves nothing is never settled: told once, checked again with the same request', async function (assert) {
    const server = new FakeServer();
    const running = run(server);
    server.answer(LOST);
    // The run ends here although nothing is settled: it waits for the first answer, not for a
    // verdict. The attempt itself stays open and goes on checking.
    await running;
    assert.deepEqual([unconfirmed, settled.length], [1, 0]);
    assert.strictEqual(host.state, 'unconfirmed');
    assert.true(host.isOpen, 'still being confirmed');

    clock.advance(RECHECK_DELAYS[0]!);
    assert.strictEqual(server.answers.length, 2, 'checked again on its own');
    server.answer(LOST);
    await flush();
    assert.deepEqual([unconfirmed, settled.length], [1, 0]);

    // Asks at once, without advancing the clock. PAID then goes to this third request and settles
    // the attempt, although its run ended long before.
    host.checkAgain();
    server.answer(PAID);
    await flush();
    assert.deepEqual(settled, ['paid'], 'a later verdict is settled');
    assert.false(host.isOpen);
  });

  test('a new attempt stops the earlier one; stop forgets it', async function (assert) {
    const first = new FakeServer();
    const running = run(first);
    first.answer(LOST);
    await running;

    const second = new FakeServer();
    void run(second);
    assert.strictEqual(host.state, 'sending');
    // An hour is enough for a recheck of the first attempt to fall due. Its count stays at 1, so
    // starting the second run cancelled the waiting timer.
    clock.advance(60 * 60 * 1000);
    assert.strictEqual(first.answers.length, 1, 'the first checks no more');

    host.stop();
    assert.deepEqual(
      [host.update, host.hasAttempt, host.isOpen],
      [null, false, false],
    );
    // This answer comes after stop. Its promise still resolves, so the host has to ignore the
    // result itself.
    second.answer(PAID);
    await flush();
    assert.deepEqual(settled, [], 'a stopped attempt settles nothing');
  });
});
