import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// The search's cart is the store's one cart.
export default class StoreSearchCartRoute extends Route {
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    this.router.replaceWith('store.cart');
  }
}
