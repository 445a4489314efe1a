import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class StoreCheckoutConfirmingController extends Controller {
  @service declare readonly order: Services['order'];

  get waitsForUser(): boolean {
    return this.order.payment?.waitsForUser ?? false;
  }

  checkAgain = (): void => {
    this.order.checkPaymentAgain();
  };
}

declare module '@ember/controller' {
  interface Registry {
    'store.checkout.confirming': StoreCheckoutConfirmingController;
  }
}
