import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// Only while a payment waits for its confirmation; else there is nothing to
// show.
export default class PurchaseConfirmingRoute extends Route {
  @service declare readonly router: Services['router'];
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly rootRoute: Services['rootRoute'];

  beforeModel(): void {
    if (!this.transaction.isConfirmingPayment) {
      this.router.replaceWith(this.rootRoute.route);
    }
  }
}
