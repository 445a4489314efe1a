/*
 * Checks how pick-up times are grouped into named days and how a single time is shown on the
 * store's clock. The first part builds its times from local dates, the second uses fixed UTC
 * instants with an explicit zone.
 */
import { module, test } from 'qunit';
import { pickUpDays, pickUpHour } from 'tankara-app/lib/pick-up-times';

// Local noon of a day, so the groups do not depend on the test machine's zone.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2024, 4, day, hour, minute).toISOString();

module('Unit | Lib | pick-up-times', function () {
  test('days in first-seen order, times in the server order, named relative to now', function (assert) {
    // Months count from 0, so 4 is May. 3 May appears twice with another day between and must
    // still form one group, and 1 May stays last: nothing is sorted.
    const times = [at(3, 9), at(4, 10), at(3, 8), at(5, 11), at(1, 7)];
    const days = pickUpDays(times, new Date(2024, 4, 3, 12), 'en');
    assert.deepEqual(
      days.map((d) => [d.relativeKey, d.weekday, d.date, d.times.length]),
      [
        ['today', 'Friday', 'May 3, 2024', 2],
        ['tomorrow', 'Saturday', 'May 4, 2024', 1],
        [null, 'Sunday', 'May 5, 2024', 1],
        [null, 'Wednesday', 'May 1, 2024', 1],
      ],
    );
    assert.deepEqual(days[0]!.times, [at(3, 9), at(3, 8)]);
    assert.strictEqual(
      pickUpDays([at(3, 9)], new Date(2024, 4, 3), 'es')[0]!.date,
      '3 de mayo de 2024',
    );
  });

  test("the hour is the store's clock", function (assert) {
    // 04:30 UTC is 11:30 PM of the previous day in Bogotá, five hours behind. The last row is
    // already a clock time and comes back unchanged.
    for (const [time, zone, expected] of [
      ['2024-05-03T04:30:00Z', 'America/Bogota', '11:30 PM'],
      ['2024-05-03T13:05:00Z', 'America/Puerto_Rico', '9:05 AM'],
      ['2024-05-03T16:30:00Z', 'America/Puerto_Rico', '12:30 PM'],
      ['10:30 AM', 'America/Puerto_Rico', '10:30 AM'],
    ] as const) {
      assert.strictEqual(pickUpHour(time, zone), expected, `${time} ${zone}`);
    }
  });
});
