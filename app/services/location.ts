import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

export interface Coordinates {
  latitude: number | null;
  longitude: number | null;
}

export default class LocationService extends Service {
  // The last position fix, null before the first one.
  @tracked coords: Coordinates | null = null;
  @tracked hasLocationPermissions = false;

  async initialize(): Promise<void> {}

  refresh(): Promise<void> {
    return Promise.resolve();
  }
}

declare module '@ember/service' {
  interface Registry {
    location: LocationService;
  }
}
