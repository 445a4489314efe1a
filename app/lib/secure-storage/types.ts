import type {
  NativeAlert,
  SecureDevice,
  Translator,
} from 'tankara-app/machines/secure-device';

export type Biometry = 'face' | 'touch';

// What a variant needs to build its secure-device gate.
export interface GateOptions {
  nativeAlert: NativeAlert;
  isInContainer: boolean;
  i18n: Translator;
}

// One interface, two variants: the phone's encrypted storage and keychain
// inside the container, a browser stand-in outside it. Gated operations
// resolve null when the gate refuses them.
export interface SecureStorageVariant {
  readonly hasDevicePinSetup: boolean;
  readonly service: SecureDevice;
  touchIdIsAvailable(): Promise<Biometry | null>;
  touchIdHasItem(key: string): Promise<boolean | null>;
  touchIdGetItem(key: string, message?: string): Promise<string | null>;
  touchIdSetItem(key: string, text: string): Promise<void | null>;
  touchIdDeleteItem(key: string): Promise<void | null>;
  setItem<T>(key: string, value: T, showAlerts?: boolean): Promise<T | null>;
  getItem<T = unknown>(key: string, showAlerts?: boolean): Promise<T | null>;
  hasItem(key: string, showAlerts?: boolean): Promise<boolean | null>;
  deleteItem(key: string, showAlerts?: boolean): Promise<true | null>;
}

export const DEFAULT_PROMPT = 'Authorize';

export function parseJson<T>(text: string | null | undefined): T | null {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
