import Model, { attr, hasMany } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';
import { relatedMany } from 'tankara-app/lib/related';
import type StoreTax from 'tankara-app/models/store-tax';

class StoreItemFields extends Model {
  declare [Type]: 'store-item';

  @attr('string') declare name: string | null;
  @attr('string') declare description: string | null;
  @attr('string') declare imgUrl: string | null;
  @attr('string') declare sku: string | null;
  @attr('string') declare upc: string | null;
  // unit price in whole hundredths of the store's currency
  @attr('hundredths') declare price: number | null;
  @attr('number') declare quantity: number | null;
  @hasMany('store-tax', { async: false, inverse: null })
  declare storeTaxes: unknown;
  @attr('string') declare category: string | null;
  @attr() declare keywords: string[] | null;
}

// An article of a shop's catalogue.
export default class StoreItem extends StoreItemFields {
  // @ts-expect-error an accessor over the relation: never throws when unsent
  get storeTaxes(): StoreTax[] {
    return relatedMany<StoreTax>(this, 'storeTaxes');
  }
}
