import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { PENDING_ORDER } from 'tankara-app/services/order';

export { PENDING_ORDER };

export interface PendingOrder {
  orderId: string | null;
  orderStatus: string | null;
  orderNumber: string | null;
  receiptId: string | null;
  formattedOrderStatus: string | null;
  hasPickUpAtThePump: boolean | null;
}

export type PendingOrderState = 'idle' | 'orderPending' | 'orderProcessed';

function isFollowable(order: PendingOrder | null): order is PendingOrder {
  return Boolean(order?.orderId && order.orderStatus);
}

// The last store order placed from this phone, as stored after checkout.
// Following the order on the server belongs to the store's checkout flow;
// here the stored record is only read and shown.
export default class OrderPendingService extends Service {
  @service declare readonly nativeStorage: Services['nativeStorage'];

  @tracked state: PendingOrderState | null = null;
  @tracked order: PendingOrder | null = null;

  // Each run supersedes the one before, so a slow storage read cannot put
  // an older record back.
  private run = 0;

  async initialize(): Promise<void> {
    const run = ++this.run;
    const order = await this.nativeStorage.getItem<PendingOrder>(PENDING_ORDER);
    if (run !== this.run) return;
    if (isFollowable(order)) {
      this.order = order;
      this.state = 'orderPending';
      return;
    }
    this.order = null;
    this.state = 'orderProcessed';
    // A record without an order id or status can never be followed.
    if (order !== null) await this.nativeStorage.removeItem(PENDING_ORDER);
  }

  // Log-out and account deletion: the order belongs to the user who left.
  async forgetUser(): Promise<void> {
    this.run += 1;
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
