/*
 * Exercises what happens while log-in requests are still unanswered: the sync after a log-in, a
 * second tap, and leaving the screen early. Each test puts a gate in front of one request or
 * route, starts the log-in without awaiting it, waits for the state it wants to catch, and only
 * then opens the gate and lets the app settle. The order matters, because awaiting a click while a
 * gate is shut would never finish.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import { http, HttpResponse } from 'msw';
import HomeRoute from 'tankara-app/routes/home';
import {
  setupApplicationTest,
  mockApi,
  browserDialogs,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import { apiUrl } from '../../mock-api/url';
import { SESSION_KEY } from 'tankara-app/lib/storage-keys';

// An answer the test lets through when it chooses.
function gate() {
  // The promise runs its callback at once, so open is already set when the function returns; the
  // exclamation mark tells TypeScript so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

// Holds every request to `path` until the gate opens, then lets the normal
// handler answer it.
function holdRequests(method: 'get' | 'post', path: string) {
  // Each call has its own gate, handed back to the caller, who must open it or the held requests
  // stay pending. One opening frees every request to that path, including ones sent later.
  const held = gate();
  mockApi.use(
    http[method](apiUrl(path), async () => {
      await held.opened;
      return undefined;
    }),
  );
  return held;
}

async function fillForm(email: string, password: string) {
  await fillIn('[data-test-field="email"]', email);
  await fillIn('[data-test-field="password"]', password);
}

module('Acceptance | log-in in flight', function (hooks) {
  setupApplicationTest(hooks);

  test('log-in reaches home without waiting for its sync', async function (assert) {
    const { user } = createSignedInUser(mockApi.db);
    await visit('/user/login');
    const sync = holdRequests('post', '/apps/sync');
    // Counted after the first visit has settled, so syncs sent at launch are left out and the
    // log-in's own must make exactly one more.
    const before = mockApi.requestsTo('POST', '/apps/sync').length;
    await fillForm(user.email, user.password);
    void click('[data-test-login-submit]');

    await waitUntil(() => currentRouteName() === 'home', { timeout: 5000 });
    // its sync goes out, and stays unanswered, with home already shown
    await waitUntil(
      () => mockApi.requestsTo('POST', '/apps/sync').length === before + 1,
    );
    // Proves that home was reached with the sync still under way, not after a quick answer.
    assert.true(this.owner.lookup('service:sync').run.isRunning);
    assert.strictEqual(currentRouteName(), 'home');
    sync.open();
    await settled();
    assert.strictEqual(currentRouteName(), 'home');
  });

  // Each case gives the sync's answer and the state expected after it. The answer is a function so
  // that each request gets a fresh Response, whose body can be read only once.
  const outcomes: {
    name: string;
    answer: () => Response | undefined;
    route: string;
    signedIn: boolean;
  }[] = [
    {
      name: 'a discontinued version: upgrade wins over home',
      // A successful answer whose version is null is what sends the user from home to the upgrade
      // screen, still signed in.
      answer: () =>
        HttpResponse.json({ data: { success: true, version: null } }),
      route: 'upgrade',
      signedIn: true,
    },
    {
      name: 'a failed sync keeps the log-in',
      answer: () =>
        HttpResponse.json(
          { errors: [{ status: '500', detail: 'down' }] },
          { status: 500 },
        ),
      route: 'home',
      signedIn: true,
    },
    {
      name: 'a 401 on the sync still signs out',
      // Unlike the 500 above, this status says the session itself is refused, so the user ends on
      // index signed out.
      answer: () =>
        HttpResponse.json(
          { errors: [{ status: '401', detail: 'expired' }] },
          { status: 401 },
        ),
      route: 'index',
      signedIn: false,
    },
  ];
  for (const c of outcomes) {
    test(`the log-in's background sync: ${c.name}`, async function (assert) {
      const { user } = createSignedInUser(mockApi.db);
      await visit('/user/login');
      // A bare gate is used here because the sync must get the case's own answer, not the normal
      // handler's.
      const sync = gate();
      mockApi.use(
        http.post(apiUrl('/apps/sync'), async () => {
          await sync.opened;
          return c.answer();
        }),
      );
      await fillForm(user.email, user.password);
      void click('[data-test-login-submit]');
      // Home must be showing before the gate opens, so that each outcome acts on a log-in that is
      // already complete.
      await waitUntil(() => currentRouteName() === 'home', { timeout: 5000 });
      sync.open();
      await settled();

      assert.strictEqual(currentRouteName(), c.route);
      assert.strictEqual(
        this.owner.lookup('service:session').isAuthenticated,
        c.signedIn,
      );
      assert.deepEqual(browserDialogs.alerts, []);
    });
  }

  test("a second tap while home's code loads sends nothing", async function (assert) {
    const { user } = createSignedInUser(mockApi.db);
    const loading = gate();
    // Replaced before the first visit, so the router picks up the slow version. Its beforeModel
    // holds the transition, leaving the log-in form on screen although the user is already signed
    // in.
    this.owner.register(
      'route:home',
      class SlowHome extends HomeRoute {
        async beforeModel(...args: Parameters<HomeRoute['beforeModel']>) {
          await loading.opened;
          return super.beforeModel(...args);
        }
      },
    );
    await visit('/user/login');
    await fillForm(user.email, user.password);
    void click('[data-test-login-submit]');
    await waitUntil(
      () => this.owner.lookup('service:session').isAuthenticated,
      { timeout: 5000 },
    );
    // Real pauses, since settled cannot finish while the transition hangs. They give the app time
    // to react before and after the second tap.
    await new Promise((resolve) => setTimeout(resolve, 20));
    void click('[data-test-login-submit]');
    await new Promise((resolve) => setTimeout(resolve, 20));
    loading.open();
    await settled();

    assert.strictEqual(mockApi.requestsTo('POST', '/users/login').length, 1);
    assert.strictEqual(currentRouteName(), 'home');
  });

  test('leaving the log-in screen while its request runs throws the answer away', async function (assert) {
    const { user } = createSignedInUser(mockApi.db);
    await visit('/');
    await visit('/user/login');
    const login = holdRequests('post', '/users/login');
    const syncs = mockApi.requestsTo('POST', '/apps/sync').length;
    await fillForm(user.email, user.password);
    void click('[data-test-login-submit]');
    // The request must have left before the screen is, or there would be no answer to throw away.
    await waitUntil(
      () => mockApi.requestsTo('POST', '/users/login').length === 1,
    );
    try {
      // what the back button and the Android key do (history is not the
      // router's location in tests)
      void this.owner.lookup('service:router').transitionTo('index');
      await waitUntil(() => currentRouteName() === 'index', {
        timeout: 5000,
      });
    } finally {
      // Opened even when the wait above times out, so the log-in request is not left hanging.
      login.open();
    }
    await settled();

    const session = this.owner.lookup('service:session');
    assert.false(session.isAuthenticated, 'still signed out');
    assert.notStrictEqual(currentRouteName(), 'home');
    // The session could be dropped from memory and still come back at the next launch, so the
    // stored copy is checked as well.
    const secureStorage = this.owner.lookup('service:secure-storage');
    assert.strictEqual(
      await secureStorage.getItem(SESSION_KEY, false),
      null,
      'nothing stored',
    );
    assert.strictEqual(
      mockApi.requestsTo('POST', '/apps/sync').length,
      syncs,
      'no sync for it',
    );
  });
});
