/*
 * Checks the store link that the upgrade controller derives from the environment service's
 * configuration, with one generated test per row of LINKS.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';

module('Unit | Controller | upgrade', function (hooks) {
  setupTest(hooks);

  const LINKS: [string, string, string, string][] = [
    [
      'android',
      '',
      'com.tankara.app',
      'https://play.google.com/store/apps/details?id=com.tankara.app',
    ],
    [
      'iOS',
      '1234567',
      'com.tankara.app',
      'https://apps.apple.com/app/id1234567',
    ],
    [
      'iOS without a store id',
      '',
      'com.tankara.app',
      'https://apps.apple.com/',
    ],
  ];

  for (const [name, storeId, appId, link] of LINKS) {
    test(`the update link on ${name} leads to the app's store page`, function (assert) {
      // Both iOS labels map to 'ios'; 'android' is used as it stands, so that label doubles as the
      // platform value.
      const os = name.startsWith('iOS') ? 'ios' : name;
      const environment = this.owner.lookup('service:environment');
      // Set before the controller is looked up, so the values are in place whenever it reads them.
      // Spreading into a new object leaves the original configuration unchanged.
      environment.config = {
        ...environment.config,
        TARGET_OS: os,
        APP_ID: appId,
        STORE_APP_ID: storeId,
      };
      const controller = this.owner.lookup('controller:upgrade');
      assert.strictEqual(controller.updateLink, link);
      assert.strictEqual(controller.appName, environment.config.APP_NAME);
    });
  }
});
