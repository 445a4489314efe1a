/*
 * Drives `withTimeLimit` with a controllable clock, so a 30-second wait takes no real time. One
 * test lets the limit run out, the other settles the work first.
 */
import { module, test } from 'qunit';
import { clock, setupTest } from 'tankara-app/tests/helpers';
import { TimeLimitExceeded, withTimeLimit } from 'tankara-app/lib/time-limit';

module('Unit | lib | time limit', function (hooks) {
  setupTest(hooks);

  test('a wait that outlives its limit fails; the late answer is dropped', async function (assert) {
    // The promise constructor runs its callback at once, so `answer` is set before it is used.
    let answer!: (value: string) => void;
    const work = new Promise<string>((resolve) => (answer = resolve));
    const limited = withTimeLimit(
      work,
      this.owner.lookup('service:clock'),
      30000,
    );
    // Handlers are attached before the clock moves; otherwise the rejection could surface as
    // unhandled.
    const outcome = limited.then(
      (value) => `answered ${value}`,
      (error: unknown) =>
        error instanceof TimeLimitExceeded ? 'gave up' : 'other',
    );
    await clock().tick(29999);
    assert.strictEqual(clock().pendingCount, 1, 'still waiting');
    await clock().tick(1);
    // Arrives after the limit has fired, so it must not change the outcome.
    answer('late');
    assert.strictEqual(await outcome, 'gave up');
  });

  test('an answer or a refusal in time passes through and clears the timer', async function (assert) {
    const service = this.owner.lookup('service:clock');
    assert.strictEqual(
      await withTimeLimit(Promise.resolve('receipt'), service, 30000),
      'receipt',
    );
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a handled refusal has no value
    const refused = withTimeLimit(Promise.reject(undefined), service, 30000);
    await assert.rejects(refused);
    // The reason passes through unchanged, even when it is undefined.
    assert.strictEqual(
      await refused.catch((error: unknown) => error),
      undefined,
    );
    assert.strictEqual(clock().pendingCount, 0);
  });
});
