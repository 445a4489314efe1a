import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';
import config from 'tankara-app/config/environment';

export type SchedulingMode = 'manual' | 'asap';

// The store order still being followed after checkout.
export const PENDING_ORDER = `${config.APP_ID}/pendingOrder`;

// Kept without the app-id prefix; the pick-up store chosen last.
export const LAST_STORE_SELECTED = 'lastStoreSelected';

export default class OrderService extends Service {
  // Hundredths of the store's currency, added to every order.
  @tracked serviceFee = 0;
  @tracked schedulingMode: SchedulingMode = 'manual';

  get isOnAsapPickUpMode(): boolean {
    return this.schedulingMode === 'asap';
  }
}

declare module '@ember/service' {
  interface Registry {
    order: OrderService;
  }
}
