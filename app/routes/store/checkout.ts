import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// The checkout and its payment choice show the chosen store and the cards
// that can pay, also when opened by their address (a reload): the store
// chosen last comes back unless the catalogue has already chosen one. The
// screen shows at once; the card line shows its own loading state.
export default class StoreCheckoutRoute extends Route {
  @service declare readonly order: Services['order'];
  @service declare readonly checkout: Services['checkout'];

  model(): void {
    if (!this.order.pickUpLocation.id) void this.order.prepare.perform();
    // the cart's checkout button has started it already
    if (!this.checkout.prepareCards.isRunning) {
      void this.checkout.prepareCards.perform();
    }
  }
}
