/*
 * Lets the confirming screen follow a payment under way; its state stays in the transaction
 * service, which is also asked to check again.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseConfirmingController extends Controller {
  @service declare readonly transaction: Services['transaction'];

  /**
   * Without a payment there is nothing to wait for, so the answer is false.
   */
  get waitsForUser(): boolean {
    return this.transaction.payment?.waitsForUser ?? false;
  }

  /**
   * Gives undefined both when no payment is pending and when its id is null.
   */
  get transactionId(): string | undefined {
    return this.transaction.pendingPayment?.transactionId ?? undefined;
  }

  checkAgain = (): void => {
    this.transaction.checkPaymentAgain();
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.confirming': PurchaseConfirmingController;
  }
}
