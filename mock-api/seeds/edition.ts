import config from 'tankara-app/config/environment';

// The name each edition's stations and shops carry in the demo data.
const BRAND_NAMES: Readonly<Record<string, string>> = {
  qz: 'Tankara',
  veltra: 'Veltra',
  corvanepr: 'Corvane',
  quickloop: 'Quickloop',
};

export function brandName(brand: string = config.TARGET_BRAND): string {
  return BRAND_NAMES[brand] ?? 'Tankara';
}
