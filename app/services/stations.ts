import Service, { service } from '@ember/service';
import type ApiService from 'tankara-app/services/api';
import type CacheService from 'tankara-app/services/cache';
import { positionKey } from 'tankara-app/services/cache';
import type ClockService from 'tankara-app/services/clock';
import type DeveloperModeService from 'tankara-app/services/developer-mode';
import type LocationService from 'tankara-app/services/location';
import {
  getPromoFromResponse,
  withoutTestStations,
  type StationsAnswer,
} from 'tankara-app/lib/stations';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.stations');

interface LoadOptions {
  // The home shows the answer's banner, which is fetched fresh each time.
  refetchWithBanner?: boolean;
}

// The one writer of the stations cache. The home and the station list read
// it through the same rule: an answer is reused for a minute, and only at
// the position it was fetched for.
export default class StationsService extends Service {
  @service declare readonly api: ApiService;
  @service declare readonly cache: CacheService;
  @service declare readonly clock: ClockService;
  @service declare readonly developerMode: DeveloperModeService;
  @service declare readonly location: LocationService;

  // The stations near the device, or null when they could not be had; a
  // failure is only written to the console and leaves the cache as it was.
  async load({
    refetchWithBanner = false,
  }: LoadOptions = {}): Promise<StationsAnswer | null> {
    // Read now: the request's position header is the same reading.
    const key = positionKey(this.location.coords);
    const cached = this.cache.freshStations<StationsAnswer>(
      this.clock.now(),
      key,
    );
    if (cached && !(refetchWithBanner && getPromoFromResponse(cached))) {
      return cached;
    }
    try {
      const fetched = (await this.api.getStations()) as StationsAnswer;
      const answer = withoutTestStations(
        fetched ?? {},
        this.developerMode.isEnabled,
      );
      this.cache.keepStations(answer, key, this.clock.now());
      return answer;
    } catch (error) {
      logger.log('Error while fetching stations', {
        data: error,
        level: 'error',
      });
      return null;
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    stations: StationsService;
  }
}
