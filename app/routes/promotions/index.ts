/*
 * Redirects to redeem before any model resolves, replacing the history entry so Back does not land
 * here again.
 */
import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// Promotions are redeemed by their code.
export default class PromotionsIndexRoute extends Route {
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    this.router.replaceWith('redeem');
  }
}
