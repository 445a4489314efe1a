/*
 * Works out which screen the purchase details lead back to, from the promotion and the station.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseDetailsController extends Controller {
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly promotion: Services['promotion'];

  /**
   * The order of the checks matters: with a rebate and a station that offers products, back leads
   * to the rebate screen; with neither, to the amount.
   */
  get backRoute(): string {
    if (this.promotion.transactionRebate) return 'purchase.rebate';
    if (this.transaction.station?.canSelectProduct) {
      return 'purchase.fuel-product';
    }
    return 'purchase.amount';
  }
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.details': PurchaseDetailsController;
  }
}
