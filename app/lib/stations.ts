import type { ApiResource } from 'tankara-app/services/api';

export interface StationLocation {
  latitude: number;
  longitude: number;
}

export interface StationProduct {
  name: string;
  // the display price, shown exactly as sent
  price: string;
  // the fuel-grade code the purchase sends back
  type: string;
}

export interface PresetAmount {
  // hundredths of the station's currency
  number: number;
  text: string;
}

export interface StationPurchase {
  // hundredths of the station's currency
  minAmount?: number | null;
  maxAmount?: number | null;
  presetAmounts?: PresetAmount[] | null;
  installments?: number[] | null;
}

export interface SurveyLink {
  url?: string | null;
  button?: string | null;
  // rich text
  description?: string | null;
}

export interface StationMetadata {
  surveyLink?: SurveyLink | null;
  [member: string]: unknown;
}

// The attributes of one station of the stations answer: the same keys as
// the station record.
export interface StationAttributes {
  name?: string | null;
  city?: string | null;
  brand?: string | null;
  region?: string | null;
  distance?: number | null;
  formattedDistance?: string | null;
  location?: StationLocation | null;
  products?: StationProduct[] | null;
  purchase?: StationPurchase | null;
  metadata?: StationMetadata | null;
  [member: string]: unknown;
}

// The answer of GET /stations: the stations, and the promotions and other
// resources the server attaches.
export interface StationsAnswer {
  data?: ApiResource[] | null;
  included?: ApiResource[] | null;
  [member: string]: unknown;
}

// Stations the operators set up to try the app; only developer mode shows
// them. Only the beginning of the name counts.
const TEST_STATION_PREFIXES = ['fake', 'demo'];

export function isTestStationName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  const folded = name.toLowerCase();
  return TEST_STATION_PREFIXES.some((prefix) => folded.startsWith(prefix));
}

export function isTestStation(station: ApiResource): boolean {
  return isTestStationName(station.attributes?.['name']);
}

// The answer with its test stations left out; every other member (the
// attached promotions among them) is kept.
export function withoutTestStations(
  answer: StationsAnswer,
  keepTestStations: boolean,
): StationsAnswer {
  const { data } = answer;
  if (keepTestStations || !Array.isArray(data)) return answer;
  return { ...answer, data: data.filter((s) => !isTestStation(s)) };
}

// The stations' attributes, nearest first; equal distances keep the
// answer's order and stations without a distance come last.
export function stationsByDistance(
  answer: StationsAnswer | null | undefined,
): StationAttributes[] {
  const data = answer?.data;
  if (!Array.isArray(data)) return [];
  const distanceOf = (station: StationAttributes) =>
    typeof station.distance === 'number' && !Number.isNaN(station.distance)
      ? station.distance
      : Infinity;
  return data
    .map((entry) => (entry.attributes ?? {}) as StationAttributes)
    .map((station, index) => ({ station, index, at: distanceOf(station) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at - b.at))
    .map(({ station }) => station);
}

export const BRAND_NAMES: Readonly<Record<string, string>> = Object.freeze({
  corvane: 'Corvane',
  veltra: 'Veltra',
  nerova: 'Nerova',
  independent: 'Independent',
  solara: 'Solara',
  petromar: 'Petromar',
  ruta: 'Ruta',
  caribe: 'Caribe Energy',
});

// What a station of an unknown brand is called.
export const UNKNOWN_BRAND_NAME = 'Estación';

export function brandName(brand: string | null | undefined): string {
  return (
    (brand && Object.hasOwn(BRAND_NAMES, brand) && BRAND_NAMES[brand]) ||
    UNKNOWN_BRAND_NAME
  );
}

// A station the server sent without a brand (or with a code that is no plain
// word, so no path of its own) shows a neutral logo instead of a missing file.
export const NEUTRAL_BRAND_LOGO = 'assets/images/station-neutral.svg';

export function brandLogo(brand: string | null | undefined): string {
  return typeof brand === 'string' && /^[a-z0-9_-]+$/i.test(brand)
    ? `assets/images/${brand}.svg`
    : NEUTRAL_BRAND_LOGO;
}

const filled = (text: unknown) => typeof text === 'string' && text !== '';

export function hasSurveyLink(
  metadata: StationMetadata | null | undefined,
): boolean {
  const link = metadata?.surveyLink;
  return Boolean(
    link && filled(link.url) && filled(link.button) && filled(link.description),
  );
}

export const BANNER_TYPES = ['stations-banner', 'stations-banner-form'];

// The first banner promotion attached to a stations answer.
export function getPromoFromResponse(
  answer: StationsAnswer | null | undefined,
): ApiResource | null {
  const included = answer?.included ?? [];
  const found = included.find(
    (item) =>
      item.type === 'promotions' &&
      BANNER_TYPES.includes(item.attributes?.['type'] as string),
  );
  return found ?? null;
}
