import Service from '@ember/service';

export default class DeviceService extends Service {
  async ready(): Promise<void> {}

  get isIphoneX(): boolean {
    return false;
  }

  get isAndroid(): boolean {
    return false;
  }

  async setupAndroidStatusBar(): Promise<void> {}
}

declare module '@ember/service' {
  interface Registry {
    device: DeviceService;
  }
}
