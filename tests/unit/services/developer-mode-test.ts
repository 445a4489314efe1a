/*
 * Checks the hidden switch that five taps turn on or off, and how its state is kept in local
 * storage. A tap counts in memory; the fifth flips the mode, resets the count and starts a write,
 * so tests await settled before reading storage. Further instances made by restart share the
 * storage but not the memory, and they must run initialize before they know the stored mode.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import { settled } from '@ember/test-helpers';
import {
  setupTest,
  captureConsole,
  type ConsoleCapture,
} from 'tankara-app/tests/helpers';
import DeveloperModeService from 'tankara-app/services/developer-mode';
import { DEVELOPER_MODE_STATE_KEY } from 'tankara-app/lib/storage-keys';

module('Unit | Service | developer-mode', function (hooks) {
  setupTest(hooks);

  // A new instance reads the same storage, as the app does after a restart.
  function restart(owner: Owner): DeveloperModeService {
    // The container's lookup would return the existing instance with its count and mode, so the
    // factory is used to create a separate one.
    return owner.factoryFor('service:developer-mode').create();
  }

  function stored(): string | null {
    return window.localStorage.getItem(DEVELOPER_MODE_STATE_KEY);
  }

  test('every fifth tap toggles and stores the mode, which survives a restart', async function (assert) {
    const mode = this.owner.lookup('service:developer-mode');
    for (let i = 0; i < 4; i++) mode.tap();
    assert.false(mode.isEnabled, 'four taps change nothing');
    mode.tap();
    await settled();
    assert.true(mode.isEnabled, 'on after the fifth');
    assert.strictEqual(stored(), '1');
    assert.strictEqual(mode.tapCount, 0);

    const relaunched = restart(this.owner);
    assert.false(relaunched.isEnabled, 'off until the stored value is read');
    assert.true(await relaunched.initialize.perform());
    assert.true(relaunched.isEnabled, 'on again after a restart');

    // These five go to the first instance, which is on, and turn it off. Off is written as '0'
    // rather than by removing the entry.
    for (let i = 0; i < 5; i++) mode.tap();
    await settled();
    assert.false(mode.isEnabled, 'off after the tenth');
    assert.strictEqual(stored(), '0');
    assert.false(await restart(this.owner).initialize.perform());
  });

  test('taps do not survive a restart', async function (assert) {
    const mode = this.owner.lookup('service:developer-mode');
    for (let i = 0; i < 4; i++) mode.tap();
    const relaunched = restart(this.owner);
    // Initialising must not bring back the four earlier taps; if it did, the single tap below
    // would be the fifth.
    await relaunched.initialize.perform();
    relaunched.tap();
    assert.false(relaunched.isEnabled);
    assert.strictEqual(stored(), null, 'nothing written');
  });

  test('reads the stored value by its leading digits', async function (assert) {
    const cases: [string, string | null, boolean][] = [
      ['absent', null, false],
      ['the number 1', '1', true],
      ['1 as text', '"1"', true],
      ['0 as text', '"0"', false],
      ['the number 0', '0', false],
      ['digits then letters', '"12abc"', true],
      ['a text that starts with a letter', '"on"', false],
      ['not JSON at all', 'garbage', false],
    ];
    // The entry is parsed as JSON first and then read as a number: '"12abc"' becomes the text
    // 12abc, whose leading digits give 12, and a value other than 0 means on. '"on"' has no
    // leading digits, and 'garbage' does not parse; both count as off.
    for (const [label, raw, expected] of cases) {
      if (raw === null)
        window.localStorage.removeItem(DEVELOPER_MODE_STATE_KEY);
      else window.localStorage.setItem(DEVELOPER_MODE_STATE_KEY, raw);
      assert.strictEqual(
        await restart(this.owner).getMode.perform(),
        expected,
        label,
      );
    }
  });

  test('storage failures never reach the caller', async function (assert) {
    const output: ConsoleCapture = captureConsole();
    const storage = this.owner.lookup('service:native-storage');
    // Failures come in two forms here: the write and the removal resolve to null, while the read
    // rejects. The service has to log each and carry on.
    storage.setItem = async () => null;
    storage.getItem = () => Promise.reject(new Error('broken'));
    storage.removeItem = async () => null;
    try {
      const mode = this.owner.lookup('service:developer-mode');
      for (let i = 0; i < 5; i++) mode.tap();
      await settled();
      assert.true(mode.isEnabled, 'changed for this launch');
      assert.false(await mode.initialize.perform(), 'a failed read is off');
      await mode.clear();
    } finally {
      output.restore();
    }
    for (const message of [
      'Error persisting developerMode',
      'Error requesting developerMode state broken',
      'Error deleting developerMode',
    ]) {
      assert.true(
        output.lines.some((line) => line.startsWith(`--> ${message}`)),
        message,
      );
    }
  });
});
