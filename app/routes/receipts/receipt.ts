import Route from '@ember/routing/route';

// The receipt the path names; its screens load it themselves.
export interface ReceiptRouteModel {
  receiptId: string;
}

export default class ReceiptsReceiptRoute extends Route<ReceiptRouteModel> {
  model(params: { receipt_id: string }): ReceiptRouteModel {
    return { receiptId: params.receipt_id };
  }

  serialize(model: ReceiptRouteModel): { receipt_id: string } {
    return { receipt_id: model.receiptId };
  }
}
