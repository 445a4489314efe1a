import Route from '@ember/routing/route';
import type { ReceiptRouteModel } from 'tankara-app/routes/receipts/receipt';

export interface DeliveryRequestedModel {
  id: string;
}

// The receipt whose delivery was asked for, to go back to.
export default class ReceiptsReceiptAtTheStationSuccessRoute extends Route<DeliveryRequestedModel> {
  model(): DeliveryRequestedModel {
    const { receiptId } = this.modelFor(
      'receipts.receipt',
    ) as ReceiptRouteModel;
    return { id: receiptId };
  }
}
