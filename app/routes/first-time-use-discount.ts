import { service, type Registry as Services } from '@ember/service';
import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';
import type { FirstTimeUseDiscountStatus } from 'tankara-app/services/first-time-use-discount';

export default class FirstTimeUseDiscountRoute extends AuthenticatedRoute<FirstTimeUseDiscountStatus | null> {
  @service
  declare readonly firstTimeUseDiscount: Services['firstTimeUseDiscount'];

  // Without an offer to show, the way in goes on as after any sign-up.
  async model(): Promise<FirstTimeUseDiscountStatus | null> {
    const status = await this.firstTimeUseDiscount
      .getStatus()
      .catch(() => null);
    if (!status?.enabled) {
      this.router.transitionTo('verification.index', {
        queryParams: { mountedOnRoute: 'user' },
      });
      return null;
    }
    return status;
  }
}
