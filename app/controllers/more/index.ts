/*
 * Tells the more screen which promo code entries to offer and whether the tab bar is in use,
 * reading the features and layout services at each access.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class MoreIndexController extends Controller {
  @service declare readonly features: Services['features'];
  @service declare readonly layout: Services['layout'];

  get hasPromoCodesRedeem(): boolean {
    return this.features.hasPromoCodesRedeem;
  }

  get hasPromoCodesInvite(): boolean {
    return this.features.hasPromoCodesInvite;
  }

  /**
   * Holds as soon as one of the two entries is on: redeem on and invite off still gives true.
   */
  get hasPromotions(): boolean {
    return this.hasPromoCodesRedeem || this.hasPromoCodesInvite;
  }

  get isTabBarEnabled(): boolean {
    return this.layout.isTabBarEnabled;
  }
}

declare module '@ember/controller' {
  interface Registry {
    'more.index': MoreIndexController;
  }
}
