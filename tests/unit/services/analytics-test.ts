/*
 * Checks how the analytics service spreads its calls over the native plugins and what it does
 * without them. Inside the container, recorders replace the tracker, the event logger and the
 * conversion reporter, and all write to one list, so the order across plugins can be compared as
 * well. In a plain browser the console lines are compared instead. The conversion id lives in the
 * shared config, so it is saved before and put back after each test.
 */
import { module, test } from 'qunit';
import config from 'tankara-app/config/environment';
import { setupTest, captureConsole } from 'tankara-app/tests/helpers';
import { installContainer } from 'tankara-app/tests/helpers/fake-container';

type Call = [string, ...unknown[]];

function recorder(calls: Call[], prefix: string, names: string[]) {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push([
          `${prefix}.${name}`,
          ...args.filter((a) => typeof a !== 'function'),
        ]);
      },
    ]),
  );
}

const GA = [
  'startTrackerWithId',
  'setAllowIDFACollection',
  'setUserId',
  'trackView',
  'trackEvent',
  'trackException',
  'addTransaction',
];

module('Unit | Service | analytics', function (hooks) {
  setupTest(hooks);

  let conversionId: string;
  hooks.beforeEach(function () {
    conversionId = config.googleAdWords.conversionId;
  });
  // The config object is one module value shared by all tests; without this a changed id would
  // leak into later ones.
  hooks.afterEach(function () {
    config.googleAdWords.conversionId = conversionId;
  });

  module('inside the container', function (hooks) {
    let calls: Call[];
    let uninstall: () => void;
    hooks.beforeEach(function () {
      calls = [];
      // A fresh `calls` list is made first, because the recorders keep a reference to the list
      // they are given.
      uninstall = installContainer(this.owner, {
        ga: recorder(calls, 'ga', GA),
        facebookConnectPlugin: recorder(calls, 'fb', ['logEvent']),
        AdWordsConversion: recorder(calls, 'ads', ['report']),
      });
    });
    hooks.afterEach(() => uninstall());

    test('calls reach the tracker and are mirrored to the event logger and the conversion reporter', async function (assert) {
      config.googleAdWords.conversionId = 'AW-1';
      const analytics = this.owner.lookup('service:analytics');
      await analytics.startTrackerWithId('UA-9');
      analytics.setUserId('42');
      analytics.trackView('/home');
      analytics.trackEvent('app-events', 'click', 'review-positive', 3);
      analytics.trackException('boom', true);
      analytics.addTransaction('t-1', 'Shell', 12.5);
      // The tracker receives all the calls, the others only some: views, user ids and exceptions
      // are not mirrored. An event is mirrored under its category with its parts as parameters. A
      // transaction reaches the tracker with 0, 0 and '' filled in after the amount. Conversions
      // are reported at the start and for the transaction, and only their last argument differs in
      // kind: false, then true.
      assert.deepEqual(calls, [
        ['ga.startTrackerWithId', 'UA-9'],
        ['ga.setAllowIDFACollection', true],
        ['ads.report', 'AW-1', 'app-install', '1', false],
        ['ga.setUserId', '42'],
        ['ga.trackView', '/home'],
        ['ga.trackEvent', 'app-events', 'click', 'review-positive', 3],
        [
          'fb.logEvent',
          'app-events',
          {
            category: 'app-events',
            action: 'click',
            label: 'review-positive',
            value: 3,
          },
          3,
        ],
        ['ga.trackException', 'boom', true],
        ['ga.addTransaction', 't-1', 'Shell', 12.5, 0, 0, ''],
        ['fb.logEvent', 'transaction', { id: 't-1', affiliation: 'Shell' }, 0],
        ['ads.report', 'AW-1', 'app-transaction', '1', true],
      ]);
    });

    test('without a conversion id no conversion is reported; a mirror that appears later is used', async function (assert) {
      config.googleAdWords.conversionId = '';
      const win = window as unknown as Record<string, unknown>;
      const social = win['facebookConnectPlugin'];
      // Removed before the service is looked up, then put back after the transaction. The list
      // below has no mirror call for the transaction but has one for the event, so the service
      // looks for the plugin at each call and doesn't remember its absence.
      delete win['facebookConnectPlugin'];
      const analytics = this.owner.lookup('service:analytics');
      await analytics.startTrackerWithId('UA-9');
      analytics.addTransaction('t-1', 'Shell', 1);
      win['facebookConnectPlugin'] = social;
      analytics.trackEvent('c', 'a', 'l', 1);
      assert.deepEqual(
        calls.map(([name]) => name),
        [
          'ga.startTrackerWithId',
          'ga.setAllowIDFACollection',
          'ga.addTransaction',
          'ga.trackEvent',
          'fb.logEvent',
        ],
      );
    });

    test('a failing tracker or mirror never reaches the caller', async function (assert) {
      config.googleAdWords.conversionId = 'AW-1';
      const boom = () => {
        throw new Error('plugin down');
      };
      const win = window as unknown as Record<string, Record<string, unknown>>;
      // Overwrites the methods on the installed plugin objects themselves, so the service finds
      // its plugins present but throwing.
      for (const name of GA) win['ga']![name] = boom;
      win['AdWordsConversion']!['report'] = boom;
      win['facebookConnectPlugin']!['logEvent'] = boom;
      const analytics = this.owner.lookup('service:analytics');
      // If the start let the plugin's error through, this await would reject and fail the test;
      // the two calls after it would throw directly.
      await analytics.startTrackerWithId('UA-9');
      analytics.trackEvent('c', 'a');
      analytics.addTransaction('t', 'x', 1);
      // QUnit fails a test that makes no assertion, so this one marks that the end was reached.
      assert.ok(true, 'nothing was thrown');
    });
  });

  test('in a browser every operation is written down and nothing is mirrored', async function (assert) {
    config.googleAdWords.conversionId = 'AW-1';
    const analytics = this.owner.lookup('service:analytics');
    const capture = captureConsole();
    try {
      await analytics.startTrackerWithId('UA-9');
      analytics.setUserId('42');
      analytics.trackView('/home');
      // The value 0 must still be printed, so it can't be treated as missing.
      analytics.trackEvent('app-events', 'click', 'review-negative', 0);
      analytics.trackException('boom', false);
      analytics.addTransaction('t-1', 'Shell', 12.5);
    } finally {
      // Restored in `finally`, so that a failing call doesn't leave the console captured for later
      // tests.
      capture.restore();
    }
    const printed = capture.lines.filter((l) => l.startsWith('--> Analytics'));
    // Starting the tracker accounts for the first three lines, including one with the conversion
    // id; no plugin is installed in this test.
    assert.deepEqual(printed, [
      '--> Analytics startTrackerWithId: UA-9',
      '--> Analytics remarketing: AW-1',
      '--> Analytics setAllowIDFACollection: true',
      '--> Analytics setUserId: 42',
      '--> Analytics trackView: /home',
      '--> Analytics trackEvent: app-events click review-negative 0',
      '--> Analytics addTransaction: t-1 Shell 12.5',
    ]);
    assert.false(
      capture.lines.some((l) => l.includes('Logger: Analytics')),
      'each step is printed once, not again by the logger',
    );
  });
});
