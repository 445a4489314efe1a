import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// The cards to pick from are those the code screen checked; opened
// without it (a reload), that screen runs its check first.
export default class PurchaseInstorePaymentMethodsRoute extends Route {
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    if (!this.transaction.validCards?.length) {
      this.router.replaceWith('purchase.instore.index');
    }
  }
}
