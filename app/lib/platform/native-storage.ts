import { platformGlobals } from 'tankara-app/lib/platform/globals';

export type Success<T> = (value: T) => void;
export type Failure = (error: NativeStorageError) => void;

// cordova-plugin-nativestorage reports failures with a numeric code.
export interface NativeStorageError {
  code: number;
  source?: string;
  exception?: unknown;
}

// The plugin's code for a key that holds nothing.
export const ITEM_NOT_FOUND = 2;

// cordova-plugin-nativestorage: window.NativeStorage
export interface NativeStoragePlugin {
  setItem<T>(key: string, value: T, ok: Success<T>, fail: Failure): void;
  getItem<T>(key: string, ok: Success<T>, fail: Failure): void;
  remove(key: string, ok: Success<void>, fail: Failure): void;
}

export function nativeStoragePlugin(): NativeStoragePlugin | undefined {
  return platformGlobals()['NativeStorage'] as NativeStoragePlugin | undefined;
}
