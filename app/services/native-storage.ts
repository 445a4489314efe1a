import Service from '@ember/service';

// Native key-value storage. Never rejects: a failed operation resolves null.
export default class NativeStorageService extends Service {
  async getItem<T = unknown>(key: string): Promise<T | null> {
    try {
      const raw = window.localStorage.getItem(key);
      return raw === null ? null : (JSON.parse(raw) as T);
    } catch {
      return null;
    }
  }

  async setItem<T>(key: string, value: T): Promise<T | null> {
    try {
      window.localStorage.setItem(key, JSON.stringify(value));
      return value;
    } catch {
      return null;
    }
  }

  async removeItem(key: string): Promise<true | null> {
    try {
      window.localStorage.removeItem(key);
      return true;
    } catch {
      return null;
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    'native-storage': NativeStorageService;
    nativeStorage: NativeStorageService;
  }
}
