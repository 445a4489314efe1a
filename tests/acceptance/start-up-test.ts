/*
 * Runs the app's launch and resume with recorders in place of the services they call, and compares
 * the order of the calls with fixed lists. The recorders must be installed before the first visit,
 * because the launch runs inside it. A test can make a step fail or redirect, or switch the
 * browser's online state, to see which steps are skipped and which still run. A second module
 * calls the application route's error handler directly and checks the alert and the screen that
 * follow.
 */
import { module, test } from 'qunit';
import { currentRouteName, settled, visit } from '@ember/test-helpers';
import type Owner from '@ember/owner';
import {
  setupApplicationTest,
  captureConsole,
} from 'tankara-app/tests/helpers';

/**
 * Whatever a step returns becomes the result of the recorded call, so a rejected promise makes
 * that call fail.
 */
type Step = () => unknown;

// Replaces each start-up collaborator's entry point by a recorder, so a test
// sees the order of the calls; `overrides` lets a step fail or redirect.
function recordStartup(owner: Owner, overrides: Record<string, Step> = {}) {
  const calls: string[] = [];
  // Notes the call before running anything, so a step that fails is still listed. Only the first
  // argument is recorded, as JSON: start({ showAlerts: false }) gives session.start
  // {"showAlerts":false}, and a call without arguments gives the bare name. An override takes the
  // place of the default result; it doesn't run in addition to it.
  const step =
    (name: string, result?: Step) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return (overrides[name] ?? result)?.();
    };
  // For collaborators that are started through perform instead of being called directly.
  const task = (name: string) => ({ perform: step(name) });

  const lookup = (name: string) =>
    owner.lookup(`service:${name}`) as unknown as Record<string, unknown>;
  Object.assign(lookup('device'), {
    ready: step('device.ready'),
    setupAndroidStatusBar: step('device.setupAndroidStatusBar'),
  });
  const environment = lookup('environment');
  Object.assign(environment, {
    initialize: step('environment.initialize', () => {
      // firstRun isn't the name of a step: its mere presence among the overrides marks a first
      // launch, and the function itself is never called.
      environment['IS_FIRST_RUN'] = overrides['firstRun'] !== undefined;
    }),
  });
  Object.assign(lookup('developer-mode'), {
    initialize: task('developerMode.initialize'),
  });
  Object.assign(lookup('secure-storage'), {
    create: step('secureStorage.create'),
  });
  Object.assign(lookup('network-status'), {
    initialize: step('networkStatus.initialize'),
  });
  Object.assign(lookup('location'), {
    initialize: step('location.initialize'),
    refresh: step('location.refresh'),
  });
  const i18n = lookup('i18n');
  // Taken before the replacement below, which calls it; otherwise the recorder would end up
  // calling itself.
  const realInit = (i18n['initialize'] as (lang: string) => Promise<void>).bind(
    i18n,
  );
  // The one step that still does its real work, always in English whatever language it is asked
  // for.
  Object.assign(i18n, {
    initialize: step('i18n.initialize', () => realInit('en')),
  });
  Object.assign(lookup('session'), {
    start: step('session.start'),
    refresh: step('session.refresh'),
  });
  Object.assign(lookup('sync'), { run: task('sync.run') });
  Object.assign(lookup('analytics'), {
    startTrackerWithId: step('analytics.startTrackerWithId'),
  });
  Object.assign(lookup('splashscreen'), { hide: step('splashscreen.hide') });
  Object.assign(lookup('in-app-browser'), {
    initialize: step('inAppBrowser.initialize'),
  });
  // The real service answers with something to start, so the recorder does too; its start adds
  // machine.start to the same list and thereby shows that it followed the authorization step.
  Object.assign(lookup('ath-movil'), {
    initAuthorizations: step('athMovil.initAuthorizations', () => ({
      start: () => calls.push('machine.start'),
    })),
  });
  // The recorders keep pushing to this very array. A test that wants a fresh list must empty it
  // with calls.length = 0, since assigning a new array would leave the recorders on the old one.
  return calls;
}

interface ErrorHandling {
  error(error: unknown): boolean;
}

/**
 * Goes through unknown to a type with the error handler alone, so the tests can call it without
 * staging a failed transition.
 */
function applicationRoute(owner: Owner): ErrorHandling {
  const route: unknown = owner.lookup('route:application');
  return route as ErrorHandling;
}

/**
 * Defines an own property that hides the one inherited by navigator. It is configurable so that it
 * can be set again and deleted afterwards.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', {
    configurable: true,
    get: () => online,
  });
}

/**
 * Expected at the end of a launch even when it is offline or a step has failed, so the splash
 * screen goes away in those cases too.
 */
const CLOSING = [
  'analytics.startTrackerWithId ""',
  'device.setupAndroidStatusBar',
  'splashscreen.hide',
  'inAppBrowser.initialize',
];

/**
 * The steps that come before the online check, and are therefore the same for online and offline
 * launches.
 */
const PREPARE = [
  'device.ready',
  'environment.initialize',
  'developerMode.initialize',
  'secureStorage.create',
  'networkStatus.initialize',
  'location.initialize',
  'i18n.initialize',
];

module('Acceptance | start-up and resume', function (hooks) {
  setupApplicationTest(hooks);

  hooks.afterEach(function () {
    // Uncovers the browser's own value again; it does no harm when a test never changed it.
    delete (window.navigator as { onLine?: boolean }).onLine;
  });

  test('online launch: every step in order, then the closing steps', async function (assert) {
    const calls = recordStartup(this.owner);
    await visit('/');
    assert.deepEqual(calls, [
      ...PREPARE,
      'session.start {"showAlerts":false}',
      'session.refresh {"showAlerts":false,"timeLimit":10000}',
      'sync.run {"shouldInitPush":true,"timeLimit":10000}',
      ...CLOSING,
    ]);
    assert.strictEqual(currentRouteName(), 'index');
  });

  test('the first launch syncs without push registration', async function (assert) {
    const calls = recordStartup(this.owner, { firstRun: () => true });
    await visit('/');
    assert.true(
      calls.includes('sync.run {"shouldInitPush":false,"timeLimit":10000}'),
    );
  });

  test('offline launch: the offline screen, no session and no sync, closing steps all the same', async function (assert) {
    setOnline(false);
    const calls = recordStartup(this.owner);
    await visit('/');
    // Comparing the full list shows that the redirect to the offline screen didn't set off a
    // second launch.
    assert.deepEqual(calls, [...PREPARE, ...CLOSING], 'start-up ran once');
    assert.strictEqual(currentRouteName(), 'offline');
  });

  test('a failing step skips the rest, is recorded, and the first screen still shows', async function (assert) {
    // Fails in the middle of the launch, so the list below has to contain the refresh itself but
    // not the sync after it.
    const calls = recordStartup(this.owner, {
      'session.refresh': () => Promise.reject(new Error('server unreachable')),
    });
    // Catches the error report while the launch runs, and is undone in finally so that later tests
    // log normally.
    const capture = captureConsole();
    try {
      await visit('/');
    } finally {
      capture.restore();
    }
    assert.deepEqual(calls, [
      ...PREPARE,
      'session.start {"showAlerts":false}',
      'session.refresh {"showAlerts":false,"timeLimit":10000}',
      ...CLOSING,
    ]);
    assert.true(
      capture.lines.some((line) =>
        line.startsWith('--> Error while initializing the app {'),
      ),
    );
    assert.strictEqual(currentRouteName(), 'index');
  });

  test('an upgrade redirect made by the sync stands, and nothing runs twice', async function (assert) {
    const router = this.owner.lookup('service:router');
    const calls = recordStartup(this.owner, {
      'sync.run': () => {
        // Redirects while the launch is still running. The first screen must not replace this one
        // afterwards, and the second transition must not start the launch again.
        router.transitionTo('upgrade');
      },
    });
    await visit('/');
    assert.strictEqual(currentRouteName(), 'upgrade');
    assert.strictEqual(calls.filter((c) => c === 'device.ready').length, 1);
    assert.strictEqual(
      calls.filter((c) => c === 'splashscreen.hide').length,
      1,
    );
  });

  test('resume while online refreshes, syncs with push and resumes ATH Móvil before the location', async function (assert) {
    const calls = recordStartup(this.owner);
    await visit('/');
    // Drops the calls of the launch, leaving those of the resume.
    calls.length = 0;
    document.dispatchEvent(new Event('resume'));
    await settled();
    // Unlike at launch, refresh and sync get no time limit here, since no first screen is waiting
    // for them.
    assert.deepEqual(calls, [
      'session.refresh {"showAlerts":false}',
      'sync.run {"shouldInitPush":true}',
      'athMovil.initAuthorizations',
      'machine.start',
      'location.refresh',
    ]);
  });

  test('resume while offline only refreshes the location', async function (assert) {
    const calls = recordStartup(this.owner);
    await visit('/');
    calls.length = 0;
    // Set after an online launch, so only the resume finds the app offline.
    setOnline(false);
    document.dispatchEvent(new Event('resume'));
    await settled();
    assert.deepEqual(calls, ['location.refresh']);
  });

  test('the open-URL hook hands URLs to the custom-URL handler', async function (assert) {
    recordStartup(this.owner);
    await visit('/');
    const hook = (
      window as unknown as { handleOpenURL?: (url: string) => unknown }
    ).handleOpenURL;
    // The hook returns the handler's verdict, which makes the choice visible: the callback address
    // is recognised with or without a query, and another address gives unknown.
    assert.strictEqual(hook?.('tankara://callbacks/athm'), 'athMovilReturn');
    assert.strictEqual(
      hook?.('tankara://callbacks/athm?x=1'),
      'athMovilReturn',
    );
    assert.strictEqual(hook?.('tankara://elsewhere'), 'unknown');
  });
});

module('Acceptance | transition errors', function (hooks) {
  setupApplicationTest(hooks);

  test('an expired session token alerts and lands on the welcome screen', async function (assert) {
    const alerts: unknown[] = [];
    const alert = this.owner.lookup('service:alert');
    alert.show = async (title, message) => {
      alerts.push([title, message]);
    };
    await visit('/offline');
    const route = applicationRoute(this.owner);
    // In Ember, false from an error handler stops the error from bubbling further up, so it counts
    // as dealt with.
    assert.false(route.error(new Error('invalid session token')), 'handled');
    await settled();
    assert.deepEqual(alerts, [
      ['Error', 'Your session expired. Please log in again.'],
    ]);
    assert.strictEqual(currentRouteName(), 'index');
  });

  test('any other failure stays on the screen without an alert', async function (assert) {
    const alerts: unknown[] = [];
    this.owner.lookup('service:alert').show = async (...args) => {
      alerts.push(args);
    };
    await visit('/offline');
    const route = applicationRoute(this.owner);
    // Also returns false, but unlike the expired token it neither alerts nor leaves the screen.
    assert.false(route.error(new Error('boom')));
    await settled();
    assert.deepEqual(alerts, []);
    assert.strictEqual(currentRouteName(), 'offline');
  });
});
