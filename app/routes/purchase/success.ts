import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// Only a purchase just authorised has a success to show; by its address
// alone the screen would thank for nothing.
export default class PurchaseSuccessRoute extends Route {
  @service declare readonly rootRoute: Services['rootRoute'];
  @service declare readonly router: Services['router'];
  @service declare readonly transaction: Services['transaction'];

  beforeModel(): void {
    if (!this.transaction.receiptId) {
      this.router.replaceWith(this.rootRoute.route);
    }
  }
}
