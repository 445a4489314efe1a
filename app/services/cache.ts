import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

// How long a stations answer is reused, in milliseconds.
export const STATIONS_MAX_AGE = 60000;

// The key of the position a stations answer was fetched for.
export function positionKey(coords: {
  latitude: number | null;
  longitude: number | null;
}): string {
  return `${coords.latitude}_${coords.longitude}`;
}

// The last stations answer, kept in memory only; a restart empties it. The
// `stations` service is the one writer.
export default class CacheService extends Service {
  @tracked stations: unknown = null;
  @tracked stationsBorn: number | null = null;
  // "<latitude>_<longitude>" of the position the stations list fetched for.
  @tracked stationsLocation: string | null = null;

  keepStations(answer: unknown, location: string, born: number): void {
    this.stations = answer;
    this.stationsLocation = location;
    this.stationsBorn = born;
  }

  // The cached answer while it is younger than a minute at `now` and was
  // fetched for that same position: distances are from where it was asked.
  freshStations<T = unknown>(now: number, location: string): T | null {
    if (this.stations === null || this.stationsBorn === null) return null;
    if (now - this.stationsBorn >= STATIONS_MAX_AGE) return null;
    if (location !== this.stationsLocation) return null;
    return this.stations as T;
  }
}

declare module '@ember/service' {
  interface Registry {
    cache: CacheService;
  }
}
