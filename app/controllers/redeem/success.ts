/*
 * Shows the title and message found in the address, and leads on to the app's root route once
 * dismissed.
 */
import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';
import { service, type Registry as Services } from '@ember/service';

// The server's confirmation of a redeemed code, carried in the address.
export default class RedeemSuccessController extends Controller {
  @service declare readonly router: Services['router'];
  @service declare readonly rootRoute: Services['rootRoute'];

  /**
   * Each name matches a tracked field below, so ?title=Done sets title to Done.
   */
  queryParams = ['title', 'message'];

  @tracked title = '';
  @tracked message = '';

  dismiss = (): void => {
    // The root route is read at the time of the call, not when the controller is created.
    this.router.transitionTo(this.rootRoute.route);
  };
}

declare module '@ember/controller' {
  interface Registry {
    'redeem.success': RedeemSuccessController;
  }
}
