import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// The pump is picked by its code.
export default class PurchasePickerRoute extends Route {
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    this.router.replaceWith('purchase.qrcode');
  }
}
