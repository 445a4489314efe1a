/*
 * Types the `startApp` global, undefined where absent. A launch takes two steps: `set` describes
 * the app, and `start` on the returned object launches it and reports through callbacks.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

export interface StartAppLaunch {
  start(
    ok?: (message?: unknown) => void,
    fail?: (error: unknown) => void,
  ): void;
}

// com.lampa.startapp: window.startApp, Android only.
export interface StartAppPlugin {
  set(
    params: { package: string },
    extras?: Record<string, string>,
  ): StartAppLaunch;
}

export function startAppPlugin(): StartAppPlugin | undefined {
  return platformGlobals()['startApp'] as StartAppPlugin | undefined;
}
