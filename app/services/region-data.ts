/*
 * Keeps the region settings last given to `setRegions` and answers questions about one region by
 * its code. The lookups share `region`, and a region or setting that is absent comes back as
 * undefined, or as false for the product picker. The map is tracked and replaced as a whole, so
 * whatever was rendered from these lookups updates when new settings arrive; changing the map in
 * place would not do that.
 */
import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { formatAmount, type Currency } from 'tankara-app/helpers/format-amount';

export interface RegionSettings {
  currency?: Partial<Currency> | null;
  timezone?: string | null;
  hasProductPicker?: boolean;
  // hundredths of the region's currency
  maxVerificationAmount?: number | null;
  placeHolderPhoneNumber?: string | null;
}

// The sync answer's `regions` member: settings keyed by the lower-case
// region code ("pr", "co").
export type Regions = Record<string, RegionSettings>;

export default class RegionDataService extends Service {
  @tracked regions: Regions | null = null;

  setRegions(regions: Regions | null | undefined): void {
    this.regions = regions ?? null;
  }

  private region(code: string | null | undefined): RegionSettings | undefined {
    if (!code || !this.regions) return undefined;
    // The keys are lower case, so "PR" finds the entry "pr".
    return this.regions[code.toLowerCase()];
  }

  currency(code: string | null | undefined): Partial<Currency> | undefined {
    return this.region(code)?.currency ?? undefined;
  }

  timezone(code: string | null | undefined): string | undefined {
    return this.region(code)?.timezone ?? undefined;
  }

  hasProductPicker(
    code: string | null | undefined,
    products: readonly unknown[] | null | undefined,
  ): boolean {
    // Needs a flag of exactly true and at least one product; null products count as an empty list.
    return (
      this.region(code)?.hasProductPicker === true &&
      (products?.length ?? 0) > 0
    );
  }

  maxVerificationAmount(code: string | null | undefined): string | undefined {
    // Only null and undefined fall back to "pr"; an empty code stays empty and finds no region.
    const region = this.region(code ?? 'pr');
    const amount = region?.maxVerificationAmount;
    // Checks the type rather than truthiness, so an amount of 0 is formatted too.
    if (typeof amount !== 'number') return undefined;
    return formatAmount(amount, { currency: region?.currency });
  }

  placeHolderPhoneNumber(code: string | null | undefined): string | undefined {
    return this.region(code ?? 'pr')?.placeHolderPhoneNumber ?? undefined;
  }
}

declare module '@ember/service' {
  interface Registry {
    'region-data': RegionDataService;
    regionData: RegionDataService;
  }
}
