/*
 * Checks that `truncate` shortens text beyond a limit and ends it with three dots.
 */
import { module, test } from 'qunit';
import { truncate } from 'tankara-app/lib/truncate';

module('Unit | lib | truncate', function () {
  test('cuts a longer text, dropping a blank at the cut', function (assert) {
    // 'Diners Club' has exactly 11 characters and stays whole; 'Mi tarjeta ' loses its blank
    // before the dots.
    const cases: [string | undefined, number | undefined, string][] = [
      [undefined, undefined, ''],
      ['', 11, ''],
      ['Diners Club', 11, 'Diners Club'],
      ['Mi tarjeta personal', 11, 'Mi tarjeta...'],
      ['Tarjeta de la casa', undefined, 'Tarjeta de la...'],
    ];
    for (const [text, max, expected] of cases) {
      assert.strictEqual(truncate(text, max), expected, `${text} ${max}`);
    }
  });
});
