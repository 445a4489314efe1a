/*
 * Checks what happens to a stored ATH Móvil record when its state machine starts again. stubFlows
 * swaps the checkout, transaction and router services for recorders, a record is written to native
 * storage, and resume() runs the machine and returns the state it ends in. The tests then compare
 * the recorded authorisations and routes. The stubs have to be registered before the ath-movil
 * service is looked up, so that it meets them and not the real flows.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import Service from '@ember/service';
import { settled, waitUntil, type TestContext } from '@ember/test-helpers';
import { clock, setupTest } from 'tankara-app/tests/helpers';
import { ATH_MOVIL_VALIDITY } from 'tankara-app/lib/ath-movil';
import { LAST_ATHM_TRANSACTION_KEY } from 'tankara-app/lib/storage-keys';

/**
 * What the stubs recorded. order and fuel are the very arrays the two flow stubs push into, so
 * they keep growing after stubFlows has returned.
 */
interface Calls {
  order: unknown[];
  fuel: unknown[];
  routes: string[];
}

// An authorisation as the resumption sees it: `last` stands for one that
// is already running.
class FlowStub extends Service {
  readonly calls: unknown[] = [];
  authorize = {
    isRunning: false,
    last: null as Promise<void> | null,
    // An arrow function, so that `this` stays the stub even though perform is called on the inner
    // authorize object. It finishes at once and never sets isRunning; tests that need a slow flow
    // replace it.
    perform: (options: unknown): unknown => this.calls.push(options),
  };
}

// The authorisations and the router as the resumption sees them.
function stubFlows(owner: TestContext['owner']): Calls {
  const register = (name: `service:${string}`, factory: object) => {
    // The name is freed first, because Ember refuses to register a name again once it has been
    // resolved.
    (owner as unknown as { unregister(name: string): void }).unregister(name);
    owner.register(name, factory);
  };
  register('service:checkout', class extends FlowStub {});
  register('service:transaction', class extends FlowStub {});
  const calls: Calls = {
    order: (owner.lookup('service:checkout') as unknown as FlowStub).calls,
    fuel: (owner.lookup('service:transaction') as unknown as FlowStub).calls,
    routes: [],
  };
  register(
    'service:router',
    class extends Service {
      currentRouteName = 'home';
      transitionTo(route: string) {
        calls.routes.push(route);
        // The route name changes at once, so code that looks at it after a transition sees the new
        // screen.
        this.currentRouteName = route;
      }
    },
  );
  return calls;
}

async function resume(owner: Owner): Promise<string> {
  const machine = await owner.lookup('service:ath-movil').initAuthorizations();
  machine.start();
  // Waits for the work begun by start(), so the state returned is where the machine came to rest
  // and not one it was passing through.
  await settled();
  return String(machine.getSnapshot().value);
}

const ORDER_DATA = {
  id: 'clientAthm12',
  storeId: '3',
  items: { '5': { quantity: 1 } },
};

module('Unit | Service | ATH Móvil resumption', function (hooks) {
  setupTest(hooks);

  hooks.beforeEach(function () {
    this.owner.lookup('service:session').userId = 'u1';
  });

  async function store(owner: Owner, record: Record<string, unknown>) {
    // The user id matches the one set on the session in beforeEach. The record is spread after it,
    // so a caller could override it.
    await owner
      .lookup('service:native-storage')
      .setItem(LAST_ATHM_TRANSACTION_KEY, { userId: 'u1', ...record });
  }

  const stored = (owner: Owner) =>
    owner.lookup('service:native-storage').getItem(LAST_ATHM_TRANSACTION_KEY);

  // The first and third cases fix the limit: an age of ATH_MOVIL_VALIDITY - 1 is still authorised,
  // an age of exactly ATH_MOVIL_VALIDITY is expired. A fuel authorisation is expected without the
  // isAthMovil flag that a store order carries.
  const CASES = [
    {
      title: 'a store order just inside ten minutes is authorised',
      record: { type: 'order', age: ATH_MOVIL_VALIDITY - 1, data: ORDER_DATA },
      state: 'authorizeOrder',
      order: [
        { storedTrans: ORDER_DATA, requiresPin: false, isAthMovil: true },
      ],
      fuel: [],
      routes: ['store.checkout.processing'],
      told: null,
    },
    {
      title: 'a pump purchase is authorised through its own service',
      record: { type: 'fuel', age: 1000, data: { id: 'tx9', amount: 2500 } },
      state: 'authorizeFuel',
      order: [],
      fuel: [{ storedTrans: { id: 'tx9', amount: 2500 }, requiresPin: false }],
      routes: ['purchase.processing'],
      told: null,
    },
    {
      title: 'exactly ten minutes old: never authorised, the user is told',
      record: { type: 'order', age: ATH_MOVIL_VALIDITY, data: ORDER_DATA },
      state: 'transactionExpired',
      order: [],
      fuel: [],
      routes: [],
      told: { type: 'order', transactionId: 'clientAthm12' },
    },
    {
      title: 'without a creation time: expired, the user is told',
      record: { type: 'fuel', data: { id: 'tx9' } },
      state: 'transactionExpired',
      order: [],
      fuel: [],
      routes: [],
      told: { type: 'fuel', transactionId: 'tx9' },
    },
    {
      title: 'an unknown kind, still recent: left alone',
      record: { type: 'gift', age: 1000, data: { id: 'g1' } },
      state: 'transactionFound',
      order: [],
      fuel: [],
      routes: [],
      told: null,
    },
  ];

  for (const c of CASES) {
    test(c.title, async function (assert) {
      const calls = stubFlows(this.owner);
      // age exists just in this table. It is taken out here and becomes createdAt below, so an age
      // of 1000 is stored as now - 1000.
      const { age, ...record } = c.record;
      // Without an age the createdAt key is left out altogether, which is what the case without a
      // creation time needs.
      await store(this.owner, {
        ...record,
        ...(age === undefined ? {} : { createdAt: clock().now() - age }),
      });
      assert.strictEqual(await resume(this.owner), c.state);
      assert.deepEqual(calls.order, c.order, 'store orders');
      assert.deepEqual(calls.fuel, c.fuel, 'pump purchases');
      assert.deepEqual(calls.routes, c.routes, 'screens');
      const athMovil = this.owner.lookup('service:ath-movil');
      assert.deepEqual(athMovil.unconfirmed, c.told, 'the user is told');
      // The stubbed perform removes nothing, so this shows that the resumption itself leaves the
      // record in storage, even an expired one.
      assert.true(Boolean(await stored(this.owner)), 'kept until it is read');
    });
  }

  test('nothing stored: nothing happens', async function (assert) {
    const calls = stubFlows(this.owner);
    assert.strictEqual(await resume(this.owner), 'transactionNotFound');
    assert.deepEqual([calls.order, calls.fuel, calls.routes], [[], [], []]);
  });

  test('two quick returns: the second finds the hand-off done and sends nothing', async function (assert) {
    const calls = stubFlows(this.owner);
    const storage = this.owner.lookup('service:native-storage');
    // The lookup returns the same stub whose array stubFlows took, so replacing its perform
    // affects what the resumption calls.
    const order = this.owner.lookup('service:checkout') as unknown as FlowStub;
    // a confirmed authorisation takes its hand-off with it
    order.authorize.perform = (options: unknown) => {
      calls.order.push(options);
      return storage.removeItem(LAST_ATHM_TRANSACTION_KEY);
    };
    await store(this.owner, {
      type: 'order',
      createdAt: clock().now(),
      data: ORDER_DATA,
    });
    // Both resumptions are started before either is awaited, so they overlap. One has to wait for
    // the other and read the storage again, or the order would be sent twice.
    await Promise.all([resume(this.owner), resume(this.owner)]);
    assert.strictEqual(calls.order.length, 1);
  });

  test('a return while an authorisation of the flow runs waits for it, then sends, marked as sent first', async function (assert) {
    const calls = stubFlows(this.owner);
    const fuel = this.owner.lookup(
      'service:transaction',
    ) as unknown as FlowStub;
    // The promise executor below runs synchronously, so finish is set before anything calls it;
    // the exclamation mark tells TypeScript so.
    let finish!: () => void;
    fuel.authorize.isRunning = true;
    fuel.authorize.last = new Promise((resolve) => {
      finish = () => {
        // isRunning is cleared before the promise resolves, so whoever waited on last finds the
        // flow free when it looks again.
        fuel.authorize.isRunning = false;
        resolve();
      };
    });
    let storedWhenSent: unknown;
    fuel.authorize.perform = async (options: unknown) => {
      // Reads the record at the moment of sending. It comes before the push, so once calls.fuel
      // has an entry, storedWhenSent is filled in.
      storedWhenSent = await stored(this.owner);
      calls.fuel.push(options);
    };
    await store(this.owner, {
      type: 'fuel',
      createdAt: clock().now(),
      data: { id: 'tx9', amount: 2500 },
    });
    // The machine is started by hand instead of through resume(), because the checks below belong
    // between start() and finish().
    const machine = await this.owner
      .lookup('service:ath-movil')
      .initAuthorizations();
    machine.start();
    // Gives the machine real time to reach its wait. Checked straight after start(), the empty
    // lists would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    assert.deepEqual(calls.fuel, [], 'not while the other one runs');
    assert.deepEqual(calls.routes, [], 'nor its screen');
    finish();
    await waitUntil(() => calls.fuel.length > 0);
    await settled();
    assert.strictEqual(calls.fuel.length, 1, 'sent once it is done');
    // The record was stored without this flag, so the service must have written it before calling
    // perform.
    assert.true((storedWhenSent as { sent?: boolean } | null)?.sent);
    assert.deepEqual(calls.routes, ['purchase.processing']);
  });

  test('already on the processing screen, the return only authorises', async function (assert) {
    const calls = stubFlows(this.owner);
    const router = this.owner.lookup('service:router') as unknown as {
      currentRouteName: string;
    };
    // Set before the machine starts. The stub would record even a transition to the same route, so
    // the empty list below means that none was requested.
    router.currentRouteName = 'store.checkout.processing';
    await store(this.owner, {
      type: 'order',
      createdAt: clock().now(),
      data: ORDER_DATA,
    });
    await resume(this.owner);
    assert.deepEqual(calls.routes, []);
    assert.strictEqual(calls.order.length, 1);
  });

  test('an expired hand-off leads away from the processing screen', async function (assert) {
    const calls = stubFlows(this.owner);
    const router = this.owner.lookup('service:router') as unknown as {
      currentRouteName: string;
    };
    router.currentRouteName = 'store.checkout.processing';
    // A createdAt of 0 puts the record far past its validity. The expired cases in the table start
    // on the home route and go nowhere; here the user would be left on a processing screen with
    // nothing to process.
    await store(this.owner, { type: 'order', createdAt: 0, data: ORDER_DATA });
    await resume(this.owner);
    assert.deepEqual(calls.routes, ['store.index']);
  });
});
