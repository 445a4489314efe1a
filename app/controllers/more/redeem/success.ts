/*
 * Reuses the redeem success controller, with its query parameters and dismissal, for the route
 * more.redeem.success.
 */
import RedeemSuccessController from 'tankara-app/controllers/redeem/success';

export default class MoreRedeemSuccessController extends RedeemSuccessController {}

declare module '@ember/controller' {
  interface Registry {
    'more.redeem.success': MoreRedeemSuccessController;
  }
}
