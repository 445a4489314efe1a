import Model, { attr } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';

// An article of the station store's catalogue.
export default class StoreItem extends Model {
  declare [Type]: 'store-item';

  @attr('string') declare name: string | null;
  @attr('string') declare category: string | null;
  @attr('string') declare imgUrl: string | null;
  // hundredths of the store's currency
  @attr('number') declare price: number | null;
}
