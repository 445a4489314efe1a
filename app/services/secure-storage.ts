import Service from '@ember/service';

export default class SecureStorageService extends Service {
  async create(): Promise<void> {}
}

declare module '@ember/service' {
  interface Registry {
    'secure-storage': SecureStorageService;
    secureStorage: SecureStorageService;
  }
}
