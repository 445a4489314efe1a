/*
 * Drives the location permission machine through its states with an in-memory store, a manual
 * clock and a position source that the test answers by hand. A test launches the machine, sends
 * events or settles the newest reading, ticks the clock so that promise callbacks run, and then
 * checks the state, the stored permission and the number of readings. Storage, source, clock and
 * updates live in module variables that are rebuilt before each test. A test that launches more
 * than once must stop the earlier machine itself, because the teardown only stops the last one.
 */
import { module, test } from 'qunit';
import { MemoryStorage } from 'tankara-app/tests/helpers/memory-storage';
import {
  ManualClock,
  captureConsole,
  type ConsoleCapture,
} from 'tankara-app/tests/helpers';
import {
  LOCATION_REREAD_INTERVAL,
  LocationError,
  LocationPermissionMachine,
  type LocationState,
  type LocationUpdate,
  type PermissionStorage,
  type Position,
} from 'tankara-app/machines/location';
import { LOCATION_PERMISSION_KEY } from 'tankara-app/lib/storage-keys';

class PermissionMemory extends MemoryStorage implements PermissionStorage {
  /**
   * Looks straight into the map and gives null for a missing key, so a removed permission can be
   * compared strictly with null.
   */
  get permission(): unknown {
    return this.items.get(LOCATION_PERMISSION_KEY) ?? null;
  }
}

interface Reading {
  highAccuracy: boolean;
  resolve(position: Position): void;
  reject(error: unknown): void;
}

// A position source whose every reading waits for the test to answer it.
class FakePositionSource {
  readings: Reading[] = [];
  /**
   * This is an arrow property because launch passes `source.read` on without its object; as a
   * plain method it would lose `this` and could not record the reading.
   */
  read = (highAccuracy: boolean): Promise<Position> =>
    new Promise((resolve, reject) => {
      this.readings.push({ highAccuracy, resolve, reject });
    });
  /**
   * The `!` hides the undefined of an empty list, so use this only once the machine has asked for
   * a position.
   */
  get last(): Reading {
    return this.readings.at(-1)!;
  }
}

const HOME: Position = { latitude: 18.4655, longitude: -66.1057 };
/**
 * The flag separates the two errors: a reading rejected with true ends with 'deniedPermission' in
 * storage, while one rejected with false leaves the stored value alone.
 */
const REFUSED = new LocationError('this_app_requires_location_services', true);
const TIMED_OUT = new LocationError('theres_a_problem_completing', false);

module('Unit | Machine | location', function (hooks) {
  let storage: PermissionMemory;
  let source: FakePositionSource;
  let clock: ManualClock;
  let updates: LocationUpdate[];
  let machine: LocationPermissionMachine | undefined;
  let output: ConsoleCapture;

  hooks.beforeEach(function () {
    storage = new PermissionMemory();
    source = new FakePositionSource();
    clock = new ManualClock();
    updates = [];
    output = captureConsole();
  });
  hooks.afterEach(function () {
    machine?.stop();
    machine = undefined;
    output.restore();
  });

  // Without an argument this writes nothing, so the new machine reads whatever an earlier run left
  // in the current storage. The relaunch checks depend on that.
  async function launch(stored?: unknown): Promise<LocationPermissionMachine> {
    if (stored !== undefined)
      storage.items.set(LOCATION_PERMISSION_KEY, stored);
    machine = await LocationPermissionMachine.initialize({
      nativeStorage: storage,
      getCurrentPosition: source.read,
      onTransition: (update) => updates.push(update),
      clock: clock.timers,
    });
    // No time passes, but awaiting the tick lets work begun by the launch settle before the test
    // looks at it.
    await clock.tick(0);
    return machine;
  }

  test('it starts where the stored permission says', async function (assert) {
    const cases: [string, unknown, LocationState][] = [
      ['nothing stored', undefined, 'needsToSetupLocation'],
      ['granted', 'grantedPermission', 'canAccessLocation'],
      ['denied', 'deniedPermission', 'cannotAccessLocation'],
      ['an unknown text', 'maybe', 'needsToSetupLocation'],
      ['a number', 1, 'needsToSetupLocation'],
      ['an object', { granted: true }, 'needsToSetupLocation'],
    ];
    for (const [label, stored, state] of cases) {
      // Each case gets its own storage, so nothing that one machine wrote can decide where the
      // next one starts.
      storage = new PermissionMemory();
      const started = await launch(stored);
      assert.strictEqual(started.state, state, label);
      assert.strictEqual(updates.at(-1)?.state, state, `${label}: reported`);
      started.stop();
    }
  });

  test('first use: the setup reads, grants, stores and reads again', async function (assert) {
    const started = await launch();
    assert.strictEqual(
      source.readings.length,
      0,
      'no reading before the setup',
    );

    started.send({ type: 'STARTED_LOCATION_SETUP' });
    assert.strictEqual(started.state, 'settingUpLocation');
    assert.true(source.last.highAccuracy, 'asks for high accuracy');

    source.last.resolve(HOME);
    // Resolving the reading only queues its callbacks; the state is still settingUpLocation until
    // they have run.
    await clock.tick(0);
    assert.strictEqual(started.state, 'canAccessLocation');
    assert.deepEqual(
      [started.latitude, started.longitude],
      [18.4655, -66.1057],
    );
    assert.strictEqual(storage.permission, 'grantedPermission');
    // The setup made the first reading and entering canAccessLocation made the second. That second
    // one is still unanswered, so the coordinates checked above come from the first.
    assert.strictEqual(source.readings.length, 2, 'read once more on entering');
    assert.deepEqual(updates.at(-1), {
      state: 'canAccessLocation',
      latitude: 18.4655,
      longitude: -66.1057,
    });
  });

  test('granted: reads again every 60 s, each time anew', async function (assert) {
    const started = await launch('grantedPermission');
    assert.strictEqual(started.state, 'canAccessLocation', 'at once');
    assert.deepEqual([started.latitude, started.longitude], [null, null]);
    assert.strictEqual(source.readings.length, 1);

    source.last.resolve(HOME);
    // Stops one step short of the interval. The answered reading has not brought the next one
    // forward, so the count is still 1.
    await clock.tick(LOCATION_REREAD_INTERVAL - 1);
    assert.strictEqual(source.readings.length, 1, 'not before the minute');
    // With the key gone, only a new write can bring it back. This shows that the interval enters
    // the state again instead of merely asking for another position.
    storage.items.delete(LOCATION_PERMISSION_KEY);
    await clock.tick(1);
    assert.strictEqual(source.readings.length, 2, 're-read at 60 s');
    assert.strictEqual(
      storage.permission,
      'grantedPermission',
      'entry ran again',
    );

    // The reading of a left state is dropped: a late failure changes nothing.
    const stale = source.last;
    await clock.tick(LOCATION_REREAD_INTERVAL);
    assert.strictEqual(source.readings.length, 3);
    // The third reading is already open when the second fails. If this failure still counted, the
    // machine would land in cannotAccessLocation and the coordinates below would be null.
    stale.reject(TIMED_OUT);
    source.last.resolve({ latitude: 18.2, longitude: -66.5 });
    await clock.tick(0);
    assert.strictEqual(started.state, 'canAccessLocation');
    assert.deepEqual([started.latitude, started.longitude], [18.2, -66.5]);
    assert.strictEqual(clock.pendingCount, 1, 'one timer at a time');
  });

  test('a refusal is stored; the next launch starts refused', async function (assert) {
    const started = await launch('grantedPermission');
    source.last.resolve(HOME);
    // The first reading filled the coordinates, and the interval opens the second, which is then
    // refused. The nulls expected below are therefore cleared values, not ones that were never
    // set.
    await clock.tick(LOCATION_REREAD_INTERVAL);
    source.last.reject(REFUSED);
    await clock.tick(0);
    assert.strictEqual(started.state, 'cannotAccessLocation');
    assert.deepEqual([started.latitude, started.longitude], [null, null]);
    assert.strictEqual(storage.permission, 'deniedPermission');
    assert.strictEqual(clock.pendingCount, 0, 'no more readings');
    // Three more intervals pass and the count stays at 2, so the refused state has no timer that
    // could ask again.
    await clock.tick(LOCATION_REREAD_INTERVAL * 3);
    assert.strictEqual(source.readings.length, 2);

    started.stop();
    const relaunched = await launch();
    assert.strictEqual(relaunched.state, 'cannotAccessLocation');
  });

  test('a failed reading that is no refusal stores nothing that lasts', async function (assert) {
    const granted = await launch('grantedPermission');
    // The state changes just as it does after a refusal, but the stored grant survives, so a later
    // launch would start from 'grantedPermission'.
    source.last.reject(TIMED_OUT);
    await clock.tick(0);
    assert.strictEqual(granted.state, 'cannotAccessLocation');
    assert.strictEqual(storage.permission, 'grantedPermission', 'kept');
    granted.stop();

    storage = new PermissionMemory();
    const fresh = await launch();
    fresh.send({ type: 'STARTED_LOCATION_SETUP' });
    // A plain Error, not a LocationError, must also count as no refusal.
    source.last.reject(new Error('position unavailable'));
    await clock.tick(0);
    assert.strictEqual(fresh.state, 'cannotAccessLocation');
    assert.strictEqual(
      storage.permission,
      null,
      'the setup is asked again next launch',
    );
    fresh.stop();
    // This launch reuses the storage of the run before it, which still holds nothing.
    assert.strictEqual((await launch()).state, 'needsToSetupLocation');
  });

  test('the way out of a refusal runs the setup again', async function (assert) {
    const started = await launch('deniedPermission');
    // Both events lead onward from other states, but here neither one may move the machine; the
    // reset event below does.
    started.send({ type: 'STARTED_LOCATION_SETUP' });
    started.send({ type: 'REFRESHED_LOCATION_SETUP' });
    assert.strictEqual(
      started.state,
      'cannotAccessLocation',
      'unlisted events are ignored',
    );

    started.send({ type: 'RESET_LOCATION_PERMISSIONS' });
    assert.strictEqual(started.state, 'refreshLocationSetup');
    // The state changes as soon as the event is sent, whereas the removal from storage has to be
    // awaited.
    await clock.tick(0);
    assert.strictEqual(storage.permission, null, 'stored refusal removed');

    started.send({ type: 'REFRESHED_LOCATION_SETUP' });
    assert.strictEqual(started.state, 'settingUpLocation');
    source.last.resolve(HOME);
    await clock.tick(0);
    assert.strictEqual(started.state, 'canAccessLocation');
    assert.strictEqual(storage.permission, 'grantedPermission');
    assert.true(output.lines.includes('--> Location: Reset stored location'));
    assert.true(output.lines.includes('--> Location: Permission granted'));
  });
});
