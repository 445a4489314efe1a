/*
 * Wraps the callback-style secure storage plugin in promises. `openEncryptedStore` finds the
 * constructor under the `cordova` global, creates the plugin object for one namespace and hands it
 * to an `EncryptedStore`, whose methods each make one plugin call and reject with the plugin's own
 * error value.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

type Fail = (error: unknown) => void;

// cordova-plugin-secure-storage-echo:
// new cordova.plugins.SecureStorage(success, error, namespace)
export interface SecureStoragePlugin {
  get(success: (value: string) => void, error: Fail, key: string): void;
  set(
    success: (key: string) => void,
    error: Fail,
    key: string,
    value: string,
  ): void;
  remove(success: (key: string) => void, error: Fail, key: string): void;
  keys(success: (keys: string[] | null) => void, error: Fail): void;
}

export type SecureStorageConstructor = new (
  success: () => void,
  error: Fail,
  namespace: string,
) => SecureStoragePlugin;

export function secureStoragePlugin(): SecureStorageConstructor | undefined {
  const cordova = platformGlobals()['cordova'] as
    { plugins?: { SecureStorage?: SecureStorageConstructor } } | undefined;
  return cordova?.plugins?.SecureStorage;
}

// The plugin's callbacks as promises.
export class EncryptedStore {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  get(key: string): Promise<string> {
    return new Promise((resolve, reject) =>
      this.plugin.get(resolve, reject, key),
    );
  }

  /**
   * Resolves with the text the plugin passes to its success callback, typed as the key and not the
   * stored value.
   */
  set(key: string, value: string): Promise<string> {
    return new Promise((resolve, reject) =>
      this.plugin.set(resolve, reject, key, value),
    );
  }

  remove(key: string): Promise<string> {
    return new Promise((resolve, reject) =>
      this.plugin.remove(resolve, reject, key),
    );
  }

  /**
   * A null list from the plugin is passed on as it is, so callers must allow for it.
   */
  keys(): Promise<string[] | null> {
    return new Promise((resolve, reject) => this.plugin.keys(resolve, reject));
  }
}

// Opens the namespace at once; the plugin reports later whether it could
// (on Android it refuses while the phone has no screen lock).
export function openEncryptedStore(
  namespace: string,
  report: { opened(): void; failed(error: unknown): void },
): EncryptedStore {
  const SecureStorage = secureStoragePlugin();
  if (!SecureStorage) throw new Error('The secure storage plugin is missing');
  // The arrow functions call `opened` and `failed` on `report` itself, so both keep their `this`;
  // passing the bare methods would lose it.
  const plugin = new SecureStorage(
    () => report.opened(),
    (error) => report.failed(error),
    namespace,
  );
  return new EncryptedStore(plugin);
}
