/*
 * Reads the splash screen plugin from `navigator`; where nothing has installed it there, the
 * result is undefined.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

// cordova-plugin-splashscreen: navigator.splashscreen
export interface SplashscreenPlugin {
  hide(): void;
}

export function splashscreenPlugin(): SplashscreenPlugin | undefined {
  const nav = platformGlobals().navigator as Navigator & {
    splashscreen?: SplashscreenPlugin;
  };
  return nav.splashscreen;
}
