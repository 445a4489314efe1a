import { platformGlobals } from 'tankara-app/lib/platform/globals';

type Fail = (error: unknown) => void;

// cordova-plugin-keychain-touch-id: window.plugins.touchid
export interface KeychainPlugin {
  isAvailable(success: (biometryType: unknown) => void, error: Fail): void;
  has(key: string, success: () => void, error: Fail): void;
  verify(
    key: string,
    message: string,
    success: (password: string) => void,
    error: Fail,
  ): void;
  save(
    key: string,
    password: string,
    userAuthenticationRequired: boolean,
    success: () => void,
    error: Fail,
  ): void;
  delete(key: string, success: () => void, error: Fail): void;
}

export function keychainPlugin(): KeychainPlugin | undefined {
  const plugins = platformGlobals()['plugins'] as
    { touchid?: KeychainPlugin } | undefined;
  return plugins?.touchid;
}

// The keychain's callbacks as promises; the rejections carry the plugin's
// own error value, which the passcode flow compares with the texts it knows.
export class Keychain {
  constructor(private readonly plugin: KeychainPlugin) {}

  biometryType(): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.plugin.isAvailable(resolve, reject),
    );
  }

  has(key: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.plugin.has(key, () => resolve(), reject),
    );
  }

  verify(key: string, message: string): Promise<string> {
    return new Promise((resolve, reject) =>
      this.plugin.verify(key, message, resolve, reject),
    );
  }

  // The item opens only behind the biometric prompt.
  keep(key: string, text: string): Promise<void> {
    return new Promise((resolve, reject) =>
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns -- the plugin's call, not a record save
      this.plugin.save(key, text, true, () => resolve(), reject),
    );
  }

  delete(key: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.plugin.delete(key, () => resolve(), reject),
    );
  }
}

// Throws without the plugin.
export function openKeychain(): Keychain {
  const plugin = keychainPlugin();
  if (!plugin) throw new Error('The keychain plugin is missing');
  return new Keychain(plugin);
}
