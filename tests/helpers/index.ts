import {
  setupApplicationTest as upstreamSetupApplicationTest,
  setupRenderingTest as upstreamSetupRenderingTest,
  setupTest as upstreamSetupTest,
  type SetupTestOptions,
} from 'ember-qunit';
import { getContext, type TestContext } from '@ember/test-helpers';
import { mockApi } from '../../mock-api/server';
import { TRANSLATIONS } from './translations';
import { setupClock } from './clock';
import { setupBrowserDialogs } from './dialogs';

export { mockApi };
export {
  buildStation,
  buildUser,
  createSignedInUser,
} from '../../mock-api/factories';
export { buildCard, createCard } from '../../mock-api/factories/cards';
export { authenticateAs } from './session';
export { captureConsole, type ConsoleCapture } from './console';
export { clock, tick, ManualClock } from './clock';
export { browserDialogs } from './dialogs';
export { setupContainer, installGlobals, type FakeGlobals } from './container';

// The mock API starts empty for every test and forgets the test's overrides
// afterwards; a request that no handler answered fails the test.
function setupMockApi(hooks: NestedHooks): void {
  hooks.beforeEach(function () {
    mockApi.reset();
  });
  hooks.afterEach(function (assert) {
    if (mockApi.unhandled.length) {
      assert.deepEqual(mockApi.unhandled, [], 'every API request was answered');
    }
    mockApi.reset();
  });
}

// The page's own functions that tests replace for a while.
const REPLACEABLE: [object, string][] = [
  [window, 'open'],
  [window, 'scrollTo'],
  [window.history, 'back'],
];

// Whatever a test put in place of the browser's own goes when it ends, so
// that the next test, in any order, meets the browser: values set on the
// navigator (its own properties; the browser's live on its prototype) and
// the page functions above.
function setupBrowserRestore(hooks: NestedHooks): void {
  let saved: (PropertyDescriptor | undefined)[] = [];
  hooks.beforeEach(function () {
    saved = REPLACEABLE.map(([owner, name]) =>
      Object.getOwnPropertyDescriptor(owner, name),
    );
  });
  hooks.afterEach(function () {
    for (const name of Object.getOwnPropertyNames(window.navigator)) {
      delete (window.navigator as unknown as Record<string, unknown>)[name];
    }
    REPLACEABLE.forEach(([owner, name], i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(owner, name, descriptor);
      else delete (owner as Record<string, unknown>)[name];
    });
  });
}

// Every test starts with empty browser storage, a clock it moves by hand and
// page dialogs it answers.
function setupPlatform(hooks: NestedHooks): void {
  hooks.beforeEach(function () {
    try {
      window.localStorage.clear();
      window.sessionStorage.clear();
    } catch {
      // storage disabled: nothing to clear
    }
  });
  setupBrowserRestore(hooks);
  setupClock(hooks);
  setupBrowserDialogs(hooks);
}

// Tests read English; a missing key shows as "t:<key>" instead of throwing.
function setupIntl(hooks: NestedHooks): void {
  hooks.beforeEach(function () {
    const { owner } = getContext() as TestContext;
    const intl = owner.lookup('service:intl');
    for (const [language, translations] of Object.entries(TRANSLATIONS)) {
      intl.addTranslations(language, translations);
    }
    intl.setLocale(['en']);
    intl.setOnMissingTranslation((key) => `t:${key}`);
  });
}

// The app picks its language from the browser's; tests read English.
function setupBrowserLanguage(hooks: NestedHooks): void {
  hooks.beforeEach(function () {
    Object.defineProperty(window.navigator, 'languages', {
      configurable: true,
      get: () => ['en-US'],
    });
  });
  hooks.afterEach(function () {
    delete (window.navigator as { languages?: readonly string[] }).languages;
  });
}

// Tests without a start-up find the record store in place, as the app's
// screens do once the records have loaded; application tests load them the
// app's own way.
function setupRecords(hooks: NestedHooks): void {
  hooks.beforeEach(async function () {
    const { owner } = getContext() as TestContext;
    await owner.lookup('service:records').ready();
  });
}

function setupApplicationTest(hooks: NestedHooks, options?: SetupTestOptions) {
  upstreamSetupApplicationTest(hooks, options);
  setupMockApi(hooks);
  setupBrowserLanguage(hooks);
  setupPlatform(hooks);
}

function setupRenderingTest(hooks: NestedHooks, options?: SetupTestOptions) {
  upstreamSetupRenderingTest(hooks, options);
  setupRecords(hooks);
  setupMockApi(hooks);
  setupPlatform(hooks);
  setupIntl(hooks);
}

function setupTest(hooks: NestedHooks, options?: SetupTestOptions) {
  upstreamSetupTest(hooks, options);
  setupRecords(hooks);
  setupMockApi(hooks);
  setupPlatform(hooks);
  setupIntl(hooks);
}

export { setupApplicationTest, setupRenderingTest, setupTest };
