/*
 * Checks formatInZone against one fixed instant, so the expected text depends on the zone, format
 * and language passed in and not on when the tests run. Table rows become tests of their own, and
 * a last test covers input that cannot be resolved.
 */
import { module, test } from 'qunit';
import { formatInZone } from 'tankara-app/lib/dates';

module('Unit | lib | dates', function () {
  // 03:30 UTC on 1 March is still 28 February in Puerto Rico and Bogotá.
  const lateAtNight = '2026-03-01T03:30:00Z';
  const cases: [string, string, string | null, string, string][] = [
    [
      'long date in Puerto Rico',
      'LL',
      'America/Puerto_Rico',
      'en',
      'February 28, 2026',
    ],
    ['time in Puerto Rico', 'h:mm A', 'America/Puerto_Rico', 'en', '11:30 PM'],
    ['time in Bogotá', 'h:mm A', 'America/Bogota', 'en', '10:30 PM'],
    ['short date in Spanish', 'DD/MMM/YY', 'America/Bogota', 'es', '28/feb/26'],
    [
      'long date in Spanish',
      'LL',
      'America/Puerto_Rico',
      'es-PR',
      '28 de febrero de 2026',
    ],
  ];
  for (const [name, format, zone, language, expected] of cases) {
    test(name, function (assert) {
      assert.strictEqual(
        formatInZone(lateAtNight, format, { timeZone: zone, language }),
        expected,
      );
    });
  }

  test('an unknown zone or date does not break the screen', function (assert) {
    // Any non-empty text will do for the unknown zone, because assert.ok fails on ''. The
    // unreadable date below must give exactly ''.
    assert.ok(
      formatInZone(lateAtNight, 'LL', {
        timeZone: 'Mars/Base',
        language: 'en',
      }),
    );
    assert.strictEqual(formatInZone('not a date', 'LL'), '');
  });
});
