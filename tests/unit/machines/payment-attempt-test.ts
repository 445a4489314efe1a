/*
 * Exercises a payment attempt that sends as soon as it is built, re-checks an unconfirmed outcome
 * after growing waits and finally leaves further checks to the user. The test settles each request
 * by hand and moves a manual clock to the edge of each wait. The number of requests is the main
 * evidence throughout, since one more would mean that something was sent again.
 */
import { module, test } from 'qunit';
import { ManualClock } from 'tankara-app/tests/helpers';
import {
  PaymentAttempt,
  type PaymentAttemptState,
} from 'tankara-app/machines/payment-attempt';
import type { PaymentOutcome } from 'tankara-app/lib/payment-outcome';

interface Request {
  resolve(outcome: PaymentOutcome): void;
  reject(error: unknown): void;
}

// A server whose every answer waits for the test.
class FakeServer {
  requests: Request[] = [];
  /**
   * An arrow property, because launch passes `server.send` on by itself and the function still has
   * to reach `this.requests`.
   */
  send = (): Promise<PaymentOutcome> =>
    new Promise((resolve, reject) => this.requests.push({ resolve, reject }));
  get last(): Request {
    return this.requests.at(-1)!;
  }
}

/**
 * These outcomes are shared objects, and one test compares them by identity, so the attempt has to
 * hand back the very object it received.
 */
const LOST: PaymentOutcome = { kind: 'unconfirmed', error: new TypeError() };
const PAID: PaymentOutcome = { kind: 'paid', value: { id: '7' } };
const REFUSED: PaymentOutcome = { kind: 'refused', error: { errors: [] } };

module('Unit | Machine | payment attempt', function (hooks) {
  let clock: ManualClock;
  let server: FakeServer;
  let states: PaymentAttemptState[];
  let attempt: PaymentAttempt | undefined;

  hooks.beforeEach(function () {
    clock = new ManualClock();
    server = new FakeServer();
    states = [];
  });
  hooks.afterEach(function () {
    attempt?.stop();
    attempt = undefined;
  });

  function launch(): PaymentAttempt {
    // Two delays allow two automatic re-checks: 1000 after the first unconfirmed answer and 5000
    // after the second. A third unconfirmed answer has no delay left.
    attempt = new PaymentAttempt({
      send: server.send,
      delays: [1000, 5000],
      clock: clock.timers,
      onTransition: ({ state }) => {
        // Reports that repeat the current state are folded into one, so the list holds only real
        // changes.
        if (states.at(-1) !== state) states.push(state);
      },
    });
    return attempt;
  }

  test('the first answer decides: paid, refused, or unconfirmed', async function (assert) {
    for (const [outcome, state] of [
      [PAID, 'paid'],
      [REFUSED, 'refused'],
      [LOST, 'unconfirmed'],
    ] as const) {
      // launch reads `server.send` when it is called, so the new server must be in place first. It
      // also makes every case count from one request.
      server = new FakeServer();
      const running = launch();
      assert.strictEqual(running.state, 'sending');
      server.last.resolve(outcome);
      const answered = await running.answered;
      assert.strictEqual(answered.state, state, `${outcome.kind}`);
      assert.strictEqual(answered.outcome, outcome);
      assert.strictEqual(server.requests.length, 1);
      running.stop();
    }
  });

  test('an effect that throws leaves the payment unconfirmed, never refused', async function (assert) {
    const running = launch();
    // A rejected send does not tell whether the payment went through. It must not become
    // 'refused', since that ends the attempt and stops further checks.
    server.last.reject(new Error('no data.id'));
    const answered = await running.answered;
    assert.strictEqual(answered.state, 'unconfirmed');
    assert.strictEqual(answered.outcome?.kind, 'unconfirmed');
  });

  test('unconfirmed: re-checks on its own with back-off, then waits for the user', async function (assert) {
    const running = launch();
    server.last.resolve(LOST);
    await running.answered;
    // The first automatic check is still to come, so the user is not needed yet.
    assert.false(running.waitsForUser);

    clock.advance(999);
    assert.strictEqual(server.requests.length, 1, 'not before the first wait');
    clock.advance(1);
    assert.strictEqual(running.state, 'checking');
    assert.strictEqual(server.requests.length, 2);
    server.last.resolve(LOST);
    // `answered` has already settled with the first answer and cannot be used to wait for this
    // one, so two promise turns let the result through instead.
    await Promise.resolve();
    await Promise.resolve();
    assert.strictEqual(running.state, 'unconfirmed');

    // The wait of 5000 counts from the second answer: at 4999 there are still 2 requests, and one
    // step later there are 3.
    clock.advance(4999);
    assert.strictEqual(server.requests.length, 2, 'the second wait is longer');
    clock.advance(1);
    assert.strictEqual(server.requests.length, 3);
    server.last.resolve(LOST);
    await Promise.resolve();
    await Promise.resolve();
    assert.true(running.waitsForUser, 'the automatic checks are over');

    clock.advance(60 * 60 * 1000);
    assert.strictEqual(server.requests.length, 3, 'nothing more on its own');

    running.checkAgain();
    assert.strictEqual(running.state, 'checking');
    // A check is already running, so this call is ignored and the total is 3 + 1 = 4, not 5.
    running.checkAgain();
    assert.strictEqual(server.requests.length, 4, 'a second tap sends nothing');
    server.last.resolve(PAID);
    await Promise.resolve();
    await Promise.resolve();
    assert.strictEqual(running.state, 'paid');
    // The three 'checking' entries are the two automatic checks and the one asked for by the user.
    // The list starts with 'sending' because the initial state is reported too.
    assert.deepEqual(states, [
      'sending',
      'unconfirmed',
      'checking',
      'unconfirmed',
      'checking',
      'unconfirmed',
      'checking',
      'paid',
    ]);
  });

  test('a re-check that is refused ends the attempt; a finished one ignores "check again"', async function (assert) {
    const running = launch();
    server.last.resolve(LOST);
    await running.answered;
    // The user checks before the first wait of 1000 is over. The hour below therefore also shows
    // that this wait cannot send anything once the attempt has been refused.
    running.checkAgain();
    server.last.resolve(REFUSED);
    await Promise.resolve();
    await Promise.resolve();
    assert.strictEqual(running.state, 'refused');
    assert.true(running.isOver);

    running.checkAgain();
    clock.advance(60 * 60 * 1000);
    assert.strictEqual(server.requests.length, 2, 'nothing is sent again');
  });

  test('a stopped attempt sends nothing more', async function (assert) {
    const running = launch();
    server.last.resolve(LOST);
    await running.answered;
    running.stop();
    // An hour is longer than both waits together, so a timer that outlived the stop would show up
    // as a second request.
    clock.advance(60 * 60 * 1000);
    assert.strictEqual(server.requests.length, 1);
  });
});
