import type { ApiResource } from 'tankara-app/services/api';

// The answer of GET /stations: the stations, and the promotions and other
// resources the server attaches.
export interface StationsAnswer {
  data?: ApiResource[] | null;
  included?: ApiResource[] | null;
  [member: string]: unknown;
}

// Stations the operators set up to try the app; only developer mode shows
// them.
const TEST_STATION_PREFIXES = ['fake', 'demo'];

export function isTestStation(station: ApiResource): boolean {
  const name = station.attributes?.['name'];
  if (typeof name !== 'string') return false;
  const folded = name.toLowerCase();
  return TEST_STATION_PREFIXES.some((prefix) => folded.startsWith(prefix));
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
