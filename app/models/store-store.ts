/*
 * Describes a shop record whose fields come from the server, and derives its test flag from the
 * name and its time zone and currency from the region. The getters hold no state of their own.
 */
import Model, { attr } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';
import { service, type Registry as Services } from '@ember/service';
import { isFakeStoreName } from 'tankara-app/lib/store-order';

export interface StoreLocation {
  latitude: number;
  longitude: number;
}

// A station shop that takes orders.
export default class StoreStore extends Model {
  declare [Type]: 'store-store';

  @service declare readonly regionData: Services['regionData'];

  @attr('string') declare name: string | null;
  @attr('string') declare city: string | null;
  @attr('string') declare formattedDistance: string | null;
  @attr('string') declare storePhone: string | null;
  @attr('string') declare formattedOperationHours: string | null;
  /**
   * An answer without this attribute reads as false, which is why the type has no null;
   * hasPickUpAtThePump follows the same rule.
   */
  @attr('boolean', { defaultValue: false })
  declare isAvailableForPickUp: boolean;
  @attr('string') declare formattedEstimatedPickUpTime: string | null;
  @attr('string') declare estimatedPickUpTime: string | null;
  @attr('boolean', { defaultValue: false })
  declare hasPickUpAtThePump: boolean;
  @attr('number') declare dispenserCount: number | null;
  @attr('string') declare region: string | null;
  @attr() declare location: StoreLocation | null;
  /**
   * Stays a list of strings, since no date transform is applied.
   */
  @attr() declare pickupTimes: string[] | null;

  // A test shop, hidden from store lists outside developer mode.
  get isFake(): boolean {
    return isFakeStoreName(this.name);
  }

  /**
   * The return type is inferred from the region service, so a change of signature there reaches
   * the callers of this getter and of currency.
   */
  get timeZone() {
    return this.regionData.timezone(this.region);
  }

  get currency() {
    return this.regionData.currency(this.region);
  }
}
