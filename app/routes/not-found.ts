import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// An address no route knows (an old link, a typing error) leads to the root
// route rather than leaving the previous screen up.
export default class NotFoundRoute extends Route {
  @service declare readonly router: Services['router'];
  @service declare readonly rootRoute: Services['rootRoute'];

  beforeModel(): void {
    this.router.replaceWith(this.rootRoute.route);
  }
}
