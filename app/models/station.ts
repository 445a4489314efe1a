/*
 * Gives a station record typed fields and a few read-only answers worked out from them. Each
 * getter computes its result from the current attributes and stores nothing. Some pass one field
 * to a helper in the stations library, while the time zone, currency and grade choice come from
 * the region service, looked up by the station's region.
 */
import Model, { attr } from '@warp-drive/legacy/model';
import { service } from '@ember/service';
import type { Type } from '@warp-drive/core/types/symbols';
import type { CurrencyDescription } from 'tankara-app/helpers/format-amount';
import {
  brandName,
  hasSurveyLink,
  isTestStationName,
  type StationLocation,
  type StationMetadata,
  type StationProduct,
  type StationPurchase,
} from 'tankara-app/lib/stations';
import type RegionDataService from 'tankara-app/services/region-data';

// A fuel station as the server describes it. It only arrives inside other
// answers (a new pump transaction, a receipt); the app never saves one.
export default class Station extends Model {
  declare [Type]: 'station';

  @service declare readonly regionData: RegionDataService;

  @attr('string') declare name: string | null;
  @attr('string') declare city: string | null;
  @attr('string') declare brand: string | null;
  @attr('string') declare region: string | null;
  @attr('number') declare distance: number | null;
  @attr('string') declare formattedDistance: string | null;
  @attr('string') declare gatewayCommerceCode: string | null;
  @attr('string') declare gatewayTerminalCode: string | null;
  // Kept exactly as sent.
  @attr() declare paymentMethods: unknown;
  /**
   * With no transform named, these four values pass through unconverted; their types are
   * compile-time claims that nothing here checks.
   */
  @attr() declare location: StationLocation | null;
  @attr() declare products: StationProduct[] | null;
  @attr() declare purchase: StationPurchase | null;
  @attr() declare metadata: StationMetadata | null;

  get isFake(): boolean {
    return isTestStationName(this.name);
  }

  /**
   * Inside the body the bare name is the imported function, not this getter, so there is no
   * recursion; hasSurveyLink below works the same way.
   */
  get brandName(): string {
    return brandName(this.brand);
  }

  // Whether the purchase asks for a fuel grade.
  get canSelectProduct(): boolean {
    return this.regionData.hasProductPicker(this.region, this.products);
  }

  /**
   * Receipts read this through ReceiptStation, where it is optional, so a rename here would still
   * compile there.
   */
  get timeZone(): string | undefined {
    return this.regionData.timezone(this.region);
  }

  get currency(): CurrencyDescription | undefined {
    return this.regionData.currency(this.region);
  }

  get hasSurveyLink(): boolean {
    return hasSurveyLink(this.metadata);
  }
}
