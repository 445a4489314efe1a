/*
 * Checks the environment service: flags and texts derived from the build configuration, the
 * first-run flag kept in storage, and the information dialog opened by repeated taps.
 * Configuration cases swap the service's `config` and read its properties afterwards, so the
 * values must follow the config in force. First-run cases go through FIRST_RUN_KEY in
 * localStorage, which is removed before and after each test. Dialog cases replace the alert
 * service's show with a recorder, so no dialog opens.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import config from 'tankara-app/config/environment';
import type EnvironmentService from 'tankara-app/services/environment';
import { FIRST_RUN_KEY } from 'tankara-app/lib/storage-keys';

/**
 * Looks up the environment service and gives it a copy of the imported config with the overrides
 * on top. Repeated calls in one test reach the same instance, but each starts from the imported
 * config again, so overrides from an earlier call do not pile up.
 */
function environmentWith(
  owner: { lookup(name: 'service:environment'): EnvironmentService },
  overrides: Partial<typeof config>,
): EnvironmentService {
  const environment = owner.lookup('service:environment');
  environment.config = { ...config, ...overrides };
  return environment;
}

module('Unit | Service | environment', function (hooks) {
  setupTest(hooks);

  hooks.beforeEach(function () {
    window.localStorage.removeItem(FIRST_RUN_KEY);
  });
  hooks.afterEach(function () {
    window.localStorage.removeItem(FIRST_RUN_KEY);
  });

  test('edition flags follow TARGET_BRAND', function (assert) {
    // The flags stand in the order isTankara, isVeltra, isCorvane, isQuickloop. The brand 'qz'
    // turns on isTankara and 'corvanepr' turns on isCorvane; an unknown brand turns on none of the
    // four, so there is no fallback edition.
    const cases = [
      ['qz', [true, false, false, false]],
      ['veltra', [false, true, false, false]],
      ['corvanepr', [false, false, true, false]],
      ['quickloop', [false, false, false, true]],
      ['other', [false, false, false, false]],
    ] as const;
    for (const [brand, flags] of cases) {
      const env = environmentWith(this.owner, { TARGET_BRAND: brand });
      assert.deepEqual(
        [env.isTankara, env.isVeltra, env.isCorvane, env.isQuickloop],
        [...flags],
        brand,
      );
      assert.strictEqual(env.targetBrand, brand);
    }
  });

  test('the OS is compared in lower case', function (assert) {
    const cases = [
      ['Android', 'android', true],
      ['ios', 'ios', false],
      ['IOS', 'ios', false],
    ] as const;
    for (const [configured, os, isAndroid] of cases) {
      const env = environmentWith(this.owner, { TARGET_OS: configured });
      assert.deepEqual([env.os, env.isAndroid], [os, isAndroid], configured);
    }
  });

  test('build kind flags', function (assert) {
    const env = environmentWith(this.owner, { environment: 'production' });
    assert.deepEqual([env.isProduction, env.isTest], [true, false]);
    // The same instance gets a new config and both flags swap, which shows that they are not fixed
    // at the first read.
    env.config = { ...config, environment: 'test' };
    assert.deepEqual([env.isProduction, env.isTest], [false, true]);
  });

  test('the version text carries the version and the year', function (assert) {
    const env = environmentWith(this.owner, { APP_VERSION: '3.2.1' });
    assert.strictEqual(
      env.appVersion,
      `Version 3.2.1 \u00a9 ${new Date().getFullYear()}`,
    );
  });

  test('the first launch writes the first-run flag; the next one reads it', async function (assert) {
    const env = this.owner.lookup('service:environment');
    assert.true(await env.initialize(), 'first launch');
    assert.true(env.IS_FIRST_RUN);
    // The stored value is the text "true" written as JSON, hence the double quotes inside the
    // string.
    assert.strictEqual(window.localStorage.getItem(FIRST_RUN_KEY), '"true"');

    // a new launch: a fresh service over the same storage
    const next = this.owner.factoryFor('service:environment').create();
    // A second lookup would return the first instance, whose flag is already set. With a separate
    // instance, false can only come from what the first launch stored.
    assert.false(await next.initialize(), 'later launch');
    assert.false(next.IS_FIRST_RUN);
  });

  test('unreadable storage counts every launch as a first run', async function (assert) {
    const storage = this.owner.lookup('service:native-storage');
    // A null read looks the same as an absent key, so the service cannot tell unreadable storage
    // from a first launch and answers true.
    storage.getItem = async () => null;
    storage.setItem = async () => null;
    const env = this.owner.lookup('service:environment');
    assert.true(await env.initialize());
  });

  module('information dialog', function (hooks) {
    let shown: [unknown, unknown][];

    hooks.beforeEach(function () {
      shown = [];
      const alert = this.owner.lookup('service:alert');
      // The stub sits on the looked-up alert service, the instance the environment service is
      // expected to call. It records title and message only.
      alert.show = async (title, message) => {
        shown.push([title, message]);
      };
    });

    test('opens on every tenth tap', function (assert) {
      const env = this.owner.lookup('service:environment');
      for (let tap = 1; tap <= 9; tap++) env.information();
      assert.strictEqual(shown.length, 0, 'nine taps show nothing');
      env.information();
      assert.strictEqual(shown.length, 1, 'the tenth shows it');
      // The counter goes back to 0, so the next dialog needs ten more taps: it opens on taps 10
      // and 20.
      assert.strictEqual(env.DISPLAY_INFO_TRIGGER, 0, 'the count restarts');
      for (let tap = 1; tap <= 10; tap++) env.information();
      assert.strictEqual(shown.length, 2, 'the twentieth shows it again');
    });

    test('lists server, first boot, developer mode, version and OS', function (assert) {
      const env = environmentWith(this.owner, {
        APP_NAME: 'Tankara',
        APP_VERSION: '1.4.0',
        TARGET_OS: 'ios',
        mockApi: { enabled: true, name: 'mock API' },
      });
      // The text draws on three places: the config, this field and the developer-mode service.
      // Both flags are set directly, so neither initialize nor storage takes part.
      env.IS_FIRST_RUN = true;
      this.owner.lookup('service:developer-mode').isEnabled = true;
      for (let tap = 1; tap <= 10; tap++) env.information();
      const year = new Date().getFullYear();
      assert.deepEqual(shown, [
        [
          'Information',
          `\nServer: mock API\nFirst Boot: yes\nDeveloper mode: on\nTankara:  1.4.0 \u00a9 ${year}\nOS: ios`,
        ],
      ]);
    });

    test('a production build names the production server', function (assert) {
      const env = environmentWith(this.owner, {
        mockApi: { enabled: false, name: 'mock API' },
      });
      for (let tap = 1; tap <= 10; tap++) env.information();
      assert.true(String(shown[0]?.[1]).includes('Server: production'));
      assert.true(String(shown[0]?.[1]).includes('First Boot: no'));
      assert.true(String(shown[0]?.[1]).includes('Developer mode: off'));
    });

    test('a failure while building it is swallowed', function (assert) {
      const env = this.owner.lookup('service:environment');
      // Without a config, building the text throws on the tenth tap. The error must stay inside
      // information(), or the loop itself would fail the test.
      env.config = undefined as never;
      for (let tap = 1; tap <= 10; tap++) env.information();
      assert.strictEqual(shown.length, 0);
    });
  });
});
