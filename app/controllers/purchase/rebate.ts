/*
 * Works out which screen the rebate offer leads back to.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseRebateController extends Controller {
  @service declare readonly transaction: Services['transaction'];

  /**
   * A station that is not there counts as one without a choice of products, so back leads to the
   * amount.
   */
  get backRoute(): string {
    return this.transaction.station?.canSelectProduct
      ? 'purchase.fuel-product'
      : 'purchase.amount';
  }
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.rebate': PurchaseRebateController;
  }
}
