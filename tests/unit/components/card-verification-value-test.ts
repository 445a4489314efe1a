/*
 * Runs verificationValue over a table of typed text, flow and precision, and expects a digit
 * string back, or undefined when nothing was typed.
 */
import { module, test } from 'qunit';
import { verificationValue } from 'tankara-app/components/card/edit';

module('Unit | card verification value', function () {
  test('the charge goes as whole hundredths, the code as typed', function (assert) {
    // With precision 0 an amount gains two zeros, so '25' becomes '2500', while precision 2 leaves
    // '57' unchanged. A code stays a string and so keeps its leading zero.
    const cases: [string, 'amount' | 'code', number, string | undefined][] = [
      ['57', 'amount', 2, '57'],
      ['25', 'amount', 0, '2500'],
      ['1500', 'amount', 0, '150000'],
      ['', 'amount', 2, undefined],
      ['', 'code', 2, undefined],
      ['012345', 'code', 0, '012345'],
    ];
    for (const [typed, flow, precision, expected] of cases) {
      assert.strictEqual(
        verificationValue(typed, flow, precision),
        expected,
        `${typed} ${flow} ${precision}`,
      );
    }
  });
});
