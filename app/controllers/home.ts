import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type { HomeModel } from 'tankara-app/routes/home';

export default class HomeController extends Controller {
  @service declare readonly layout: Services['layout'];

  // the loads of the current showing, started by the route
  @tracked loads: HomeModel | null = null;

  get isTabBarEnabled(): boolean {
    return this.layout.isTabBarEnabled;
  }
}
