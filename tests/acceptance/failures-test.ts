/*
 * Checks how the app copes when a route's model or a step on resume fails. The first two tests
 * register a failing class as the stations route before anything visits it, go there from home and
 * look at where the app ends up. The last makes a service method reject and fires the resume
 * event.
 */
import { module, test } from 'qunit';
import Route from '@ember/routing/route';
import { currentRouteName, settled, visit } from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
  browserDialogs,
  captureConsole,
} from 'tankara-app/tests/helpers';
import { INVALID_SESSION_TOKEN } from 'tankara-app/routes/application';

// A screen whose model fails with the given error.
function failingRoute(error: Error) {
  // A class, not an instance, since the owner instantiates what is registered; the error reaches
  // model through the closure.
  return class FailingRoute extends Route {
    model(): Promise<never> {
      return Promise.reject(error);
    }
  };
}

module('Acceptance | failures', function (hooks) {
  setupApplicationTest(hooks);

  test('an expired session signs out before the welcome screen', async function (assert) {
    await authenticateAs(this);
    this.owner.register(
      'route:stations',
      failingRoute(new Error(INVALID_SESSION_TOKEN)),
    );
    await visit('/home');
    // The failed transition may reject the visit; swallowing that leaves the verdict to the
    // assertions, and settled waits for the move that follows the failure.
    await visit('/stations').catch(() => {});
    await settled();

    assert.strictEqual(currentRouteName(), 'index', 'not home');
    assert.false(this.owner.lookup('service:session').isAuthenticated);
    assert.deepEqual(browserDialogs.alerts, [
      'Error: Your session expired. Please log in again.',
    ]);
  });

  test('a transition that fails for an unexpected reason is recorded as an error', async function (assert) {
    await authenticateAs(this);
    this.owner.register('route:stations', failingRoute(new Error('boom')));
    await visit('/home');
    // Capturing starts after the visit to home, so lines logged while that screen loads cannot
    // match.
    const output = captureConsole();
    try {
      await visit('/stations').catch(() => {});
      await settled();
    } finally {
      output.restore();
    }
    const line = output.lines.find((l) => l.includes('Transition failed'));
    assert.ok(line, 'recorded');
    assert.true(line?.includes('"level":"error"'), line);
    assert.strictEqual(currentRouteName(), 'home', 'the screen stays');
  });

  test('a failing resume step is recorded, never an unhandled rejection', async function (assert) {
    await visit('/');
    const location = this.owner.lookup('service:location');
    // Services are singletons, so the app's own resume handling meets this rejecting refresh.
    location.refresh = () => Promise.reject(new Error('no position'));
    const output = captureConsole();
    try {
      document.dispatchEvent(new Event('resume'));
      await settled();
    } finally {
      output.restore();
    }
    assert.true(
      output.lines.some((l) => l.includes('Error while resuming')),
      'recorded',
    );
  });
});
