import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// Only an order the server has taken has a success to show.
export default class StoreCheckoutSuccessRoute extends Route {
  @service declare readonly checkout: Services['checkout'];
  @service declare readonly rootRoute: Services['rootRoute'];
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    if (!this.checkout.hasPlacedOrder) {
      this.router.replaceWith(this.rootRoute.route);
    }
  }
}
