import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseSuccessController extends Controller {
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly environment: Services['environment'];
  @service declare readonly router: Services['router'];
  @service declare readonly appReview: Services['appReview'];
  @service declare readonly i18n: Services['i18n'];

  get header(): string {
    return this.i18n.t(
      this.environment.isCorvane ? 'start_filling_up' : 'thank_you',
    );
  }

  onButtonClick = (): void => {
    const id = this.transaction.receiptId;
    if (id) this.router.transitionTo('receipts.receipt', id);
    else this.router.transitionTo('receipts');
    void this.appReview.request();
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.success': PurchaseSuccessController;
  }
}
