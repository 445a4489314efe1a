/*
 * Follows one pending order through a fake server, a stored record and a polling timer. A test
 * starts the machine with `track`, answers the newest request, flushes the promise callbacks and
 * advances the clock to cause the next poll. Advancing the clock runs timers but settles no
 * promises, so an answer needs a flush before its effect can be checked. Storage checks after a
 * final status also wait for `writesDone`.
 */
import { module, test } from 'qunit';
import { MemoryStorage } from 'tankara-app/tests/helpers/memory-storage';
import { ManualClock, captureConsole } from 'tankara-app/tests/helpers';
import OrderPendingMachine, {
  ORDER_POLL_INTERVAL,
  type OrderPendingUpdate,
  type PendingOrder,
  type PendingOrderStorage,
  type TrackedOrder,
} from 'tankara-app/machines/order-pending';
import { PENDING_ORDER } from 'tankara-app/lib/storage-keys';

class OrderStorage extends MemoryStorage implements PendingOrderStorage {
  get pending(): PendingOrder | null {
    return (this.items.get(PENDING_ORDER) as PendingOrder) ?? null;
  }
}

interface Request {
  id: string;
  resolve(order: TrackedOrder | null): void;
  reject(error: unknown): void;
}

// A server whose every answer waits for the test.
class FakeServer {
  requests: Request[] = [];
  getOrder = (id: string) =>
    new Promise<TrackedOrder | null>((resolve, reject) => {
      this.requests.push({ id, resolve, reject });
    });
  get last(): Request {
    return this.requests.at(-1)!;
  }
}

/**
 * The answers below carry neither `receiptId` nor `hasPickUpAtThePump`. Finding both in the stored
 * record after an update shows that the answer is merged into the record and does not replace it.
 */
const RECORD: PendingOrder = {
  orderId: '41',
  orderStatus: 'waitingForStore',
  orderNumber: 41,
  receiptId: '41',
  formattedOrderStatus: 'Waiting for the store...',
  hasPickUpAtThePump: true,
};

/**
 * The id always matches RECORD, and the text falls back to the status: `answer('ready')` also has
 * 'ready' as its formatted text.
 */
const answer = (status: string, text = status): TrackedOrder => ({
  id: '41',
  status,
  orderNumber: 41,
  formattedOrderStatus: text,
});

// Lets the promise callbacks of answers and storage run.
const flush = async () => {
  // Each turn lets one round of promise callbacks run, so ten cover a chain such as answer, write
  // and transition. A chain needing more rounds would be unfinished when the asserts run. No timer
  // moves here, so no poll can start.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

module('Unit | Machine | order pending', function (hooks) {
  let storage: OrderStorage;
  let server: FakeServer;
  let clock: ManualClock;
  let updates: OrderPendingUpdate[];
  let machine: OrderPendingMachine | undefined;
  let output: ReturnType<typeof captureConsole>;

  hooks.beforeEach(function () {
    storage = new OrderStorage();
    server = new FakeServer();
    clock = new ManualClock();
    updates = [];
    output = captureConsole();
  });

  hooks.afterEach(function () {
    machine?.destroy();
    machine = undefined;
    output.restore();
  });

  // Returns without flushing, so a test with a full record finds the machine in orderLoading with
  // its first request open. Null leaves the storage untouched, and a partial record is accepted so
  // that incomplete data can be tried.
  async function track(record: PendingOrder | null | Partial<PendingOrder>) {
    if (record) await storage.setItem(PENDING_ORDER, record);
    machine = await OrderPendingMachine.initialize({
      nativeStorage: storage,
      api: server,
      onTransition: (update) => updates.push(update),
      clock: clock.timers,
    });
    return machine;
  }

  test('nothing stored, or nothing to follow: done at once, no request', async function (assert) {
    // In the second round the storage really holds a record, so the null expected afterwards means
    // that the machine removed it.
    for (const stored of [null, { orderId: '41', orderStatus: '' }]) {
      const run = await track(stored);
      await flush();
      assert.strictEqual(run.state, 'orderProcessed');
      assert.strictEqual(server.requests.length, 0);
      assert.strictEqual(storage.pending, null, 'and no record stays');
      run.destroy();
    }
  });

  test('a ready order: the record follows the server and is fetched every minute', async function (assert) {
    const run = await track(RECORD);
    assert.strictEqual(run.state, 'orderLoading');
    server.last.resolve(answer('ready', 'Ready'));
    await flush();
    assert.strictEqual(run.state, 'orderPending');
    // One request came from loading and one from entering orderPending. From here on `server.last`
    // is the request of the pending state.
    assert.strictEqual(server.requests.length, 2, 'fetched again on entering');
    assert.deepEqual(storage.pending, {
      ...RECORD,
      orderStatus: 'ready',
      formattedOrderStatus: 'Ready',
    });
    assert.deepEqual(updates.at(-1)?.order?.orderStatus, 'ready');

    server.last.resolve(answer('ready', 'Ready'));
    await flush();
    assert.strictEqual(
      server.requests.length,
      2,
      'an answer alone asks nothing',
    );
    // The poll is due exactly at the interval: one step before it the count is 2, and the last
    // step makes it 3. The request goes out while the clock advances, so no flush is needed before
    // counting.
    clock.advance(ORDER_POLL_INTERVAL - 1);
    assert.strictEqual(server.requests.length, 2);
    clock.advance(1);
    assert.strictEqual(server.requests.length, 3, 'the poll enters anew');
    // Despite the similar name, the status 'processed' does not lead to the state orderProcessed;
    // the order stays pending and the next interval fetches it a fourth time.
    server.last.resolve(answer('processed', 'Preparing'));
    await flush();
    clock.advance(ORDER_POLL_INTERVAL);
    assert.strictEqual(
      server.requests.length,
      4,
      '"processed" is still pending',
    );
    assert.strictEqual(run.state, 'orderPending');
  });

  test('a final status: written, then removed; the panel keeps the last words', async function (assert) {
    const run = await track(RECORD);
    // The first answer only brings the machine into orderPending; the final status then arrives
    // through the request made on entering it.
    server.last.resolve(answer('ready'));
    await flush();
    server.last.resolve(answer('completed', 'Completed'));
    await flush();
    // The write and the removal finish later than the state change, so checking storage without
    // this wait could find the record still there.
    await run.writesDone;
    assert.strictEqual(run.state, 'orderProcessed');
    assert.strictEqual(storage.pending, null);
    // The record is already gone from storage, yet the last update still carries the order with
    // its final text.
    assert.strictEqual(
      updates.at(-1)?.order?.formattedOrderStatus,
      'Completed',
    );
    clock.advance(ORDER_POLL_INTERVAL * 3);
    assert.strictEqual(server.requests.length, 2, 'and no more requests');
  });

  test('a failure or an unknown status stops the tracking and keeps the record', async function (assert) {
    // The last case differs from a known status only in its capital letter: 'ready' keeps an order
    // pending, but 'Ready' is unknown and ends in orderRefreshSuccess.
    const outcomes: [string, (r: Request) => void, string][] = [
      [
        'a failed first fetch',
        (r) => r.reject({ errors: [] }),
        'orderNotFound',
      ],
      ['no order in the answer', (r) => r.resolve(null), 'orderNotFound'],
      [
        'an unknown status',
        (r) => r.resolve(answer('Ready')),
        'orderRefreshSuccess',
      ],
    ];
    for (const [label, settle, state] of outcomes) {
      // The server is shared by the three cases, so its list is emptied to let each of them count
      // from one.
      server.requests = [];
      const run = await track(RECORD);
      settle(server.last);
      await flush();
      // Two intervals are enough for a surviving timer to show itself as a second request.
      clock.advance(ORDER_POLL_INTERVAL * 2);
      assert.strictEqual(run.state, state, label);
      assert.strictEqual(
        server.requests.length,
        1,
        `${label}: no more requests`,
      );
      assert.strictEqual(
        storage.pending?.orderId,
        '41',
        `${label}: record kept`,
      );
      run.destroy();
    }
  });

  test('a poll slower than a minute is dropped for a new one', async function (assert) {
    const run = await track(RECORD);
    server.last.resolve(answer('ready'));
    await flush();
    // Keep hold of the second request now, because `last` will point to the third once the
    // interval has passed.
    const slow = server.last;
    clock.advance(ORDER_POLL_INTERVAL);
    assert.strictEqual(server.requests.length, 3);
    // If this answer counted, 'completed' would end the tracking and remove the record; the state
    // and the stored 'ready' show that it did neither.
    slow.resolve(answer('completed'));
    await flush();
    assert.strictEqual(run.state, 'orderPending', 'the late answer is ignored');
    assert.strictEqual(storage.pending?.orderStatus, 'ready');
  });

  test('a newer order placed meanwhile is neither written over nor removed', async function (assert) {
    const run = await track(RECORD);
    server.last.resolve(answer('ready'));
    await flush();
    const newer = {
      ...RECORD,
      orderId: '42',
      receiptId: '42',
      orderNumber: 42,
    };
    // Written straight to storage, so the machine still follows order 41 while the record under
    // the key belongs to 42.
    await storage.setItem(PENDING_ORDER, newer);
    // This finishes order 41. Its write and its removal must both leave the record of 42 alone,
    // which is why the whole record is compared at the end.
    server.last.resolve(answer('completed'));
    await flush();
    await run.writesDone;
    assert.strictEqual(run.state, 'orderProcessed');
    assert.deepEqual(storage.pending, newer);
  });
});
