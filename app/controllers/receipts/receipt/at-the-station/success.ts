import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import type { DeliveryRequestedModel } from 'tankara-app/routes/receipts/receipt/at-the-station/success';

export default class ReceiptsReceiptAtTheStationSuccessController extends Controller<DeliveryRequestedModel> {
  @service declare readonly router: Services['router'];

  get id(): string {
    return this.model.id;
  }

  // In place of this screen: going back from the receipt never shows the
  // request as if it were still to be made.
  viewReceipt = (): void => {
    this.router.replaceWith('receipts.receipt', this.id);
  };
}

declare module '@ember/controller' {
  interface Registry {
    'receipts.receipt.at-the-station.success': ReceiptsReceiptAtTheStationSuccessController;
  }
}
