/*
 * Tests what the service reports about the device and how it reacts to the platform, in a plain
 * browser and inside the container. In a browser the information comes from the user agent and
 * navigator, and visibility changes are turned into resume events. In the container it comes from
 * the device plugin, and ready waits for deviceready. The container tests share one cordova object
 * that they alter between calls, so a hook restores its platform and settings plugin before each
 * test.
 */
import { module, test } from 'qunit';
import { settled } from '@ember/test-helpers';
import {
  setupTest,
  setupContainer,
  browserDialogs,
  captureConsole,
} from 'tankara-app/tests/helpers';
import { isNotchedIphone } from 'tankara-app/services/device';
import { describeUserAgent } from 'tankara-app/lib/user-agent';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

/**
 * Defines an own property on document that hides the inherited visibilityState, then fires the
 * event by hand. It must be configurable, or the second call could not redefine it and the test
 * could not delete it afterwards. Listeners have run by the time this returns.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', {
    value: state,
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

module('Unit | Service | device', function (hooks) {
  setupTest(hooks);

  test('notched iPhones are told by user agent and client size', function (assert) {
    const cases: [string, string, number, number, boolean][] = [
      ['iPhone 375 x 812', IPHONE, 812, 375, true],
      ['iPhone 390 x 763', IPHONE, 763, 390, true],
      ['iPhone 428 x 845', IPHONE, 845, 428, true],
      ['iPhone 414 x 736 (no notch)', IPHONE, 736, 414, false],
      ['iPhone size swapped', IPHONE, 375, 812, false],
      ['iPad of a notched size', IPAD, 812, 375, false],
      ['Android of a notched size', ANDROID_CHROME, 812, 375, false],
    ];
    const output = captureConsole();
    try {
      // The labels read width x height, but the tuple and the function take height first. Swapping
      // them, as in the 'size swapped' row, turns a notched size into one that is not recognised.
      for (const [label, agent, height, width, expected] of cases) {
        assert.strictEqual(
          isNotchedIphone(agent, height, width),
          expected,
          label,
        );
      }
    } finally {
      output.restore();
    }
    // Five of the seven rows use the iPhone user agent, and each writes one such line, whether or
    // not it has a notch. The iPad and Android rows must write none.
    assert.strictEqual(
      output.lines.filter((l) => l.startsWith('--> User Agent height')).length,
      5,
      'the sizes are written only for an iPhone user agent',
    );
  });

  test('the user-agent parser gives product, version and maker', function (assert) {
    assert.deepEqual(describeUserAgent(IPHONE), {
      browserName: 'Safari',
      browserVersion: '17.4',
      vendor: 'Apple',
    });
    assert.deepEqual(describeUserAgent(''), {
      browserName: null,
      browserVersion: null,
      vendor: null,
    });
  });

  module('in a browser', function () {
    test('describes the browser, anew on every read', function (assert) {
      const device = this.owner.lookup('service:device');
      const first = device.info as unknown as Record<string, unknown>;
      const agent = describeUserAgent(navigator.userAgent);
      // The browser name serves as the model and there is no uuid. An empty navigator.vendor falls
      // back to the maker found in the user agent.
      assert.deepEqual(first, {
        cordova: false,
        model: agent.browserName,
        platform: navigator.platform,
        uuid: null,
        version: agent.browserVersion,
        manufacturer: navigator.vendor || agent.vendor,
      });
      // Writing to the first object shows that callers may extend what they get: the addition must
      // not turn up in a later read.
      first['biometry'] = 'face';
      assert.notOk('biometry' in device.info, 'the next read is clean');
      assert.false(device.isAndroid);
    });

    test('a page shown again after being hidden counts as a resume', async function (assert) {
      const device = this.owner.lookup('service:device');
      let resumes = 0;
      const count = () => resumes++;
      document.addEventListener('resume', count);
      try {
        await device.ready();
        // The second call must not add another visibility listener; with two, the single hide and
        // show below would count as two resumes.
        await device.ready();
        setVisibility('visible');
        assert.strictEqual(resumes, 0, 'visible without having been hidden');
        setVisibility('hidden');
        setVisibility('visible');
        assert.strictEqual(resumes, 1, 'one resume, though ready ran twice');
        setVisibility('hidden');
        setVisibility('visible');
        assert.strictEqual(resumes, 2);
      } finally {
        document.removeEventListener('resume', count);
        // Deleting the own property uncovers the browser's real visibilityState again, so later
        // tests are not left with a fixed value.
        delete (document as unknown as Record<string, unknown>)[
          'visibilityState'
        ];
      }
    });

    test('app settings: only an alert, and the status bar stays', async function (assert) {
      const device = this.owner.lookup('service:device');
      device.openAppSettings();
      assert.deepEqual(browserDialogs.alerts, [
        this.owner.lookup('service:i18n').t('app_settings_dont_work'),
      ]);
      // There is no status bar object in a browser, so it is enough that the promise resolves.
      await device.setupAndroidStatusBar();
      assert.ok(true, 'nothing to colour');
    });
  });

  module('in the container', function (hooks) {
    // One object serves all tests in this module because the setup function refers to it; tests
    // change platformId on it directly.
    const cordova: { platformId: string; plugins: Record<string, unknown> } = {
      platformId: 'android',
      plugins: {},
    };
    let colours: string[];
    let settingsFail: unknown;
    let opened: string[];

    hooks.beforeEach(function () {
      colours = [];
      opened = [];
      settingsFail = null;
      cordova.platformId = 'android';
      cordova.plugins['settings'] = {
        open(setting: string, ok: () => void, fail: (e: unknown) => void) {
          opened.push(setting);
          // The failure value is read at the time of the call, so one test can see a success first
          // and an error second.
          if (settingsFail) fail(settingsFail);
          else ok();
        },
      };
    });
    setupContainer(hooks, () => ({
      cordova,
      device: {
        cordova: '12.0.1',
        model: 'Pixel 8',
        platform: 'Android',
        uuid: 'abc-123',
        version: '14',
        manufacturer: 'Google',
      },
      StatusBar: {
        // The variable is looked up on each call, so colours goes to the fresh array that the loop
        // assigns for every case.
        backgroundColorByHexString: (colour: string) => colours.push(colour),
      },
    }));

    test('ready waits for the container', async function (assert) {
      const device = this.owner.lookup('service:device');
      let ready = false;
      // The promise is not awaited, as it stays pending until deviceready is fired below; awaiting
      // it here would hang the test. The settled call after it gives a ready that resolves too
      // early the chance to show itself.
      void device.ready().then(() => (ready = true));
      await settled();
      assert.false(ready, 'waits for deviceready');
      document.dispatchEvent(new Event('deviceready'));
      await settled();
      assert.true(ready);
    });

    test("describes the device from the container's plugin", function (assert) {
      const device = this.owner.lookup('service:device');
      assert.deepEqual(device.info, {
        cordova: '12.0.1',
        model: 'Pixel 8',
        platform: 'Android',
        uuid: 'abc-123',
        version: '14',
        manufacturer: 'Google',
      });
      assert.notStrictEqual(device.info, device.info);
      assert.true(device.isAndroid);
    });

    test('the status bar is coloured on Android in the default edition only', async function (assert) {
      const device = this.owner.lookup('service:device');
      const environment = this.owner.lookup('service:environment');
      // The original settings are kept so that each case replaces only TARGET_BRAND and inherits
      // nothing from the case before.
      const base = environment.config;
      const cases: [string, string, string, string[]][] = [
        ['Android, default edition', 'android', 'qz', ['#4e118b']],
        ['iOS, default edition', 'ios', 'qz', []],
        ['Android, partner edition', 'android', 'veltra', []],
      ];
      // The colour is set only when both conditions hold: 'android' with 'qz' gives one call,
      // while changing either the platform or the brand gives none.
      for (const [label, platform, brand, expected] of cases) {
        colours = [];
        cordova.platformId = platform;
        environment.config = { ...base, TARGET_BRAND: brand };
        await device.setupAndroidStatusBar();
        assert.deepEqual(colours, expected, label);
      }
    });

    test("opens the app's system settings page", function (assert) {
      const device = this.owner.lookup('service:device');
      const output = captureConsole();
      try {
        device.openAppSettings();
        // The first opening succeeded; from here the plugin reports an error object. The service
        // must log it as JSON and not throw, and both attempts ask for the same settings page.
        settingsFail = { code: 'no-activity' };
        device.openAppSettings();
      } finally {
        output.restore();
      }
      assert.deepEqual(opened, ['application_details', 'application_details']);
      assert.deepEqual(output.lines, [
        '--> Open app settings: Success!',
        '--> Open app settings error: {"code":"no-activity"}',
      ]);
      assert.deepEqual(browserDialogs.alerts, []);
    });
  });
});
