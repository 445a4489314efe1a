import Service, { service, type Registry as Services } from '@ember/service';

// The app's navigation mode. The editions whose pay button carries an image
// run with the bottom tab bar; the others open a side drawer.
export default class LayoutService extends Service {
  @service declare readonly environment: Services['environment'];

  get isTabBarEnabled(): boolean {
    return this.environment.isCorvane || this.environment.isQuickloop;
  }

  // Veltra draws its screens' title icons, and a plain back arrow where the
  // other editions write a word ("Cancel", "Close").
  get showsTitleIcon(): boolean {
    return this.environment.isVeltra;
  }

  get showsBackText(): boolean {
    return !this.environment.isVeltra;
  }
}

declare module '@ember/service' {
  interface Registry {
    layout: LayoutService;
  }
}
