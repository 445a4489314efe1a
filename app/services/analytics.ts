import Service from '@ember/service';

export default class AnalyticsService extends Service {
  async startTrackerWithId(trackingId: string): Promise<void> {
    void trackingId;
  }

  trackView(address: string): void {
    void address;
  }
}

declare module '@ember/service' {
  interface Registry {
    analytics: AnalyticsService;
  }
}
