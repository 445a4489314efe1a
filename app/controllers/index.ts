import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class IndexController extends Controller {
  @service declare readonly environment: Services['environment'];

  // Every tenth tap on the logo opens the hidden information dialog.
  showInformation = (): void => {
    this.environment.information();
  };
}

declare module '@ember/controller' {
  interface Registry {
    index: IndexController;
  }
}
