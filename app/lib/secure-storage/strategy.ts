import config from 'tankara-app/config/environment';
import logging from 'tankara-app/lib/logging';
import { SecureDevice } from 'tankara-app/machines/secure-device';
import {
  openEncryptedStore,
  type EncryptedStore,
} from 'tankara-app/lib/platform/secure-storage';
import { openKeychain, type Keychain } from 'tankara-app/lib/platform/keychain';
import { checkScreenLock } from 'tankara-app/lib/platform/pin-check';
import {
  DEFAULT_PROMPT,
  parseJson,
  type Biometry,
  type GateOptions,
  type SecureStorageVariant,
} from 'tankara-app/lib/secure-storage/types';

const logger = logging.initialize('services.secure-storage');

export const SECURE_STORAGE_NAMESPACE = `${config.APP_ID}.secure-storage`;

async function checkDevicePinSetup(): Promise<boolean> {
  logger.record('Check device pin setup');
  const result = await checkScreenLock();
  if (result.hasScreenLock) {
    logger.record('Device has pin', { data: { success: result.answer } });
    return true;
  }
  logger.record("Device doesn't have pin", {
    data: { error: result.error },
    level: 'error',
  });
  return false;
}

async function initSecureStorage(): Promise<EncryptedStore> {
  logger.record('Initialize secure storage');
  return openEncryptedStore(SECURE_STORAGE_NAMESPACE, {
    opened: () => logger.record('Secure Storage initialized successfully'),
    failed: (error) =>
      logger.record('Secure Storage failed to initialize', {
        data: { error },
        level: 'error',
      }),
  });
}

async function initTouchId(): Promise<Keychain | null> {
  logger.record('Initializing touch id');
  try {
    const keychain = openKeychain();
    logger.record('Touch ID initialized');
    return keychain;
  } catch (error) {
    logger.record('Failed to initialize touch id', {
      data: { error },
      level: 'error',
    });
    return null;
  }
}

interface Parts {
  hasDevicePinSetup: boolean;
  storage: EncryptedStore | null;
  keychain: Keychain | null;
  gate: GateOptions;
}

function fail(message: string, key: string, error?: unknown, level = true) {
  logger.record(message, {
    data: error === undefined ? { key } : { key, error },
    ...(level ? { level: 'error' as const } : {}),
  });
}

// The device variant, over the container's encrypted storage, screen-lock
// check and biometric keychain.
export class SecureStorageStrategy implements SecureStorageVariant {
  static async create(gate: GateOptions): Promise<SecureStorageStrategy> {
    logger.record('Create secure storage');
    try {
      const [hasDevicePinSetup, storage, keychain] = await Promise.all([
        checkDevicePinSetup(),
        initSecureStorage(),
        initTouchId(),
      ]);
      return new SecureStorageStrategy({
        hasDevicePinSetup,
        storage,
        keychain,
        gate,
      });
    } catch (error) {
      // Without the platform's facilities nothing can be kept, and there is
      // no reason to alarm the user about a screen lock.
      logger.record('Failed to initialize secure storage dependencies', {
        data: { error },
        level: 'error',
      });
      return new SecureStorageStrategy({
        hasDevicePinSetup: true,
        storage: null,
        keychain: null,
        gate,
      });
    }
  }

  readonly hasDevicePinSetup: boolean;
  readonly service: SecureDevice;
  readonly #storage: EncryptedStore | null;
  readonly #keychain: Keychain | null;

  constructor({ hasDevicePinSetup, storage, keychain, gate }: Parts) {
    this.hasDevicePinSetup = hasDevicePinSetup;
    this.#storage = storage;
    this.#keychain = keychain;
    this.service = new SecureDevice({ ...gate, hasDevicePinSetup });
  }

  async touchIdIsAvailable(): Promise<Biometry | null> {
    logger.record('Verifying is the touch id is available');
    try {
      if (!this.#keychain) throw new Error('No keychain');
      const answer = await this.#keychain.biometryType();
      logger.record('Biometry response', { data: { biometryType: answer } });
      const biometryType: Biometry = answer === 'face' ? 'face' : 'touch';
      logger.record('Biometry device success', { data: { biometryType } });
      return biometryType;
    } catch (error) {
      logger.record('Biometry device error', {
        data: { biometryType: null, error },
        level: 'error',
      });
      return null;
    }
  }

  async #keychainHas(key: string): Promise<boolean> {
    try {
      await this.#keychain!.has(key);
      return true;
    } catch (error) {
      fail('Secure Storage Touch ID: hasItem error', key, error);
      return false;
    }
  }

  touchIdHasItem(key: string): Promise<boolean | null> {
    logger.record('Secure Storage Touch ID: hasItem', { data: { key } });
    return this.service.useDisk<boolean>(async (resolve) => {
      if (!this.#keychain) {
        fail("Secure Storage Touch ID: hasItem can't access keychain", key);
        resolve(true);
        return;
      }
      resolve(await this.#keychainHas(key));
    });
  }

  touchIdGetItem(
    key: string,
    message = DEFAULT_PROMPT,
  ): Promise<string | null> {
    logger.record('Secure Storage Touch ID: getItem', { data: { key } });
    return this.service.useDisk<string>(async (resolve, reject) => {
      if (this.#keychain && (await this.#keychainHas(key))) {
        try {
          resolve(await this.#keychain.verify(key, message));
        } catch (error) {
          fail('Secure Storage Touch ID: getItem error', key, error);
          reject(error);
        }
        return;
      }
      fail(
        "Secure Storage Touch ID: getItem can't use keychain or item is not found",
        key,
      );
      resolve(null);
    });
  }

  touchIdSetItem(key: string, text: string): Promise<void | null> {
    logger.record('Secure Storage Touch ID: setItem', { data: { key } });
    return this.service.useDisk<void>(async (resolve) => {
      if (!this.#keychain) {
        fail("Secure Storage Touch ID: setItem can't save to keychain", key);
      } else {
        try {
          await this.#keychain.keep(key, text);
        } catch (error) {
          fail('Secure Storage Touch ID: setItem error', key, error);
        }
      }
      resolve(null);
    });
  }

  touchIdDeleteItem(key: string): Promise<void | null> {
    logger.record('Secure Storage Touch ID: deleteItem', { data: { key } });
    return this.service.useDisk<void>(async (resolve, reject) => {
      if (this.#keychain && (await this.#keychainHas(key))) {
        try {
          await this.#keychain.delete(key);
          resolve(null);
        } catch (error) {
          fail('Secure Storage Touch ID: deleteItem error', key, error);
          reject();
        }
        return;
      }
      fail(
        "Secure Storage Touch ID: deleteItem can't delete from keychain",
        key,
      );
      reject();
    });
  }

  setItem<T>(key: string, value: T, showAlerts = true): Promise<T | null> {
    logger.record('Secure Storage Strategy: setItem', { data: { key } });
    return this.service.useDisk<T>(async (resolve) => {
      if (!this.#storage) {
        fail("Secure Storage Strategy: setItem can't access storage", key);
        resolve(null);
        return;
      }
      try {
        await this.#storage.set(key, JSON.stringify(value));
        resolve(value);
      } catch (error) {
        fail('Secure Storage Strategy: setItem error', key, error);
        resolve(null);
      }
    }, showAlerts);
  }

  getItem<T = unknown>(key: string, showAlerts = true): Promise<T | null> {
    logger.record('Secure Storage Strategy: getItem', { data: { key } });
    return this.service.useDisk<T>(async (resolve) => {
      if (!this.#storage) {
        resolve(null);
        return;
      }
      if (!(await this.hasItem(key, false))) {
        fail('Secure Storage Strategy: hasItem not found', key);
        resolve(null);
        return;
      }
      try {
        const value = parseJson<T>(await this.#storage.get(key));
        if (value === null) {
          fail('Secure Storage Strategy: getItem error', key);
        }
        resolve(value);
      } catch (error) {
        fail('Secure Storage Strategy: getItem error', key, error);
        resolve(null);
      }
    }, showAlerts);
  }

  hasItem(key: string, showAlerts = true): Promise<boolean | null> {
    logger.record('Secure Storage Strategy: hasItem', { data: { key } });
    return this.service.useDisk<boolean>(async (resolve) => {
      if (!this.#storage) {
        fail("Secure Storage Strategy: hasItem can't access storage", key);
        resolve(false);
        return;
      }
      try {
        const keys = (await this.#storage.keys()) ?? [];
        resolve(keys.includes(key));
      } catch (error) {
        fail('Secure Storage Strategy: hasItem error', key, error, false);
        resolve(false);
      }
    }, showAlerts);
  }

  deleteItem(key: string, showAlerts = true): Promise<true | null> {
    logger.record('Secure Storage Strategy: deleteItem', { data: { key } });
    return this.service.useDisk<true>(async (resolve) => {
      if (!this.#storage || !(await this.hasItem(key, false))) {
        fail("Secure Storage Strategy: deleteItem can't access storage", key);
        resolve(null);
        return;
      }
      try {
        await this.#storage.remove(key);
        resolve(true);
      } catch (error) {
        fail('Secure Storage Strategy: deleteItem error', key, error, false);
        resolve(null);
      }
    }, showAlerts);
  }
}
