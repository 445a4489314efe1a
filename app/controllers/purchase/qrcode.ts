import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';

// The screen that opened the purchase, to return to.
export default class PurchaseQrcodeController extends Controller {
  queryParams = ['backTo'];

  @tracked backTo = '';
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.qrcode': PurchaseQrcodeController;
  }
}
