import config from 'tankara-app/config/environment';
import logging from 'tankara-app/lib/logging';
import { SecureDevice } from 'tankara-app/machines/secure-device';
import { WebVault } from 'tankara-app/lib/secure-storage/web-vault';
import {
  parseJson,
  type Biometry,
  type GateOptions,
  type SecureStorageVariant,
} from 'tankara-app/lib/secure-storage/types';

const logger = logging.initialize('services.secure-storage');

export const WEB_ENTRY_SUFFIX = '/secure-storage';
export const WEB_KEY_DATABASE = `${config.APP_ID}.secure-storage`;

function entryName(key: string): string {
  return `${key}${WEB_ENTRY_SUFFIX}`;
}

function failed(message: string, key: string, error: unknown): void {
  logger.record(message, { data: { key, error }, level: 'error' });
}

// The stand-in outside the phone container: no keychain, and entries kept
// encrypted in the page's storage.
export class WebSecureStorage implements SecureStorageVariant {
  static async create(
    gate: GateOptions,
    hasDevicePinSetup = true,
    vault: WebVault = WebVault.named(WEB_KEY_DATABASE),
  ): Promise<WebSecureStorage> {
    return new WebSecureStorage(gate, hasDevicePinSetup, vault);
  }

  readonly service: SecureDevice;

  constructor(
    gate: GateOptions,
    readonly hasDevicePinSetup: boolean,
    private readonly vault: WebVault,
  ) {
    this.service = new SecureDevice({ ...gate, hasDevicePinSetup });
  }

  async touchIdIsAvailable(): Promise<Biometry | null> {
    logger.log('Biometry device: null');
    return null;
  }

  touchIdHasItem(key: string): Promise<boolean | null> {
    void key;
    return this.service.useDisk<boolean>((resolve) => resolve(true));
  }

  touchIdGetItem(key: string, message?: string): Promise<string | null> {
    void key;
    void message;
    return this.service.useDisk<string>((resolve) => resolve(null));
  }

  touchIdSetItem(key: string, text: string): Promise<void | null> {
    void key;
    void text;
    return this.service.useDisk<void>((resolve) => resolve(null));
  }

  touchIdDeleteItem(key: string): Promise<void | null> {
    void key;
    return this.service.useDisk<void>((_resolve, reject) => reject());
  }

  setItem<T>(key: string, value: T, showAlerts = true): Promise<T | null> {
    logger.log(`Web Secure Storage save key: ${key}`);
    return this.service.useDisk<T>(async (resolve) => {
      try {
        await this.vault.write(entryName(key), JSON.stringify(value));
        resolve(value);
      } catch (error) {
        failed('Web Secure Storage: setItem error', key, error);
        resolve(null);
      }
    }, showAlerts);
  }

  getItem<T = unknown>(key: string, showAlerts = true): Promise<T | null> {
    logger.log(`Web Secure Storage get key: ${key}`);
    return this.service.useDisk<T>(async (resolve) => {
      try {
        resolve(parseJson<T>(await this.vault.read(entryName(key))));
      } catch (error) {
        failed('Web Secure Storage: getItem error', key, error);
        resolve(null);
      }
    }, showAlerts);
  }

  hasItem(key: string, showAlerts = true): Promise<boolean | null> {
    logger.log(`Web Secure Storage has key: ${key}`);
    return this.service.useDisk<boolean>(
      (resolve) => resolve(this.vault.has(entryName(key))),
      showAlerts,
    );
  }

  deleteItem(key: string, showAlerts = true): Promise<true | null> {
    logger.log(`Web Secure Storage delete key: ${key}`);
    return this.service.useDisk<true>((resolve) => {
      this.vault.remove(entryName(key));
      resolve(true);
    }, showAlerts);
  }
}
