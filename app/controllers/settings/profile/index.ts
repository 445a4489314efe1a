/*
 * Prepares the profile screen: the signed-in user, the way back and the phone line. The user comes
 * from the session service, and the region data supplies a sample number when no phone is stored.
 */
import Controller, { inject as controller } from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import formatPhone from 'tankara-app/helpers/format-phone';
import type User from 'tankara-app/models/user';
import type SettingsProfileController from 'tankara-app/controllers/settings/profile';

export default class SettingsProfileIndexController extends Controller {
  @service declare readonly session: Services['session'];
  @service declare readonly regionData: Services['regionData'];
  /**
   * The backTo parameter belongs to the parent route's controller, so it is read from there.
   */
  @controller('settings.profile')
  declare readonly profile: SettingsProfileController;

  get user(): User | null {
    return this.session.user;
  }

  /**
   * Only the exact value home leads to the home screen; anything else leads to the more screen.
   */
  get backRoute(): string {
    return this.profile.backTo === 'home' ? 'home' : 'more.index';
  }

  get placeHolderPhone(): string {
    // The country is lowercased for the lookup: US becomes us, and a user without a country gets
    // pr.
    const region = this.user?.phoneCountry?.toLowerCase() || 'pr';
    return this.regionData.placeHolderPhoneNumber(region) ?? '';
  }

  /**
   * The prefix and the number fall back separately: country code 1 without a phone gives +1, a
   * space and the region's sample number.
   */
  get phoneLine(): string {
    const user = this.user;
    const prefix = user?.phoneCountryCode ? `+${user.phoneCountryCode} ` : '';
    const number = user?.phone
      ? String(formatPhone(user.phone))
      : this.placeHolderPhone;
    return `${prefix}${number}`;
  }
}

declare module '@ember/controller' {
  interface Registry {
    'settings.profile.index': SettingsProfileIndexController;
  }
}
