import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// A purchase starts at the pump code.
export default class PurchaseIndexRoute extends Route {
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    this.router.replaceWith('purchase.qrcode');
  }
}
