import Route from '@ember/routing/route';
import { service } from '@ember/service';

export default class ApplicationRoute extends Route {
  @service store;

  // The store is made at start-up, as the app's is.
  beforeModel() {
    this.store.peekAll;
  }
}
