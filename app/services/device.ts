import Service from '@ember/service';

export default class DeviceService extends Service {
  async ready(): Promise<void> {}

  // Stand-in until the device description lands.
  get info(): Record<string, unknown> {
    return { model: null, platform: 'browser', uuid: null, version: null };
  }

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
