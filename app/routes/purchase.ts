import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';
import type PurchaseQrcodeController from 'tankara-app/controllers/purchase/qrcode';

export default class PurchaseRoute extends AuthenticatedRoute {
  // The screen that opened one purchase is not the way back of the next:
  // query parameters stick to their controller, and the tab bar's pay link
  // would carry this one's `backTo`.
  deactivate(): void {
    const qrcode = this.controllerFor(
      'purchase.qrcode',
    ) as PurchaseQrcodeController;
    qrcode.backTo = '';
  }
}
