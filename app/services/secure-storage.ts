import Service from '@ember/service';

export default class SecureStorageService extends Service {
  async create(): Promise<void> {}

  // Stand-ins until the biometric keychain lands.
  async touchIdIsAvailable(): Promise<'face' | 'touch' | null> {
    return null;
  }
  async touchIdHasItem(key: string): Promise<boolean | null> {
    void key;
    return false;
  }
  async touchIdGetItem(key: string, prompt: string): Promise<string | null> {
    void [key, prompt];
    return null;
  }
  async touchIdSetItem(key: string, value: string): Promise<void> {
    void [key, value];
  }
  async touchIdDeleteItem(key: string): Promise<void> {
    void key;
  }
}

declare module '@ember/service' {
  interface Registry {
    'secure-storage': SecureStorageService;
    secureStorage: SecureStorageService;
  }
}
