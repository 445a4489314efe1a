/*
 * Keeps values by key in one of two stores, chosen when the service is built: the native plugin
 * inside the container, `localStorage` outside it. The service only forwards; the strategies log
 * failures and turn them into resolved promises. A read that gives null may mean an absent key or
 * a failure, and callers can't tell which. `localStorage` holds JSON text, while the plugin is
 * handed the values as they are.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import logging from 'tankara-app/lib/logging';
import type ContainerService from 'tankara-app/services/container';
import {
  ITEM_NOT_FOUND,
  nativeStoragePlugin,
  type NativeStorageError,
  type NativeStoragePlugin,
} from 'tankara-app/lib/platform/native-storage';

const logger = logging.initialize('services.native-storage');

// None of these ever rejects: a failed operation resolves null, and callers
// go on without storage. Keys may be logged, values never.
export interface StorageStrategy {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T | null>;
  // true once removed (an absent key included), null on failure
  removeItem(key: string): Promise<true | null>;
}

/**
 * JSON leaves out an `Error`'s name and message, so they are copied to a plain object; anything
 * else passes unchanged.
 */
function describe(error: unknown): unknown {
  if (error instanceof Error)
    return { name: error.name, message: error.message };
  return error;
}

export class NativeStorageStrategy implements StorageStrategy {
  constructor(private readonly plugin: NativeStoragePlugin | undefined) {}

  getItem<T = unknown>(key: string): Promise<T | null> {
    return this.call<T>('getItem', key, (plugin, ok, fail) =>
      plugin.getItem<T>(key, ok, fail),
    );
  }

  setItem<T>(key: string, value: T): Promise<T | null> {
    return this.call<T>('setItem', key, (plugin, ok, fail) =>
      plugin.setItem<T>(
        key,
        value,
        (stored) => ok(stored === undefined ? value : stored),
        fail,
      ),
    );
  }

  removeItem(key: string): Promise<true | null> {
    return this.call<true>('removeItem', key, (plugin, ok, fail) =>
      plugin.remove(key, () => ok(true), fail),
    );
  }

  /**
   * Turns the plugin's callbacks into a promise that only resolves. A missing plugin, a throw
   * while calling it and its error callback all end in `fail`, so the three operations share one
   * treatment of errors.
   */
  private call<T>(
    operation: 'getItem' | 'setItem' | 'removeItem',
    key: string,
    run: (
      plugin: NativeStoragePlugin,
      ok: (value: T) => void,
      fail: (error: NativeStorageError) => void,
    ) => void,
  ): Promise<T | null> {
    logger.record(`Native Storage Strategy: ${operation}`, { data: { key } });
    return new Promise((resolve) => {
      const fail = (error: unknown) => {
        // An absent key is an answer, not a fault: nothing to read, and
        // nothing left to remove.
        const absent =
          (error as NativeStorageError | null)?.code === ITEM_NOT_FOUND;
        if (absent && operation === 'getItem') return resolve(null);
        if (absent && operation === 'removeItem') return resolve(true as T);
        logger.record(`Native Storage Strategy: ${operation} error`, {
          data: { key, error: describe(error) },
          level: 'error',
        });
        // An absent key reported to `setItem` gets here too: for a write it is an ordinary fault.
        resolve(null);
      };
      try {
        if (!this.plugin) throw new Error('NativeStorage is not available');
        // Only null and undefined become null; a stored 0, false or empty string comes back as
        // itself.
        run(this.plugin, (value) => resolve(value ?? null), fail);
      } catch (error) {
        fail(error);
      }
    });
  }
}

// Outside the container. Even touching `localStorage` can throw (storage
// disabled by the browser, quota full), so every step is guarded.
export class LocalStorageAdapter implements StorageStrategy {
  /**
   * Takes a function, not the storage itself, so that the access happens inside each method's
   * `try` and a throw there becomes null.
   */
  constructor(
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  async getItem<T = unknown>(key: string): Promise<T | null> {
    logger.log(`Local storage adapter get item: ${key}`);
    let raw: string | null;
    try {
      raw = this.storage().getItem(key);
    } catch (error) {
      return this.failed('getItem', key, error);
    }
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      // Text that isn't JSON reads like an absent key, and isn't logged as a storage failure is.
      return null;
    }
  }

  async setItem<T>(key: string, value: T): Promise<T | null> {
    logger.log(`Local storage adapter set item: ${key}`);
    try {
      const text = JSON.stringify(value);
      // Nothing JSON can hold (undefined, a function) is nothing to store.
      if (text === undefined) throw new TypeError('Value is not JSON');
      this.storage().setItem(key, text);
      // The caller's own value, not what a later read gives: a `Date` is returned here as a
      // `Date`, but `getItem` will give its string.
      return value;
    } catch (error) {
      return this.failed('setItem', key, error);
    }
  }

  async removeItem(key: string): Promise<true | null> {
    logger.log(`Local storage adapter remove item: ${key}`);
    try {
      this.storage().removeItem(key);
      // Removing an absent key does nothing and doesn't throw, so it counts as removed.
      return true;
    } catch (error) {
      return this.failed('removeItem', key, error);
    }
  }

  private failed(operation: string, key: string, error: unknown): null {
    logger.record(`Local storage adapter: ${operation} error`, {
      data: { key, error: describe(error) },
      level: 'error',
    });
    return null;
  }
}

// The app's store for everything that is not a secret.
export default class NativeStorageService extends Service {
  @service declare readonly container: ContainerService;

  private readonly strategy: StorageStrategy;

  constructor(owner: Owner) {
    super(owner);
    // The strategy keeps whatever plugin is found at this moment. If there is none, its operations
    // all resolve null for as long as the service lives.
    this.strategy = this.container.isInContainer
      ? new NativeStorageStrategy(nativeStoragePlugin())
      : new LocalStorageAdapter();
  }

  getItem<T = unknown>(key: string): Promise<T | null> {
    return this.strategy.getItem<T>(key);
  }

  setItem<T>(key: string, value: T): Promise<T | null> {
    return this.strategy.setItem(key, value);
  }

  removeItem(key: string): Promise<true | null> {
    return this.strategy.removeItem(key);
  }
}

declare module '@ember/service' {
  interface Registry {
    'native-storage': NativeStorageService;
    nativeStorage: NativeStorageService;
  }
}
