/*
 * Checks that the cache service hands back a stored stations answer only while it is younger than
 * STATIONS_MAX_AGE and the asked place equals the stored one. The second test fills the three
 * fields by hand and passes its own times to freshStations, so its result does not depend on the
 * real clock.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { STATIONS_MAX_AGE } from 'tankara-app/services/cache';

module('Unit | Service | cache', function (hooks) {
  setupTest(hooks);

  test('starts empty', function (assert) {
    const cache = this.owner.lookup('service:cache');
    assert.strictEqual(cache.stations, null);
    assert.strictEqual(cache.stationsBorn, null);
    assert.strictEqual(cache.stationsLocation, null);
    assert.strictEqual(cache.freshStations(Date.now(), 'null_null'), null);
  });

  test('reuses the stations answer only while young and for the same place', function (assert) {
    const cache = this.owner.lookup('service:cache');
    const answer = { data: [] };
    // A fixed birth time makes the limit exact: at an age of STATIONS_MAX_AGE - 1 the answer is
    // still reused, at STATIONS_MAX_AGE it is not.
    const born = 1_000_000;
    cache.stations = answer;
    cache.stationsBorn = born;
    cache.stationsLocation = '18.38_-66.11';

    const here = '18.38_-66.11';
    const cases: [string, number, string, boolean][] = [
      ['just fetched', born, here, true],
      ['just under a minute', born + STATIONS_MAX_AGE - 1, here, true],
      ['a minute old', born + STATIONS_MAX_AGE, here, false],
      ['older', born + STATIONS_MAX_AGE + 5000, here, false],
      ['same place, young', born + 1000, '18.38_-66.11', true],
      ['another place, young', born + 1000, '18.40_-66.11', false],
      ['before any position', born + 1000, 'null_null', false],
    ];
    for (const [label, now, location, reused] of cases) {
      assert.strictEqual(
        cache.freshStations(now, location),
        reused ? answer : null,
        label,
      );
    }
  });
});
