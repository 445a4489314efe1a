import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { waitForPromise } from '@ember/test-waiters';

export default class OfflineController extends Controller {
  @service declare readonly boot: Services['boot'];

  // Start-up skipped the session and the sync: once online they run now,
  // and the user goes on to the root route. A page reload would come back
  // to this address and stay here.
  reload = (): void => {
    void waitForPromise(this.boot.startAgain());
  };
}

declare module '@ember/controller' {
  interface Registry {
    offline: OfflineController;
  }
}
