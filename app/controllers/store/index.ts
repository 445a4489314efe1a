/*
 * Gives the store screens a common base controller. Cart count, cart icon and tab bar flag are
 * read from services on access, so no copy is held here that could go stale, and the two handlers
 * only navigate.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { cartCount } from 'tankara-app/lib/store-categories';

// The cart button and the search of the shop's screens.
export class StoreScreenController extends Controller {
  @service declare readonly order: Services['order'];
  @service declare readonly router: Services['router'];
  @service declare readonly layout: Services['layout'];

  get isTabBarEnabled(): boolean {
    return this.layout.isTabBarEnabled;
  }

  get itemsOnCart(): number {
    return cartCount(this.order.amountOfItems);
  }

  get hasItemsOnCart(): boolean {
    return this.order.amountOfItems > 0;
  }

  get cartIcon(): string {
    return this.hasItemsOnCart
      ? 'assets/images/cart-filled.svg'
      : 'assets/images/cart-empty.svg';
  }

  /**
   * An arrow field keeps `this` when a template passes it on; a subclass replaces it with its own
   * field and can't reach this one through `super`.
   */
  handleCartClick = (): void => {
    void this.router.transitionTo('store.cart');
  };

  handleSearchClick = (): void => {
    void this.router.transitionTo('store.search');
  };
}

export default class StoreIndexController extends StoreScreenController {}
