import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';

// The phone screens share the picker's chosen country; leaving them without
// sending the number drops it, and the user record never held it.
export default class PhoneRoute extends Route {
  @service declare readonly session: Services['session'];

  deactivate(): void {
    this.session.dropCountryChoice();
  }
}
