import Route from '@ember/routing/route';
import type Transition from '@ember/routing/transition';
import { service, type Registry as Services } from '@ember/service';

// The screen shows the texts of its address: only those of the code the
// form has just redeemed, never a title and message made up in a link.
export default class RedeemSuccessRoute extends Route {
  @service declare readonly promotion: Services['promotion'];
  @service declare readonly rootRoute: Services['rootRoute'];
  @service declare readonly router: Services['router'];

  // A change of the texts alone checks them again.
  queryParams = {
    title: { refreshModel: true },
    message: { refreshModel: true },
  };

  beforeModel(transition: Transition): void {
    const { title, message } = transition.to?.queryParams ?? {};
    const redeemed = this.promotion.redeemed;
    if (!redeemed || redeemed.title !== title || redeemed.message !== message) {
      this.router.replaceWith(this.rootRoute.route);
    }
  }
}
