/*
 * Keeps the feature flags of the latest sync and answers for each through its own getter. `adopt`
 * stores the map in a tracked field, so templates that read a getter update when a new map
 * arrives. Until the first `adopt`, every flag is off.
 */
import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

// This app's entry of the sync answer; a missing map or entry reads as off.
export type FeatureMap = Partial<Record<FeatureFlag, unknown>>;

/**
 * A new flag needs its name here and a getter below; the name must equal the key in the map.
 */
export type FeatureFlag =
  | 'athMovilEnabled'
  | 'hasPromoCodesRedeem'
  | 'hasPromoCodesInvite'
  | 'hasStorePickUp'
  | 'hasInStorePayments'
  | 'hasSurveyLink';

export default class FeaturesService extends Service {
  @tracked private map: FeatureMap | undefined = undefined;

  get features(): FeatureMap | undefined {
    return this.map;
  }

  // Each sync's entry replaces the last one whole.
  adopt(features: FeatureMap | undefined): void {
    this.map = features;
  }

  /**
   * Only the boolean true switches a feature on: "true" and 1 read as off.
   */
  private flag(name: FeatureFlag): boolean {
    return this.features?.[name] === true;
  }

  get athMovilEnabled(): boolean {
    return this.flag('athMovilEnabled');
  }
  get hasPromoCodesRedeem(): boolean {
    return this.flag('hasPromoCodesRedeem');
  }
  get hasPromoCodesInvite(): boolean {
    return this.flag('hasPromoCodesInvite');
  }
  get hasStorePickUp(): boolean {
    return this.flag('hasStorePickUp');
  }
  get hasInStorePayments(): boolean {
    return this.flag('hasInStorePayments');
  }
  get hasSurveyLink(): boolean {
    return this.flag('hasSurveyLink');
  }
}

declare module '@ember/service' {
  interface Registry {
    features: FeaturesService;
  }
}
