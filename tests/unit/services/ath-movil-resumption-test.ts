import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import Service from '@ember/service';
import { settled, type TestContext } from '@ember/test-helpers';
import { clock, setupTest } from 'tankara-app/tests/helpers';
import {
  ATH_MOVIL_VALIDITY,
  LAST_ATHM_TRANSACTION_KEY,
} from 'tankara-app/lib/ath-movil';

interface Calls {
  order: unknown[];
  fuel: unknown[];
  routes: string[];
}

// The authorisations and the router as the resumption sees them.
function stubFlows(owner: TestContext['owner']): Calls {
  const calls: Calls = { order: [], fuel: [], routes: [] };
  const register = (name: `service:${string}`, factory: object) => {
    (owner as unknown as { unregister(name: string): void }).unregister(name);
    owner.register(name, factory);
  };
  register(
    'service:order',
    class extends Service {
      authorize = { perform: (options: unknown) => calls.order.push(options) };
    },
  );
  register(
    'service:transaction',
    class extends Service {
      authorize = { perform: (options: unknown) => calls.fuel.push(options) };
    },
  );
  register(
    'service:router',
    class extends Service {
      currentRouteName = 'home';
      transitionTo(route: string) {
        calls.routes.push(route);
        this.currentRouteName = route;
      }
    },
  );
  return calls;
}

async function resume(owner: Owner): Promise<string> {
  const machine = await owner.lookup('service:ath-movil').initAuthorizations();
  machine.start();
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
    await owner
      .lookup('service:native-storage')
      .setItem(LAST_ATHM_TRANSACTION_KEY, { userId: 'u1', ...record });
  }

  const stored = (owner: Owner) =>
    owner.lookup('service:native-storage').getItem(LAST_ATHM_TRANSACTION_KEY);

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
      kept: true,
    },
    {
      title: 'a pump purchase is authorised through its own service',
      record: { type: 'fuel', age: 1000, data: { id: 'tx9', amount: 2500 } },
      state: 'authorizeFuel',
      order: [],
      fuel: [{ storedTrans: { id: 'tx9', amount: 2500 }, requiresPin: false }],
      routes: ['purchase.processing'],
      kept: true,
    },
    {
      title: 'exactly ten minutes old: removed, never authorised',
      record: { type: 'order', age: ATH_MOVIL_VALIDITY, data: ORDER_DATA },
      state: 'transactionExpired',
      order: [],
      fuel: [],
      routes: [],
      kept: false,
    },
    {
      title: 'without a creation time: removed',
      record: { type: 'fuel', data: { id: 'tx9' } },
      state: 'transactionExpired',
      order: [],
      fuel: [],
      routes: [],
      kept: false,
    },
    {
      title: 'an unknown kind, still recent: left alone',
      record: { type: 'gift', age: 1000, data: { id: 'g1' } },
      state: 'transactionFound',
      order: [],
      fuel: [],
      routes: [],
      kept: true,
    },
  ];

  for (const c of CASES) {
    test(c.title, async function (assert) {
      const calls = stubFlows(this.owner);
      const { age, ...record } = c.record;
      await store(this.owner, {
        ...record,
        ...(age === undefined ? {} : { createdAt: clock().now() - age }),
      });
      assert.strictEqual(await resume(this.owner), c.state);
      assert.deepEqual(calls.order, c.order, 'store orders');
      assert.deepEqual(calls.fuel, c.fuel, 'pump purchases');
      assert.deepEqual(calls.routes, c.routes, 'screens');
      assert.strictEqual(Boolean(await stored(this.owner)), c.kept, 'stored');
    });
  }

  test('nothing stored: nothing happens', async function (assert) {
    const calls = stubFlows(this.owner);
    assert.strictEqual(await resume(this.owner), 'transactionNotFound');
    assert.deepEqual([calls.order, calls.fuel, calls.routes], [[], [], []]);
  });

  test('two quick returns authorise one hand-off once', async function (assert) {
    const calls = stubFlows(this.owner);
    await store(this.owner, {
      type: 'order',
      createdAt: clock().now(),
      data: ORDER_DATA,
    });
    await Promise.all([resume(this.owner), resume(this.owner)]);
    assert.strictEqual(calls.order.length, 1);
  });

  test('already on the processing screen, the return only authorises', async function (assert) {
    const calls = stubFlows(this.owner);
    const router = this.owner.lookup('service:router') as unknown as {
      currentRouteName: string;
    };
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
    await store(this.owner, { type: 'order', createdAt: 0, data: ORDER_DATA });
    await resume(this.owner);
    assert.deepEqual(calls.routes, ['store.index']);
  });
});
