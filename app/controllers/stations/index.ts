/*
 * Tells the stations screen whether the tab bar is in use, as the layout service has it.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class StationsIndexController extends Controller {
  @service declare readonly layout: Services['layout'];

  get isTabBarEnabled(): boolean {
    return this.layout.isTabBarEnabled;
  }
}
