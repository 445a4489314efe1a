/*
 * Gives the custom amount screen access to the shared transaction service, and keeps no state of
 * its own.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseAmountCustomController extends Controller {
  @service declare readonly transaction: Services['transaction'];
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.amount.custom': PurchaseAmountCustomController;
  }
}
