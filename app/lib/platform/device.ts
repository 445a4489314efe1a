/*
 * Looks up the container's device, status bar and settings plugins at call time and keeps no copy.
 * Device and status bar are globals of their own, while settings and the platform id hang off
 * `cordova`, read through one shared helper. Types are cast, not checked.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

// cordova-plugin-device: window.device
export interface DevicePlugin {
  cordova: string;
  model: string;
  platform: string;
  uuid: string;
  version: string;
  manufacturer: string;
}

// cordova-plugin-statusbar: window.StatusBar
export interface StatusBarPlugin {
  backgroundColorByHexString(color: string): void;
}

// cordova-open-native-settings: cordova.plugins.settings
export interface SettingsPlugin {
  open(setting: string, ok: () => void, fail: (error: unknown) => void): void;
}

interface CordovaGlobal {
  platformId?: string;
  plugins?: { settings?: SettingsPlugin };
}

function cordova(): CordovaGlobal | undefined {
  return platformGlobals()['cordova'] as CordovaGlobal | undefined;
}

export function devicePlugin(): DevicePlugin | undefined {
  return platformGlobals()['device'] as DevicePlugin | undefined;
}

/**
 * Comes from `cordova` itself, so it can be known even when `devicePlugin()` gives undefined.
 */
export function platformId(): string | undefined {
  return cordova()?.platformId;
}

export function statusBarPlugin(): StatusBarPlugin | undefined {
  return platformGlobals()['StatusBar'] as StatusBarPlugin | undefined;
}

export function settingsPlugin(): SettingsPlugin | undefined {
  return cordova()?.plugins?.settings;
}
