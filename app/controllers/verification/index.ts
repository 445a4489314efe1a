import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';
import { service, type Registry as Services } from '@ember/service';
import { task } from 'ember-concurrency';

// The hub's host ("user", "purchase", "settings"). The step screens come
// back without naming it, so the hub keeps the mode it was entered in.
export default class VerificationIndexController extends Controller {
  @service declare readonly session: Services['session'];

  queryParams = ['mountedOnRoute'];

  @tracked mountedOnRoute = '';

  get showsBack(): boolean {
    return this.mountedOnRoute === 'settings';
  }

  // A failed refresh leaves the flags the record held before.
  loadVerification = task({ drop: true }, async () => {
    await this.session.refresh();
  });
}

declare module '@ember/controller' {
  interface Registry {
    'verification.index': VerificationIndexController;
  }
}
