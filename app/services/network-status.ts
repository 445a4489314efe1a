import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

export default class NetworkStatusService extends Service {
  @tracked showOfflineNotification = false;

  async initialize(): Promise<void> {}

  dismissOfflineNotification(): void {
    this.showOfflineNotification = false;
  }
}

declare module '@ember/service' {
  interface Registry {
    'network-status': NetworkStatusService;
    networkStatus: NetworkStatusService;
  }
}
