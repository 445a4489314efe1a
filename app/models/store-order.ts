import Model, { attr, belongsTo, hasMany } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';
import { service, type Registry as Services } from '@ember/service';
import { relatedMany, relatedOne } from 'tankara-app/lib/related';
import { orderStatusText } from 'tankara-app/lib/store-order';
import type Receipt from 'tankara-app/models/receipt';
import type StoreItem from 'tankara-app/models/store-item';
import type StoreTax from 'tankara-app/models/store-tax';

class StoreOrderFields extends Model {
  declare [Type]: 'store-order';

  @attr('string') declare storeId: string | null;
  @attr('string') declare userId: string | null;
  @attr('string') declare paymentMethodId: string | null;
  @attr('string') declare userComment: string | null;
  @attr('string') declare pickupTime: string | null;
  @attr('number') declare orderNumber: number | null;
  @attr('string') declare storeComment: string | null;
  // whole hundredths
  @attr('hundredths') declare subtotal: number | null;
  @attr('hundredths') declare serviceFee: number | null;
  @attr('hundredths') declare total: number | null;
  @attr('string') declare status: string | null;
  @hasMany('store-tax', { async: false, inverse: null })
  declare storeTaxes: unknown;
  @hasMany('store-item', { async: false, inverse: null })
  declare storeItems: unknown;
  @belongsTo('receipt', { async: false, inverse: null })
  declare receipt: unknown;
}

// An order the user placed at a station shop.
export default class StoreOrder extends StoreOrderFields {
  @service declare readonly i18n: Services['i18n'];

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get storeTaxes(): StoreTax[] {
    return relatedMany<StoreTax>(this, 'storeTaxes');
  }

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get storeItems(): StoreItem[] {
    return relatedMany<StoreItem>(this, 'storeItems');
  }

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get receipt(): Receipt | null {
    return relatedOne<Receipt>(this, 'receipt');
  }

  // The status for the user, in the current language.
  get formattedOrderStatus(): string {
    const text = orderStatusText(this.status);
    if (!text) return '';
    const words = this.i18n.t(text.key);
    return text.ellipsis ? `${words}...` : words;
  }
}
