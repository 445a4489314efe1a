import Controller from '@ember/controller';
import { getOwner } from '@ember/owner';
import { waitForPromise } from '@ember/test-waiters';
import type ApplicationRoute from 'tankara-app/routes/application';

export default class OfflineController extends Controller {
  // Start-up skipped the session and the sync: once online they run now,
  // and the user goes on to the root route. A page reload would come back
  // to this address and stay here.
  reload = (): void => {
    const route = getOwner(this)?.lookup('route:application') as
      ApplicationRoute | undefined;
    void waitForPromise(route?.startAgain() ?? Promise.resolve());
  };
}

declare module '@ember/controller' {
  interface Registry {
    offline: OfflineController;
  }
}
