/*
 * Passes a dispenser code entered by hand to the transaction service, whose task validates it.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseCodeController extends Controller {
  @service declare readonly transaction: Services['transaction'];

  validateCode = (code: string): void => {
    // The outcome is not awaited here, so this handler neither returns nor reports a refusal.
    void this.transaction.validateDispenserCode.perform({
      manualCodeEntry: code,
    });
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.code': PurchaseCodeController;
  }
}
