/*
 * Checks what a logger made by Logging sends to the client or the console, how DeferredClient
 * holds records and errors until the real client arrives, and what the options from
 * errorReportingOptions let through. The first argument of Logging picks the build: true sends
 * breadcrumbs to the client, false prints records on the console. Fake clients collect into
 * arrays, and console output is captured and restored around the calls whose lines are compared.
 */
import { module, test } from 'qunit';
import type { Breadcrumb, ErrorEvent } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import {
  DeferredClient,
  Logging,
  errorReportingOptions,
  type LoggerScope,
  type ReportingClient,
} from 'tankara-app/lib/logging';
import { captureConsole } from 'tankara-app/tests/helpers';

/**
 * Returns a client together with the arrays it fills, so a test can pass the client on and then
 * read what reached it. Each call makes new arrays, which keeps the tests apart.
 */
function fakeClient() {
  const breadcrumbs: Breadcrumb[] = [];
  const users: unknown[] = [];
  const scope: LoggerScope = { setUser: (user) => users.push(user) };
  return {
    breadcrumbs,
    users,
    client: {
      addBreadcrumb: (b: Breadcrumb) => breadcrumbs.push(b),
      getCurrentScope: () => scope,
    },
  };
}

module('Unit | lib/logging', function () {
  test('production records become breadcrumbs of their category', function (assert) {
    const { client, breadcrumbs } = fakeClient();
    const logger = new Logging(true, client).initialize('services.session');
    logger.record('Session start');
    logger.record('Refresh failed', { data: { userId: '7' }, level: 'error' });
    // deepEqual also fixes the shape: a record without options must not carry data or level keys,
    // not even undefined ones.
    assert.deepEqual(breadcrumbs, [
      { message: 'Session start', category: 'services.session' },
      {
        message: 'Refresh failed',
        category: 'services.session',
        data: { userId: '7' },
        level: 'error',
      },
    ]);
  });

  test('production scope is the reporting client’s', function (assert) {
    const { client, users } = fakeClient();
    new Logging(true, client)
      .initialize('services.session')
      .setScope((scope) => scope.setUser({ id: '7' }));
    assert.deepEqual(users, [{ id: '7' }]);
  });

  test('development records print one console line with the category', function (assert) {
    const { client, breadcrumbs } = fakeClient();
    const capture = captureConsole();
    try {
      const logger = new Logging(false, client).initialize('services.sync');
      logger.record('Sync result');
      logger.setScope((scope) => scope.setUser({ id: '9' }));
    } finally {
      // Restored in a finally block, so a throwing logger cannot leave the console replaced for
      // the tests that follow.
      capture.restore();
    }
    // In this build setScope still runs its callback, but against a scope that prints the user,
    // hence the second line.
    assert.deepEqual(capture.lines, [
      '--> Logger: Sync result {"category":"services.sync"}',
      '--> Logger Scope:  {"id":"9"}',
    ]);
    assert.strictEqual(breadcrumbs.length, 0, 'nothing reaches the client');
  });

  test('recording never throws, whatever the client does', function (assert) {
    // Both client methods throw, so record, log and setScope each meet a failing client. An error
    // that escaped from one of them would end the test before assert.ok, which is there because
    // QUnit fails a test without assertions.
    const logger = new Logging(true, {
      addBreadcrumb() {
        throw new Error('offline');
      },
      getCurrentScope() {
        throw new Error('offline');
      },
    }).initialize('services.api');
    logger.record('x');
    logger.log('x', { data: { id: '1' } });
    logger.setScope(() => {});
    assert.ok(true);
  });

  test('one log call prints the prefixed line and keeps the breadcrumb, secrets left out of both', function (assert) {
    const secret = {
      data: {
        key: 'com.tankara.app/session',
        sessionToken: 'tok-1',
        card: { number: '4111111111111111' },
      },
      level: 'error' as const,
    };
    // The expected copy of secret.data. Fields keep their names and nesting, and just the
    // sensitive values are replaced: the number inside card changes, while key stays readable
    // although it mentions a session.
    const kept = {
      key: 'com.tankara.app/session',
      sessionToken: '[redacted]',
      card: { number: '[redacted]' },
    };
    // log prints in both builds, but the breadcrumb exists in production alone. New clients and
    // captures per round keep the first round's lines out of the second.
    for (const production of [true, false]) {
      const { client, breadcrumbs } = fakeClient();
      const capture = captureConsole();
      try {
        const logger = new Logging(production, client).initialize(
          'services.session',
        );
        logger.log('Session refresh');
        logger.log('Session reset password', secret);
      } finally {
        capture.restore();
      }
      const build = production ? 'production' : 'development';
      // The printed data is the redacted copy as JSON, so the order of its keys counts here. The
      // first call has no data and must print no trailing '{}'.
      assert.deepEqual(
        capture.lines,
        [
          '--> Session refresh',
          `--> Session reset password ${JSON.stringify(kept)}`,
        ],
        `${build}: one console line a call`,
      );
      assert.deepEqual(
        breadcrumbs,
        production
          ? [
              { message: 'Session refresh', category: 'services.session' },
              {
                message: 'Session reset password',
                category: 'services.session',
                data: kept,
                level: 'error',
              },
            ]
          : [],
        `${build}: the breadcrumbs`,
      );
    }
  });

  test('secrets are left out of what is recorded', function (assert) {
    const { client, breadcrumbs } = fakeClient();
    // record must redact by itself, without going through log. The password is nested one level
    // down, so a check of the top-level keys would miss it.
    new Logging(true, client).initialize('services.session').record('Stored', {
      data: {
        key: 'com.tankara.app/session',
        sessionToken: 'tok-1',
        user: { password: 'pw', id: '1' },
      },
    });
    assert.deepEqual(breadcrumbs[0]?.data, {
      key: 'com.tankara.app/session',
      sessionToken: '[redacted]',
      user: { password: '[redacted]', id: '1' },
    });
  });

  test('routine cancellations are not reported; other errors are', function (assert) {
    const { beforeSend, ignoreErrors } = errorReportingOptions(
      Sentry,
      'https://k@example.invalid/1',
      '1.0.0',
    );
    const event = { message: 'x' } as ErrorEvent;
    // Calls beforeSend as the SDK does, with the original error in the hint. Null drops the event;
    // returning the event lets it be sent.
    const send = (error: unknown) =>
      beforeSend!(event, { originalException: error });
    const aborted = Object.assign(new Error('aborted'), {
      name: 'TransitionAborted',
    });
    assert.strictEqual(send(aborted), null, 'cancelled screen change');
    assert.strictEqual(
      send(new Error('The adapter operation was aborted')),
      null,
    );
    // One added '!' is enough for the error to be reported, so the message is compared as a whole.
    // A prefix or substring match would hide other errors that merely contain the phrase.
    assert.strictEqual(
      send(new Error('The adapter operation was aborted!')),
      event,
    );
    assert.strictEqual(send(new TypeError('boom')), event);
    assert.deepEqual(ignoreErrors, ['Unhandled Promise error detected']);
  });

  test('records made before the reporting client loads reach it once it does', async function (assert) {
    const { client, breadcrumbs, users } = fakeClient();
    let ready!: (value: typeof client) => void;
    // The loader's promise stays open until the test calls ready, which stands for a slow
    // download. ready gets its value when the loader runs, so the loader must have been called
    // before ready(client) below.
    const deferred = new DeferredClient(
      () => new Promise((resolve) => (ready = resolve)),
    );
    const logger = new Logging(true, deferred).initialize('application.route');
    logger.record('Navigator online');
    logger.setScope((scope) => scope.setUser({ id: '3' }));
    assert.strictEqual(breadcrumbs.length, 0, 'waiting for the client');
    ready(client);
    // Promise callbacks run as microtasks, so the test has to yield before the held records can
    // arrive. Without these turns 'Activate hook called' would be recorded while the client is
    // still loading, and the hand-over would not be tested.
    await Promise.resolve();
    await Promise.resolve();
    logger.record('Activate hook called');
    // Checks the order too: the held record comes first, then the one made after loading. The
    // scope change made early is replayed as well, as the users array shows.
    assert.deepEqual(
      breadcrumbs.map((b) => b.message),
      ['Navigator online', 'Activate hook called'],
    );
    assert.deepEqual(users, [{ id: '3' }]);
  });

  test('errors thrown before the client loads are kept and reported once it does', async function (assert) {
    const captured: unknown[] = [];
    const { client } = fakeClient();
    let ready!: (c: ReportingClient) => void;
    // An event target of its own replaces the window, so the errors dispatched below do not reach
    // the test runner's global handlers, which would count them as failures.
    const page = new EventTarget();
    // The instance is not kept, because constructing it is enough to start listening on page. No
    // logger is involved in this path.
    new DeferredClient(() => new Promise((resolve) => (ready = resolve)), page);
    const early = new Error('thrown at start-up');
    const rejected = new Error('rejected at start-up');
    page.dispatchEvent(new ErrorEvent('error', { error: early }));
    // A plain Event with a reason added is enough, since the reason is what gets reported. No
    // promise is really rejected here.
    const rejection = new Event('unhandledrejection') as Event & {
      reason?: unknown;
    };
    rejection.reason = rejected;
    page.dispatchEvent(rejection);
    assert.deepEqual(captured, [], 'nothing to report to yet');

    // captureException is added to the fake client because held errors go there and not to
    // addBreadcrumb. The expected order is the order of dispatch, with the bare error objects and
    // not the events.
    ready({ ...client, captureException: (e: unknown) => captured.push(e) });
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    assert.deepEqual(captured, [early, rejected]);

    // from here the client's own handlers report
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    // Still two: the early listeners must stop once the client is there. Otherwise a later error
    // would be reported twice, once by them and once by the client's own handler.
    assert.strictEqual(captured.length, 2);
  });

  test('without a DSN nothing is loaded and records go nowhere', async function (assert) {
    let loads = 0;
    // A loader that resolves to null means there is no client to wait for. The record made
    // afterwards must neither throw nor start a second load, so the counter stays at 1.
    const deferred = new DeferredClient(async () => {
      loads++;
      return null;
    });
    const logger = new Logging(true, deferred).initialize('services.api');
    await Promise.resolve();
    logger.record('x');
    assert.strictEqual(loads, 1);
  });

  test('the reporting client gathers nothing but the global handlers', function (assert) {
    const options = errorReportingOptions(
      Sentry,
      'https://k@example.invalid/1',
      '1.0.0',
    );
    assert.false(options.defaultIntegrations, 'no default integrations');
    const integrations = options.integrations as { name: string }[];
    // The exact list guards against an integration being added unnoticed, as another one could
    // collect more data than intended.
    assert.deepEqual(
      integrations.map((i) => i.name),
      ['GlobalHandlers', 'EventFilters'],
    );
  });

  test('breadcrumbs and reports are scrubbed before they leave', function (assert) {
    const { beforeBreadcrumb, beforeSend } = errorReportingOptions(
      Sentry,
      'https://k@example.invalid/1',
      '1.0.0',
    );
    // Secrets sit in three places here: a query value and a 'Token' phrase in the message, a query
    // value in data.url, and a nested card number. Harmless parts must survive, so page=2 is still
    // there afterwards.
    const crumb = beforeBreadcrumb!({
      message: 'POST https://vault.example/?ticket=t-1 with Token t-1',
      category: 'services.api',
      data: {
        url: 'https://x.example/?pin=1234&page=2',
        body: { credit_card: { number: '4242424242424242' } },
      },
    });
    assert.deepEqual(crumb, {
      message:
        'POST https://vault.example/?ticket=[redacted] with Token [redacted]',
      category: 'services.api',
      data: {
        url: 'https://x.example/?pin=[redacted]&page=2',
        body: { credit_card: { number: '[redacted]' } },
      },
    });

    // Puts a secret into the different parts of an event that can carry one: free text, JSON
    // inside an exception value, a stack frame's file name, earlier breadcrumbs, the request and
    // extra. The code in request.url stands after the '#', so looking at the ordinary query string
    // alone would miss it.
    const event = {
      message: 'Refused Bearer abc.def',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'Bad {"verificationValue":"123"}',
            stacktrace: {
              frames: [{ filename: 'https://app.example/a.js?token=x-1' }],
            },
          },
        ],
      },
      breadcrumbs: [{ message: 'Authorization: Token tk-9' }],
      request: {
        url: 'https://app.example/#/reset?code=998877',
        headers: { Authorization: 'Token tk-9', 'User-Agent': 'x' },
        cookies: { session: 's' },
      },
      extra: { password: 'pw', id: '3' },
      user: { id: '7' },
    } as unknown as ErrorEvent;
    // The original exception is an ordinary error, so the event is not dropped as a cancellation
    // and the scrubbing can be seen.
    const sent = beforeSend!(event, { originalException: new Error('x') });
    // Cookies are removed as a whole, while headers keep their names and lose just the sensitive
    // value: 'User-Agent' passes unchanged. The user id also stays, so a report can still be tied
    // to an account.
    assert.deepEqual(sent, {
      message: 'Refused Bearer [redacted]',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'Bad {"verificationValue":"[redacted]"}',
            stacktrace: {
              frames: [
                { filename: 'https://app.example/a.js?token=[redacted]' },
              ],
            },
          },
        ],
      },
      breadcrumbs: [{ message: 'Authorization: Token [redacted]' }],
      request: {
        url: 'https://app.example/#/reset?code=[redacted]',
        headers: { Authorization: '[redacted]', 'User-Agent': 'x' },
      },
      extra: { password: '[redacted]', id: '3' },
      user: { id: '7' },
    } as unknown as ErrorEvent);
  });
});
