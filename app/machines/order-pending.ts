/*
 * Polls the server for one stored order and mirrors each answer into the record on the device. The
 * first fetch decides whether the order is still pending; while it is, the same request is
 * repeated at an interval. A final status ends the run and removes the record, whereas a missing
 * order or a failed request ends it and leaves the record in place. Answers go into the chart's
 * context first and from there to storage, through one queue of writes that checks whose record is
 * stored before changing it.
 */
import {
  assign,
  createActor,
  fromPromise,
  setup,
  type Actor,
  type DoneActorEvent,
  type ErrorActorEvent,
} from 'xstate';
import {
  isOrderFinal,
  isOrderStillPending,
} from 'tankara-app/lib/order-statuses';
import { PENDING_ORDER } from 'tankara-app/lib/storage-keys';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('machines.order-pending');

// Time between two looks at a pending order.
export const ORDER_POLL_INTERVAL = 60000;

/**
 * The record as kept in storage. receiptId and hasPickUpAtThePump have no counterpart in a fetched
 * order, so they have to survive each update by being merged.
 */
export interface PendingOrder {
  orderId: string | null;
  orderStatus: string | null;
  orderNumber: number | string | null;
  receiptId: string | null;
  formattedOrderStatus: string | null;
  hasPickUpAtThePump: boolean | null;
}

// What the tracking reads of a fetched store order.
export interface TrackedOrder {
  id: string | null;
  status: string | null;
  orderNumber: number | string | null;
  formattedOrderStatus: string | null;
}

export type OrderPendingState =
  | 'idle'
  | 'orderLoading'
  | 'orderRefreshSuccess'
  | 'orderPending'
  | 'orderNotFound'
  | 'orderProcessed';

interface OrderPendingContext {
  order: PendingOrder | null;
  /**
   * Milliseconds between polls.
   */
  timeout: number;
}

type Answer = DoneActorEvent<TrackedOrder | null>;

/**
 * Both the id and the status have to be non-empty. An order with an id but a null status goes from
 * idle straight to orderProcessed, which also asks for its record to be removed.
 */
function hasOrderPending({ order }: OrderPendingContext): boolean {
  return Boolean(order?.orderId && order.orderStatus);
}

/**
 * A null answer fails this guard and falls through to the last branch, orderNotFound.
 */
const answeredWithOrder = ({ event }: { event: Answer }) =>
  Boolean(event.output);

/**
 * In orderPending this guard is tried before the one that checks for an order, so the answer may
 * still be null here and the status is read with that in mind.
 */
const answeredFinal = ({ event }: { event: Answer }) =>
  isOrderFinal(event.output?.status);

const takeAnswer = {
  type: 'takeAnswer',
  // The assertion rests on the guards: this action is listed only in branches whose guard has
  // looked at the answer first.
  params: ({ event }: { event: Answer }) => event.output!,
} as const;

const storeAnswer = {
  type: 'updateOrder',
  // Reads the order from the context, so it has to come after takeAnswer in the action list;
  // placed before it, the previous status would be stored.
  params: ({ context }: { context: OrderPendingContext }) => context.order,
} as const;

// The chart alone: fetching the order and keeping the record on the phone
// are supplied where it runs.
const buildOrderPendingChart = () =>
  setup({
    types: {
      context: {} as OrderPendingContext,
      input: {} as { order: PendingOrder | null; timeout?: number },
    },
    actors: {
      fetchOrder: fromPromise<TrackedOrder | null>(async () => null),
      triggerRefresh: fromPromise<TrackedOrder | null>(async () => null),
    },
    actions: {
      takeAnswer: assign(({ context }, fetched: TrackedOrder) => ({
        order: {
          ...(context.order as PendingOrder),
          orderId: fetched.id,
          orderStatus: fetched.status,
          orderNumber: fetched.orderNumber,
          formattedOrderStatus: fetched.formattedOrderStatus,
        },
      })),
      // Empty until supplied by the class; the parameter types declared here are what the supplied
      // versions receive.
      updateOrder: (_, order: PendingOrder | null) => void order,
      removePendingOrder: () => {},
      logFetchError: (_, error: unknown) => void error,
      logRefreshError: (_, error: unknown) => void error,
    },
    guards: {
      hasOrderPending: ({ context }) => hasOrderPending(context),
      // an id or status that is there but empty can't be followed either
      doesNotHaveOrderPending: ({ context }) => !hasOrderPending(context),
      // Judges the status in the context, which takeAnswer has just replaced with the fetched one,
      // not the status the run began with.
      isPending: ({ context }) =>
        isOrderStillPending(context.order?.orderStatus),
      hasBeenProcessedOrCancelled: ({ context }) =>
        isOrderFinal(context.order?.orderStatus),
    },
    delays: {
      // With the default, a pending order is fetched at start, refreshed at once on entering
      // orderPending, and then again every 60000 ms. An answer that keeps it pending doesn't
      // restart the timer.
      poll: ({ context }) => context.timeout,
    },
  }).createMachine({
    id: 'orderPendingMachine',
    initial: 'idle',
    // A timeout of 0 counts as missing here and becomes 60000, so it can't turn the poll into a
    // tight loop.
    context: ({ input }) => ({
      order: input.order,
      timeout: input.timeout || ORDER_POLL_INTERVAL,
    }),
    states: {
      idle: {
        always: [
          { guard: 'doesNotHaveOrderPending', target: 'orderProcessed' },
          { guard: 'hasOrderPending', target: 'orderLoading' },
        ],
      },
      orderLoading: {
        invoke: {
          src: 'fetchOrder',
          onDone: [
            {
              guard: answeredWithOrder,
              actions: [takeAnswer, storeAnswer],
              target: 'orderRefreshSuccess',
            },
            { target: 'orderNotFound' },
          ],
          onError: {
            actions: {
              type: 'logFetchError',
              params: ({ event }: { event: ErrorActorEvent }) => event.error,
            },
            target: 'orderNotFound',
          },
        },
      },
      orderRefreshSuccess: {
        always: [
          { guard: 'isPending', target: 'orderPending' },
          { guard: 'hasBeenProcessedOrCancelled', target: 'orderProcessed' },
        ],
      },
      orderPending: {
        invoke: {
          src: 'triggerRefresh',
          onDone: [
            {
              guard: answeredFinal,
              actions: [takeAnswer, storeAnswer],
              target: 'orderProcessed',
            },
            // still on its way: only the record changes until the next poll
            { guard: answeredWithOrder, actions: [takeAnswer, storeAnswer] },
            { target: 'orderNotFound' },
          ],
          onError: {
            actions: {
              type: 'logRefreshError',
              // A single failed refresh ends this run. The record isn't removed on this path, so a
              // later `initialize` can pick the order up again.
              params: ({ event }: { event: ErrorActorEvent }) => event.error,
            },
            target: 'orderNotFound',
          },
        },
        // Re-entering restarts the request and the timer; an answer to the
        // request left behind is dropped with it.
        after: { poll: { target: 'orderPending', reenter: true } },
      },
      orderNotFound: { type: 'final' },
      orderProcessed: { type: 'final', entry: 'removePendingOrder' },
    },
  });

type OrderPendingChart = ReturnType<typeof buildOrderPendingChart>;
/**
 * Shared by every run; `provide` makes a separate machine for each, so the handlers of one run
 * don't reach another.
 */
let builtOrderPendingChart: OrderPendingChart | undefined;

// Built on first use rather than when the module loads, which is on the
// way to the first screen.
export const orderPendingChart = (): OrderPendingChart =>
  (builtOrderPendingChart ??= buildOrderPendingChart());

export interface OrderAccess {
  /**
   * Null and undefined both mean that no order was found; a rejection is logged and ends in the
   * same state.
   */
  getOrder(id: string): Promise<TrackedOrder | null | undefined>;
}

export interface PendingOrderStorage {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T | null>;
  removeItem(key: string): Promise<unknown>;
}

export interface OrderPendingUpdate {
  state: OrderPendingState;
  order: PendingOrder | null;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface OrderPendingOptions {
  order: PendingOrder | null;
  nativeStorage: PendingOrderStorage;
  api: OrderAccess;
  onTransition?: (update: OrderPendingUpdate) => void;
  timeout?: number;
  // the timers of the poll; the system's by default
  clock?: Timers;
}

// Follows the stored order on the server until it is done, and keeps the
// stored record up to date.
export default class OrderPendingMachine {
  /**
   * The record has to be loaded before construction, because the chart decides from it as it
   * starts. With nothing stored, the run ends in orderProcessed during the constructor.
   */
  static async initialize(
    options: Omit<OrderPendingOptions, 'order'>,
  ): Promise<OrderPendingMachine> {
    const order =
      await options.nativeStorage.getItem<PendingOrder>(PENDING_ORDER);
    return new OrderPendingMachine({ ...options, order });
  }

  readonly #actor: Actor<ReturnType<typeof orderPendingChart>>;
  readonly #storage: PendingOrderStorage;
  // the order this run follows; a newer order's record is never touched
  readonly #orderId: string | null;
  // writes and the removal happen in the order issued
  #writes: Promise<unknown> = Promise.resolve();
  #state: OrderPendingState = 'idle';

  constructor(options: OrderPendingOptions) {
    this.#storage = options.nativeStorage;
    this.#orderId = options.order?.orderId ?? null;
    // Builds both requests, which differ only in the logged message. They use the actor through
    // `this.order`, which works because the actor is assigned before it is started.
    const fetchOrder = (message: string) =>
      fromPromise<TrackedOrder | null>(async () => {
        logger.log(message);
        // Looked up at the time of each request, so it follows the id that takeAnswer put in the
        // context.
        const id = this.order?.orderId ?? '';
        // Turns undefined into null, the one value for "no order" in the chart's types.
        return (await options.api.getOrder(id)) ?? null;
      });
    const chart = orderPendingChart().provide({
      actors: {
        fetchOrder: fetchOrder('Order Pending Maching: Fetch order'),
        triggerRefresh: fetchOrder('Order Pending Maching: Refresh order'),
      },
      actions: {
        updateOrder: (_, order) => {
          if (!order) return;
          const { orderId, orderStatus, orderNumber, formattedOrderStatus } =
            order;
          logger.log('Order Pending Maching: Updating order', {
            data: { orderId, orderStatus, orderNumber, formattedOrderStatus },
          });
          // The followed order wins over the stored fields, and fields found only in the stored
          // record are kept. If the record is gone, spreading null adds nothing and the order is
          // written whole.
          this.whileStillOurs((stored) =>
            this.#storage.setItem(PENDING_ORDER, { ...stored, ...order }),
          );
        },
        // When a final answer arrives, updateOrder is issued just before this. The queue keeps
        // that sequence; otherwise a slow write could land after the removal and bring the record
        // back.
        removePendingOrder: () => {
          logger.log('Order Pending Maching: Removing order');
          this.whileStillOurs(() => this.#storage.removeItem(PENDING_ORDER));
        },
        logFetchError: (_, error) => {
          logger.log('Error while fetching order', {
            data: dataOf(error),
            level: 'error',
          });
        },
        logRefreshError: (_, error) => {
          logger.log('Error while refreshing order', {
            data: dataOf(error) ?? null,
            level: 'error',
          });
        },
      },
    });

    this.#actor = createActor(chart, {
      input: { order: options.order, timeout: options.timeout },
      clock: options.clock,
    });
    // Subscribed before the start so that the first snapshot is reported too. onTransition is
    // therefore called during construction, before the caller has the instance.
    this.#actor.subscribe((snapshot) => {
      this.#state = snapshot.value;
      options.onTransition?.({
        state: this.#state,
        order: snapshot.context.order,
      });
    });
    this.#actor.start();
  }

  // Another order placed since this run began has its own record: this
  // run neither writes over it nor removes it.
  private whileStillOurs(
    change: (stored: PendingOrder | null) => Promise<unknown>,
  ): void {
    // Each change is chained to the one before. The catch at the end turns a failure into a log
    // entry, so one failed write doesn't block those that follow.
    this.#writes = this.#writes
      .then(async () => {
        // Read inside the queued step, not when the change is requested, so it sees the earlier
        // writes and any order placed in the meantime.
        const stored = await this.#storage.getItem<PendingOrder>(PENDING_ORDER);
        // A missing record doesn't stop the change; only a record with a different id does. If the
        // run follows 'A' and 'B' is now stored, nothing is written or removed.
        if (stored && stored.orderId !== this.#orderId) return;
        await change(stored);
      })
      .catch((error: unknown) =>
        logger.log('Error while storing the pending order', {
          data: error,
          level: 'error',
        }),
      );
  }

  get state(): OrderPendingState {
    return this.#state;
  }

  get order(): PendingOrder | null {
    return this.#actor.getSnapshot().context.order;
  }

  // Settles once every write issued so far is done.
  get writesDone(): Promise<unknown> {
    // The queue as it stands at this moment; after further changes the getter has to be read again
    // to wait for them too.
    return this.#writes;
  }

  /**
   * Ends the polling and drops the answer to an open request. Writes already queued still run.
   */
  destroy(): void {
    this.#actor.stop();
  }
}

/**
 * Prefers the `errors` property of a failure when it has one and otherwise gives back the failure
 * itself; a thrown null or string passes through unchanged.
 */
function dataOf(error: unknown): unknown {
  return (error as { errors?: unknown } | null)?.errors ?? error;
}
