import Model, { attr } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';
import { applyRate, parseRate, type Rate } from 'tankara-app/lib/store-money';

// A sales tax of store items and orders; it comes only inside
// an item's or an order's answer, one record per tax id however many items
// share it.
export default class StoreTax extends Model {
  declare [Type]: 'store-tax';

  @attr('string') declare name: string | null;
  // the rate as a fraction of the taxed amount: 0.115 for 11.5 %
  @attr('number') declare percentage: number | null;

  // The rate as an exact fraction, read from the decimal the server sent.
  get rate(): Rate | null {
    return parseRate(this.percentage);
  }

  // This tax on an amount in hundredths, rounded half up to a whole
  // hundredth; 0 without a rate.
  taxOn(amount: number): number {
    const { rate } = this;
    return rate ? applyRate(amount, rate) : 0;
  }
}
