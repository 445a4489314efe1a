import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import OrderPendingMachine, {
  type OrderPendingState,
  type OrderPendingUpdate,
  type PendingOrder,
  type TrackedOrder,
} from 'tankara-app/machines/order-pending';
import { pushDocument } from 'tankara-app/lib/push-document';
import type StoreOrder from 'tankara-app/models/store-order';
import { PENDING_ORDER } from 'tankara-app/lib/storage-keys';

export type { PendingOrder };
export type PendingOrderState = OrderPendingState;

// The last store order placed from this phone, followed on the server
// until it is done; the home screen's panel shows it.
export default class OrderPendingService extends Service {
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly api: Services['api'];
  @service declare readonly store: Services['store'];
  @service declare readonly clock: Services['clock'];

  @tracked state: PendingOrderState | null = null;
  @tracked order: PendingOrder | null = null;

  private machine: OrderPendingMachine | null = null;
  // Each run supersedes the one before, so two overlapping starts never
  // leave two machines polling.
  private run = 0;

  async initialize(): Promise<void> {
    const run = ++this.run;
    this.stopMachine();
    const machine = await OrderPendingMachine.initialize({
      nativeStorage: this.nativeStorage,
      api: { getOrder: (id) => this.getOrder(id) },
      onTransition: (update) => {
        if (run === this.run) this.machineListener(update);
      },
      clock: this.clock.timers,
    });
    if (run !== this.run) {
      machine.destroy();
      return;
    }
    this.machine = machine;
  }

  async getOrder(id: string): Promise<TrackedOrder | null> {
    const answer = await this.api.getOrder({ id });
    pushDocument(this.store, 'store-order', answer);
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    return this.store.peekRecord<StoreOrder>('store-order', id);
  }

  machineListener({ state, order }: OrderPendingUpdate): void {
    this.state = state;
    this.order = order;
  }

  private stopMachine(): void {
    this.machine?.destroy();
    this.machine = null;
  }

  // Log-out and account deletion: the order belongs to the user who left.
  async forgetUser(): Promise<void> {
    this.run += 1;
    this.stopMachine();
    this.order = null;
    this.state = 'orderProcessed';
    await this.nativeStorage.removeItem(PENDING_ORDER);
  }
}

declare module '@ember/service' {
  interface Registry {
    'order-pending': OrderPendingService;
    orderPending: OrderPendingService;
  }
}
