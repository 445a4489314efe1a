import { platformGlobals } from 'tankara-app/lib/platform/globals';

// cordova-plugin-pincheck: cordova.plugins.PinCheck.isPinSetup(success, error)
export interface PinCheckPlugin {
  isPinSetup(
    success: (answer: unknown) => void,
    error: (e: unknown) => void,
  ): void;
}

export function pinCheckPlugin(): PinCheckPlugin | undefined {
  const cordova = platformGlobals()['cordova'] as
    { plugins?: { PinCheck?: PinCheckPlugin } } | undefined;
  return cordova?.plugins?.PinCheck;
}

export type ScreenLockAnswer =
  | { hasScreenLock: true; answer: unknown }
  | { hasScreenLock: false; error: unknown };

// The plugin answers through its success callback when a screen lock is set
// up and through its error callback when none is. Throws without the plugin.
export function checkScreenLock(): Promise<ScreenLockAnswer> {
  const plugin = pinCheckPlugin();
  if (!plugin)
    return Promise.reject(new Error('The pin check plugin is missing'));
  return new Promise((resolve) =>
    plugin.isPinSetup(
      (answer) => resolve({ hasScreenLock: true, answer }),
      (error) => resolve({ hasScreenLock: false, error }),
    ),
  );
}
