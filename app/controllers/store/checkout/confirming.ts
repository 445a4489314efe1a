/*
 * Shows the checkout service's payment state on the confirming screen and hands the user's request
 * for another check back to that service.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class StoreCheckoutConfirmingController extends Controller {
  @service declare readonly checkout: Services['checkout'];

  get waitsForUser(): boolean {
    // Without a payment, nothing waits for the user.
    return this.checkout.payment?.waitsForUser ?? false;
  }

  checkAgain = (): void => {
    this.checkout.checkPaymentAgain();
  };
}

declare module '@ember/controller' {
  interface Registry {
    'store.checkout.confirming': StoreCheckoutConfirmingController;
  }
}
