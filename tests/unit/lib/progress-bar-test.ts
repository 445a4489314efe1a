/*
 * Checks that barCompletion turns elapsed and total milliseconds into a percentage held between 0
 * and 100, with a zero duration counting as full.
 */
import { module, test } from 'qunit';
import { barCompletion } from 'tankara-app/lib/progress-bar';

module('Unit | Lib | progress-bar', function () {
  test('how full a bar is', function (assert) {
    // 100 of 5000 ms is 2 percent, while 7000 of 5000 stays at 100 and -10 stays at 0.
    const cases: [elapsed: number, duration: number, full: number][] = [
      [0, 5000, 0],
      [100, 5000, 2],
      [2500, 5000, 50],
      [4900, 5000, 98],
      [5000, 5000, 100],
      [7000, 5000, 100],
      [0, 0, 100],
      [-10, 5000, 0],
    ];
    for (const [elapsed, duration, full] of cases) {
      assert.strictEqual(
        barCompletion(elapsed, duration),
        full,
        `${elapsed} of ${duration} ms`,
      );
    }
  });
});
