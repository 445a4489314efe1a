import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// Only while an order waits for its confirmation; else the checkout.
export default class StoreCheckoutConfirmingRoute extends Route {
  @service declare readonly router: Services['router'];
  @service declare readonly checkout: Services['checkout'];

  beforeModel(): void {
    if (!this.checkout.isConfirmingPayment) {
      this.router.replaceWith('store.checkout');
    }
  }
}
