import Service from '@ember/service';

export default class LocationService extends Service {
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
