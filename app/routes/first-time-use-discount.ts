import { service, type Registry as Services } from '@ember/service';
import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';
import type { FirstTimeUseDiscountStatus } from 'tankara-app/services/first-time-use-discount';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('routes.first-time-use-discount');

export default class FirstTimeUseDiscountRoute extends AuthenticatedRoute<FirstTimeUseDiscountStatus | null> {
  @service
  declare readonly firstTimeUseDiscount: Services['firstTimeUseDiscount'];

  // Without an offer to show, the way in goes on as after any sign-up.
  async model(): Promise<FirstTimeUseDiscountStatus | null> {
    const status = await this.firstTimeUseDiscount
      .getStatus()
      .catch((error: unknown) => {
        // a refusal the REST client has shown comes without a value
        if (error !== undefined) {
          logger.log('Error while getting the first-time discount', {
            data: error,
            level: 'error',
          });
        }
        return null;
      });
    if (!status?.enabled) {
      this.router.transitionTo('verification.index', {
        queryParams: { mountedOnRoute: 'user' },
      });
      return null;
    }
    return status;
  }
}
