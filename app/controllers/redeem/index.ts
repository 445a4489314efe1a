import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class RedeemIndexController extends Controller {
  @service declare readonly layout: Services['layout'];

  // The drawer opens this screen as a destination of its own.
  get isDrawerDestination(): boolean {
    return !this.layout.isTabBarEnabled;
  }
}

declare module '@ember/controller' {
  interface Registry {
    'redeem.index': RedeemIndexController;
  }
}
