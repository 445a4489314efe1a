/*
 * Supplies the discount screen with the texts and links of the transaction's detail promotion,
 * looked up by key for the current language.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { getLocalizedAsset } from 'tankara-app/helpers/get-localized-asset';

export default class PurchaseDiscountController extends Controller {
  @service declare readonly promotion: Services['promotion'];
  @service declare readonly i18n: Services['i18n'];

  get detailPromo() {
    return this.promotion.transactionDetail;
  }

  /**
   * The lookup may give something other than a string, which is replaced here so that callers can
   * rely on text.
   */
  asset = (key: string): string => {
    const value = getLocalizedAsset(key, this.detailPromo, this.i18n.language);
    return typeof value === 'string' ? value : '';
  };

  get rulesLink(): string {
    return this.asset('detailRulesLink');
  }
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.discount': PurchaseDiscountController;
  }
}
