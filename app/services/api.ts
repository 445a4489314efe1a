import Service from '@ember/service';

// Stand-in until the API catalogue lands.
export default class ApiService extends Service {
  async sync(
    device: unknown,
    pushToken: string | null | undefined,
    version: string,
  ): Promise<unknown> {
    void [device, pushToken, version];
    return null;
  }
  async validatePin(pin: string | null): Promise<unknown> {
    void pin;
    return null;
  }
  async createPin(pin: string): Promise<unknown> {
    void pin;
    return null;
  }
  async resetPin(): Promise<unknown> {
    return null;
  }
}

declare module '@ember/service' {
  interface Registry {
    api: ApiService;
  }
}
