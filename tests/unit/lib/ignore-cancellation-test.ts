/*
 * Checks that ignoreCancellation turns a promise into one that can be awaited without a catch:
 * cancellations and handled refusals leave no trace, while real failures are logged with level
 * 'error'. A real dropTask supplies the dropped, finished and failing runs, and ready-made
 * rejections supply the rest. The results are read from a logger that collects its calls in an
 * array.
 */
import { module, test } from 'qunit';
import { dropTask } from 'ember-concurrency';
import { ignoreCancellation } from 'tankara-app/lib/ignore-cancellation';
import type { Logger, RecordOptions } from 'tankara-app/lib/logging';

function recordingLogger(): {
  logger: Logger;
  records: [string, RecordOptions?][];
} {
  const records: [string, RecordOptions?][] = [];
  const logger: Logger = {
    category: 'test',
    record: () => {
      throw new Error('a failure is logged, not only recorded');
    },
    log: (message, options) => records.push([message, options]),
    setScope: () => {},
  };
  return { logger, records };
}

class Work {
  /**
   * Ends the current run. It is assigned when the task body starts, so it must not be called
   * before a perform, and a new run replaces it.
   */
  release!: () => void;
  failWith: Error | undefined;

  run = dropTask(async () => {
    await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failWith) throw this.failWith;
  });
}

module('Unit | lib | ignore-cancellation', function () {
  test('a dropped or finished run passes in silence; a failure reaches the logger, and nothing rejects', async function (assert) {
    const { logger, records } = recordingLogger();
    const work = new Work();

    const first = ignoreCancellation(work.run.perform(), logger, 'failed');
    // The first run is still waiting for release, so dropTask cancels this one at once. Awaiting
    // it before the release proves that it ends without the first run finishing.
    const dropped = ignoreCancellation(work.run.perform(), logger, 'failed');
    await dropped;
    work.release();
    await first;
    assert.deepEqual(records, [], 'a dropped start and a finished run');

    // A refusal the REST client has shown rejects with no value.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    await ignoreCancellation(Promise.reject(undefined), logger, 'failed');
    assert.deepEqual(records, [], 'an already handled refusal');

    const failure = new Error('the server went away');
    // Set before the release because the task reads failWith after its wait. The perform below
    // must also have reached that wait by then, or release would still be the resolver of the
    // earlier run and this one would hang.
    work.failWith = failure;
    const failing = ignoreCancellation(work.run.perform(), logger, 'failed');
    work.release();
    await failing;
    assert.strictEqual(records.length, 1);
    assert.strictEqual(records[0]![0], 'failed');
    assert.strictEqual(records[0]![1]?.level, 'error');
    assert.strictEqual(
      (records[0]![1]?.data as { message?: string }).message,
      'the server went away',
    );
  });

  test('a screen change another one replaced passes in silence; any other rejection is logged', async function (assert) {
    const { logger, records } = recordingLogger();
    // The two cancellations are recognised differently: the first has the name
    // 'TransitionAborted', the second is an ordinary Error known by its message.
    const replaced = Object.assign(new Error('TransitionAborted'), {
      name: 'TransitionAborted',
    });
    const aborted = new Error('The adapter operation was aborted');
    for (const error of [replaced, aborted]) {
      await ignoreCancellation(Promise.reject(error), logger, 'failed');
    }
    assert.deepEqual(records, []);

    const unreachable = new TypeError('route not found');
    await ignoreCancellation(Promise.reject(unreachable), logger, 'failed');
    assert.deepEqual(
      records.map(([message, options]) => [message, options?.level]),
      [['failed', 'error']],
    );
  });
});
