import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// The passcode is changed among the secrets.
export default class SettingsPinRoute extends Route {
  @service declare readonly router: Services['router'];

  beforeModel(): void {
    this.router.replaceWith('settings.secrets.pin');
  }
}
