import {
  setupApplicationTest as upstreamSetupApplicationTest,
  setupRenderingTest as upstreamSetupRenderingTest,
  setupTest as upstreamSetupTest,
  type SetupTestOptions,
} from 'ember-qunit';
import { getContext, type TestContext } from '@ember/test-helpers';
import { mockApi } from '../../mock-api/server';
import { TRANSLATIONS } from 'tankara-app/services/i18n';

export { mockApi };
export { buildUser, createSignedInUser } from '../../mock-api/factories';
export { captureConsole, type ConsoleCapture } from './console';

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

function setupApplicationTest(hooks: NestedHooks, options?: SetupTestOptions) {
  upstreamSetupApplicationTest(hooks, options);
  setupMockApi(hooks);
}

function setupRenderingTest(hooks: NestedHooks, options?: SetupTestOptions) {
  upstreamSetupRenderingTest(hooks, options);
  setupMockApi(hooks);
  setupIntl(hooks);
}

function setupTest(hooks: NestedHooks, options?: SetupTestOptions) {
  upstreamSetupTest(hooks, options);
  setupMockApi(hooks);
  setupIntl(hooks);
}

export { setupApplicationTest, setupRenderingTest, setupTest };
