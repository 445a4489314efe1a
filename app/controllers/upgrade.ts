/*
 * Supplies the upgrade screen with the app's name and a link to its store page, both worked out
 * from the environment service.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class UpgradeController extends Controller {
  @service declare readonly environment: Services['environment'];

  get appName(): string {
    return this.environment.appName;
  }

  // The app's page in the store of the phone's platform.
  get updateLink(): string {
    const { environment } = this;
    if (environment.isAndroid) {
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(environment.appId)}`;
    }
    // Every platform other than Android ends up here; without a configured id the link still opens
    // the App Store's front page.
    const storeId = environment.config.STORE_APP_ID;
    return storeId
      ? `https://apps.apple.com/app/id${encodeURIComponent(storeId)}`
      : 'https://apps.apple.com/';
  }
}

declare module '@ember/controller' {
  interface Registry {
    upgrade: UpgradeController;
  }
}
