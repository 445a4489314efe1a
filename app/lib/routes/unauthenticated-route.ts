import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import type Transition from '@ember/routing/transition';

// Base of the screens meant for a signed-out user: a signed-in one lands on
// his own landing route instead.
export default class UnauthenticatedRoute<
  Model = unknown,
> extends Route<Model> {
  @service declare readonly router: Services['router'];
  @service declare readonly session: Services['session'];
  @service declare readonly rootRoute: Services['rootRoute'];

  beforeModel(transition: Transition): void | Promise<unknown> {
    void transition;
    if (this.session.isAuthenticated) {
      this.router.transitionTo(this.rootRoute.route);
    }
  }
}
