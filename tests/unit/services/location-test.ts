/*
 * Checks the location service from start-up through granting, refusal and reset, and the source
 * that wraps the platform's geolocation. Tests replace getCurrentPosition to choose the readings,
 * and move time with tick instead of waiting. The permission outcome is also followed in
 * localStorage, because a later start takes its state from there. The last test calls the platform
 * source directly, with a fake geolocation object.
 */
import { module, test } from 'qunit';
import { setupTest, tick } from 'tankara-app/tests/helpers';
import {
  FIXED_POSITION,
  POSITION_MAXIMUM_AGE,
  POSITION_TIMEOUT,
  REFRESH_INTERVAL,
  platformPositionSource,
} from 'tankara-app/services/location';
import { LocationError } from 'tankara-app/machines/location';
import { LOCATION_PERMISSION_KEY } from 'tankara-app/lib/storage-keys';

/**
 * Reads the stored permission past the service. The value is JSON, so it is parsed; an absent key
 * gives null.
 */
function stored(): unknown {
  const raw = window.localStorage.getItem(LOCATION_PERMISSION_KEY);
  return raw === null ? null : JSON.parse(raw);
}

module('Unit | Service | location', function (hooks) {
  setupTest(hooks);

  test('before start-up the setup is pending and nothing else holds', function (assert) {
    const location = this.owner.lookup('service:location');
    assert.strictEqual(location.state, null);
    assert.true(location.needsLocationSetup);
    assert.false(location.hasLocationPermissions);
    assert.false(location.isGettingLocation);
    assert.false(location.isRefreshingLocationSetup);
    assert.deepEqual(location.coords, { latitude: null, longitude: null });
  });

  test('a test build sets up with the fixed position', async function (assert) {
    const location = this.owner.lookup('service:location');
    await location.initialize();
    assert.strictEqual(location.state, 'needsToSetupLocation');
    location.startLocationSetup();
    assert.true(location.isGettingLocation);
    // No time passes, but the pending reading gets the chance to arrive.
    await tick(0);
    assert.true(location.hasLocationPermissions);
    assert.deepEqual(location.coords, FIXED_POSITION);
    assert.strictEqual(stored(), 'grantedPermission');
  });

  test('granted: the minute re-read runs on the app clock', async function (assert) {
    // Stored before start-up, so initialize finds the permission already granted and no setup step
    // is needed.
    window.localStorage.setItem(LOCATION_PERMISSION_KEY, '"grantedPermission"');
    const location = this.owner.lookup('service:location');
    let readings = 0;
    // Replaced before initialize, because a granted start takes its first reading right away. The
    // latitude is 18 plus the reading count, so 19 means the first reading and 20 the second.
    location.getCurrentPosition = async () => {
      readings++;
      return { latitude: 18 + readings, longitude: -66 };
    };
    await location.initialize();
    assert.true(location.hasLocationPermissions, 'at once');
    await tick(0);
    assert.deepEqual(location.coords, { latitude: 19, longitude: -66 });
    // One minute must bring exactly one more reading.
    await tick(60000);
    assert.strictEqual(readings, 2);
    assert.deepEqual(location.coords, { latitude: 20, longitude: -66 });
  });

  test('refresh re-runs a pending setup at most once a minute', async function (assert) {
    const location = this.owner.lookup('service:location');
    // The second argument marks the error as a refused permission, which is why the state below
    // becomes cannotAccessLocation and 'deniedPermission' is stored.
    location.getCurrentPosition = () =>
      Promise.reject(
        new LocationError('this_app_requires_location_services', true),
      );
    await location.initialize();

    // With no setup pending, refresh must not set refreshCalledAt. A stamp here would use up the
    // minute and block the first real re-run.
    await location.refresh();
    assert.strictEqual(
      location.refreshCalledAt,
      null,
      'nothing pending: untouched',
    );

    location.startLocationSetup();
    await tick(0);
    assert.strictEqual(location.state, 'cannotAccessLocation');
    assert.strictEqual(stored(), 'deniedPermission');
    await location.refresh();
    assert.strictEqual(location.refreshCalledAt, null, 'refused: untouched');

    // Clears the stored permission and makes the setup pending again; the check itself waits for
    // refresh.
    location.resetLocationPermissions();
    assert.true(location.isRefreshingLocationSetup);
    await tick(0);
    assert.strictEqual(stored(), null);

    await location.refresh();
    const first = location.refreshCalledAt;
    assert.ok(first, 'the pending check ran');
    await tick(0);
    assert.strictEqual(location.state, 'cannotAccessLocation', 'refused again');

    location.resetLocationPermissions();
    // Together with the tick of 1001 below, this ends 1 ms past REFRESH_INTERVAL, counted from
    // `first`. The first refresh falls 1000 ms short and does nothing, the second one runs.
    await tick(REFRESH_INTERVAL - 1000);
    await location.refresh();
    assert.strictEqual(
      location.refreshCalledAt,
      first,
      'within the minute: nothing',
    );
    assert.true(location.isRefreshingLocationSetup, 'still waiting');

    await tick(1001);
    await location.refresh();
    assert.true(location.refreshCalledAt! > first!, 'a later return runs it');
  });

  test('the platform source asks for a recent, accurate fix and names refusals', async function (assert) {
    const calls: PositionOptions[] = [];
    // Set anew before each call to the source. The fake reads it when called, so one source serves
    // both the success and the failure cases.
    let answer: (ok: PositionCallback, fail: PositionErrorCallback) => void;
    const source = platformPositionSource(() => ({
      getCurrentPosition(ok, fail, options) {
        calls.push(options!);
        answer(ok, fail!);
      },
    }));

    answer = (ok) =>
      ok({
        coords: { latitude: 18.1, longitude: -66.2 },
      } as GeolocationPosition);
    assert.deepEqual(await source(true), {
      latitude: 18.1,
      longitude: -66.2,
    });
    assert.deepEqual(calls[0], {
      maximumAge: POSITION_MAXIMUM_AGE,
      timeout: POSITION_TIMEOUT,
      enableHighAccuracy: true,
    });

    // These are the standard geolocation codes: 1 is permission denied, 2 position unavailable and
    // 3 timeout. Only 1 counts as a refusal; the other two share a general message.
    const cases: [number, string, boolean][] = [
      [1, 'this_app_requires_location_services', true],
      [2, 'theres_a_problem_completing', false],
      [3, 'theres_a_problem_completing', false],
    ];
    for (const [code, key, refused] of cases) {
      answer = (_ok, fail) =>
        fail({ code, message: 'x' } as GeolocationPositionError);
      try {
        await source(true);
        // Reached only when the source resolves, which would otherwise pass unnoticed because the
        // checks sit in the catch.
        assert.ok(false, 'rejects');
      } catch (error) {
        assert.strictEqual(
          (error as LocationError).message,
          key,
          `code ${code}`,
        );
        assert.strictEqual((error as LocationError).permissionRefused, refused);
      }
    }

    // Covers a platform without geolocation: the source must reject with the general message and
    // not throw on undefined.
    const none = platformPositionSource(() => undefined);
    await assert.rejects(none(true), /theres_a_problem_completing/);
  });
});
