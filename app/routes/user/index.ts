import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// The address of the sign-up and log-in screens alone: the welcome screen
// offers both.
export default class UserIndexRoute extends Route {
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    this.router.replaceWith('index');
  }
}
