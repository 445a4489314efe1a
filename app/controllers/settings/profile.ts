import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';

// "home" when the home screen opened the profile: its back button returns
// there. Kept while the user moves between the profile's screens.
export default class SettingsProfileController extends Controller {
  queryParams = ['backTo'];

  @tracked backTo = '';
}

declare module '@ember/controller' {
  interface Registry {
    'settings.profile': SettingsProfileController;
  }
}
