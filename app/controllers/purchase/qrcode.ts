/*
 * Serves the purchase's scanner screen. Scanned text goes to the transaction service's validation
 * task, while the way back depends on the address and on the features that are on. The device
 * service opens the app's settings on request.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';

// The screen that opened the purchase, to return to.
export default class PurchaseQrcodeController extends Controller {
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly device: Services['device'];
  @service declare readonly features: Services['features'];
  @service declare readonly qrCode: Services['qrCode'];
  @service declare readonly i18n: Services['i18n'];

  /**
   * Ties the tracked field below to the address: ?backTo=home makes home the route to go back to.
   */
  queryParams = ['backTo'];

  @tracked backTo = '';

  get backRoute(): string | undefined {
    return this.backTo || undefined;
  }

  /**
   * With in-store payments on, the back button gets no text from here.
   */
  get backText(): string | undefined {
    return this.features.hasInStorePayments ? undefined : this.i18n.t('cancel');
  }

  /**
   * Uses the same task as codes typed by hand, but under the key codeScannerEntry, which lets the
   * task tell the two apart.
   */
  validateCode = (text: string): void => {
    void this.transaction.validateDispenserCode.perform({
      codeScannerEntry: text,
    });
  };

  openAppSettings = (): void => {
    void this.device.openAppSettings();
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.qrcode': PurchaseQrcodeController;
  }
}
