/*
 * Gives the start screen the logo that belongs to the target brand, and a handler for taps on it.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { editionLogo } from 'tankara-app/lib/edition-logo';

export default class IndexController extends Controller {
  @service declare readonly environment: Services['environment'];

  get logo(): string {
    return editionLogo(this.environment.targetBrand);
  }

  // Every tenth tap on the logo opens the hidden information dialog.
  showInformation = (): void => {
    // Passes each call straight on; no taps are counted in this controller.
    this.environment.information();
  };
}

declare module '@ember/controller' {
  interface Registry {
    index: IndexController;
  }
}
