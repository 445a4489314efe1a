import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import type Transition from '@ember/routing/transition';

// Base of the screens only a signed-in user may see. The application route
// has restored and refreshed the session before any screen route is entered,
// so the flag read here is the final one of the launch.
export default class AuthenticatedRoute<Model = unknown> extends Route<Model> {
  @service declare readonly router: Services['router'];
  @service declare readonly session: Services['session'];
  @service declare readonly records: Services['records'];

  // Signed in, the records are in place already (signing in loads them);
  // awaiting them here keeps every signed-in screen's hooks after them.
  beforeModel(transition: Transition): void | Promise<unknown> {
    void transition;
    if (!this.session.isAuthenticated) {
      this.router.transitionTo('index');
      return;
    }
    return this.records.ready();
  }
}
