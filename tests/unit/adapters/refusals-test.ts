/*
 * Sends refused and unanswered requests through the record store and the api service and checks
 * what the caller is left with. The first test crosses the OPERATIONS table with the statuses 401,
 * 403 and 429, for which send() and the older store methods reject with undefined, while request()
 * hands on a marked error. The time-limit tests leave requests hanging and move the app's clock by
 * hand. The last test covers answers with other statuses, where getError has to choose between the
 * server's detail and a fallback text.
 */
import { module, test } from 'qunit';
import { settled } from '@ember/test-helpers';
import { delay, http, HttpResponse } from 'msw';
import {
  setupTest,
  mockApi,
  clock,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import type User from 'tankara-app/models/user';
import type StoreItem from 'tankara-app/models/store-item';
import {
  getError,
  isHandledRefusal,
  RequestTimeout,
} from 'tankara-app/lib/errors';
import { TIME_LIMIT } from 'tankara-app/adapters/application';
import { API_BASE, apiUrl } from '../../../mock-api/url';
import type { TestContext } from '@ember/test-helpers';
import {
  findRecord,
  query,
  saveRecord,
} from '@warp-drive/legacy/compat/builders';

type Ctx = TestContext;

/**
 * Given to getError so that a test can tell its fallback from any text taken out of an answer.
 */
const FALLBACK = 'fallback';

/**
 * Replaces show on this test's alert service. The returned array fills up as alerts come in, and
 * calling this again starts a new, empty one.
 */
function recordAlerts(ctx: Ctx): unknown[][] {
  const shown: unknown[][] = [];
  const alert = ctx.owner.lookup('service:alert');
  alert.show = async (...args: unknown[]) => {
    shown.push(args);
  };
  return shown;
}

// A signed-in user with a record in the store, so that save and destroy
// have something to send.
function signedInRecord(ctx: Ctx): User {
  const { user, token } = createSignedInUser(mockApi.db, { firstName: 'Ana' });
  const session = ctx.owner.lookup('service:session');
  session.userId = user.id;
  session.sessionToken = token;
  const store = ctx.owner.lookup('service:store');
  // Pushed as already saved, so a later change goes out as an update and a deletion has something
  // to delete.
  const record = store.push<User>({
    data: {
      type: 'user',
      id: user.id,
      attributes: { firstName: 'Ana', sessionToken: token },
    },
  });
  // The session points to the very record the store holds, not to a copy.
  session.user = record;
  return record;
}

/**
 * Each entry starts one kind of store call and returns its promise. Only save and destroyRecord
 * touch the record; the reads ignore it.
 */
const OPERATIONS: {
  name: string;
  run: (ctx: Ctx, record: User) => Promise<unknown>;
}[] = [
  {
    name: 'findRecord',
    // reload forces a request even if the store already holds the item; without a request there
    // would be no refusal to see.
    run: (ctx) =>
      ctx.owner
        .lookup('service:store')
        .findRecord<StoreItem>('store-item', '1', { reload: true }),
  },
  {
    name: 'findAll',
    run: (ctx) =>
      ctx.owner
        .lookup('service:store')
        .findAll<StoreItem>('store-item', { reload: true }),
  },
  {
    name: 'query',
    run: (ctx) =>
      ctx.owner
        .lookup('service:store')
        .query<StoreItem>('store-item', { category: 'snacks' }),
  },
  {
    name: 'findRecord (builder)',
    // The builders describe the same reads as the methods above, but go through send().
    run: (ctx) =>
      ctx.owner
        .lookup('service:store')
        .send(findRecord<StoreItem>('store-item', '1', { reload: true })),
  },
  {
    name: 'query (builder)',
    run: (ctx) =>
      ctx.owner
        .lookup('service:store')
        .send(query<StoreItem>('store-item', { category: 'snacks' })),
  },
  {
    name: 'save',
    run: (ctx, record) => {
      // The change gives the save something to send.
      record.firstName = 'Ana María';
      return ctx.owner.lookup('service:store').send(saveRecord(record));
    },
  },
  {
    name: 'destroyRecord',
    // deleteRecord only marks the record as deleted; it is saving it afterwards that sends the
    // request.
    run: (ctx, record) => {
      const store = ctx.owner.lookup('service:store');
      store.deleteRecord(record);
      return store.send(saveRecord(record));
    },
  },
];

module('Unit | Adapter | refusals and time limits', function (hooks) {
  setupTest(hooks);

  test('a refusal the REST client handled reaches every record-store caller as nothing', async function (assert) {
    // Three statuses times seven operations make 21 rounds, each with its own user, alert list and
    // answers.
    for (const status of [401, 403, 429]) {
      for (const operation of OPERATIONS) {
        const shown = recordAlerts(this);
        // Signing in again each round is needed because a 401 or 403 ends the session of the round
        // before.
        const record = signedInRecord(this);
        // Refuses whatever path or method an operation uses, so the table needs no address per
        // entry.
        mockApi.use(
          http.all(`${API_BASE}/*`, () =>
            HttpResponse.json(
              { errors: [{ status: String(status), detail: 'refused' }] },
              { status },
            ),
          ),
        );

        // The reason is wrapped in an object, which keeps a rejection with undefined apart from a
        // call that resolved.
        const outcome = await operation.run(this, record).then(
          () => 'resolved',
          (reason: unknown) => ({ reason }),
        );
        // Lets the alert and the sign-out finish before they are counted.
        await settled();

        const label = `${operation.name} answered ${status}`;
        assert.deepEqual(outcome, { reason: undefined }, label);
        assert.strictEqual(
          shown.length,
          status === 429 ? 1 : 0,
          `${label}: only the REST client's own alert`,
        );
        // A 429 only asks the user to wait, so the session has to survive it.
        assert.strictEqual(
          this.owner.lookup('service:session').isAuthenticated,
          status === 429,
          `${label}: signed out after 401 and 403 only`,
        );
        // Clears this round's answers before the next round sets its own.
        mockApi.reset();
      }
    }
  });

  // The counterpart of the test above: request() does not reduce the refusal to undefined, so its
  // caller has to recognise it with isHandledRefusal.
  test('a request future hands on the refusal marked as handled', async function (assert) {
    signedInRecord(this);
    recordAlerts(this);
    mockApi.inject('get', '/store/items/1', { status: 403, once: true });
    const reason: unknown = await this.owner
      .lookup('service:store')
      .request(findRecord<StoreItem>('store-item', '1', { reload: true }))
      .then(
        () => null,
        (error: unknown) => error,
      );
    assert.true(isHandledRefusal(reason));
  });

  test('the store stays usable after a refused request', async function (assert) {
    const record = signedInRecord(this);
    recordAlerts(this);
    // Used up by the first save, so the second one reaches the mock server's own handler.
    mockApi.inject('patch', '/users/me', { status: 429, once: true });
    record.firstName = 'Ana María';
    const store = this.owner.lookup('service:store');
    // The refused save must leave the record's change in place, since the second save sends it
    // without setting the name again.
    const outcome = await store
      .send(saveRecord(record))
      .catch((reason: unknown) => ({ reason }));
    assert.deepEqual(outcome, { reason: undefined });
    // the same record saves once the server accepts it
    await store.send(saveRecord(record));
    // Read from the mock database, so it proves the second save arrived and not merely that it
    // resolved.
    assert.strictEqual(
      mockApi.db.users.find(record.id!)?.firstName,
      'Ana María',
    );
  });

  test('every request gives up after 30 s as a request that could not be sent', async function (assert) {
    const api = this.owner.lookup('service:api');
    const store = this.owner.lookup('service:store');
    // These answers never come, so only the time limit can end the requests.
    mockApi.use(http.all(`${API_BASE}/*`, () => delay('infinite')));

    // Both requests are already under way before the clock moves; the limit has to hold for the
    // api service and the record store alike.
    const requests: [string, Promise<unknown>][] = [
      ['api', api.passwordReset('a@x.example')],
      [
        'record store',
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns
        store.findAll<StoreItem>('store-item', { reload: true }),
      ],
    ];
    // Handlers are attached at once and turn a rejection into a value, so no rejection goes
    // unhandled while the test waits.
    const outcomes = requests.map(([name, request]) =>
      request.then(
        () => `${name} resolved`,
        (error: unknown) => error,
      ),
    );
    const settledEarly = { value: false };
    // Flips the flag as soon as either request ends, which is enough to catch one that gives up
    // too soon.
    void Promise.race(outcomes).then(() => (settledEarly.value = true));

    // A short real wait, so that the requests get going and their limits are counting before the
    // clock jumps.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One millisecond short of the limit: with 30 s that is 29,999 ms, and the advance by 1
    // further down reaches it exactly.
    clock().advance(TIME_LIMIT - 1);
    // Gives an early timeout the time to show itself before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.false(settledEarly.value, 'still waiting just before the limit');

    clock().advance(1);
    for (const [i, outcome] of outcomes.entries()) {
      const error = await outcome;
      // Outcomes keep the order of the requests, so the index finds the name for the message.
      const name = requests[i]![0];
      assert.true(error instanceof RequestTimeout, `${name}: timed out`);
      // A timeout has no server text to show, so getError has to return the fallback.
      assert.strictEqual(getError(error, FALLBACK), FALLBACK, name);
    }
  });

  test('a request can carry a shorter limit of its own', async function (assert) {
    const api = this.owner.lookup('service:api');
    // Only the sync address hangs here.
    mockApi.use(http.post(apiUrl('/apps/sync'), () => delay('infinite')));
    const outcome = api
      .sync({ device: {}, version: '1' }, { timeLimit: 10_000 })
      .catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Ten seconds are enough because of the timeLimit passed above; under the usual 30 s the
    // request would still be waiting and the await below would not end.
    clock().advance(10_000);
    assert.true((await outcome) instanceof RequestTimeout);
  });

  test('a refusal without a JSON:API errors list shows the fallback, never its body', async function (assert) {
    const api = this.owner.lookup('service:api');
    // Each answer is a function, so the response is built when the request comes in.
    const cases: { name: string; status: number; answer: () => Response }[] = [
      {
        name: 'JSON of another shape, 409',
        status: 409,
        answer: () =>
          HttpResponse.json({ message: 'conflict' }, { status: 409 }),
      },
      {
        name: 'JSON of another shape, 422',
        status: 422,
        answer: () => HttpResponse.json({ error: 'invalid' }, { status: 422 }),
      },
      {
        name: 'an HTML fragment, 422',
        status: 422,
        answer: () => HttpResponse.html('<h1>Refused</h1>', { status: 422 }),
      },
      {
        name: 'an HTML page, 409',
        status: 409,
        answer: () =>
          HttpResponse.html('<HTML><body>proxy</body></HTML>', {
            status: 409,
          }),
      },
      {
        name: 'plain text, 418',
        status: 418,
        answer: () => HttpResponse.text('teapot', { status: 418 }),
      },
    ];
    for (const c of cases) {
      // Each answer serves one request, so the cases do not get in each other's way.
      mockApi.use(
        http.post(apiUrl('/users/password/reset'), c.answer, { once: true }),
      );
      const error = await api
        .passwordReset('a@x.example')
        .catch((e: unknown) => e);
      assert.strictEqual(getError(error, FALLBACK), FALLBACK, c.name);
      // The server sent no errors list, yet the error has one carrying the status as text: 409
      // becomes "409". Callers can read the status even where the body is of no use.
      assert.strictEqual(
        (error as { errors: { status: string }[] }).errors[0]?.status,
        String(c.status),
        `${c.name}: the status`,
      );
    }

    // a JSON:API refusal still shows its detail
    mockApi.inject('post', '/users/password/reset', {
      status: 422,
      detail: 'Unknown address',
      once: true,
    });
    const refused = await api
      .passwordReset('a@x.example')
      .catch((e: unknown) => e);
    // Shows that the fallback above comes from the shape of the body and not from the status: this
    // is a 422 as well.
    assert.strictEqual(getError(refused, FALLBACK), 'Unknown address');
  });
});
