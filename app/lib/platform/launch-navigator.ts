/*
 * Reads the `launchnavigator` global and types its `navigate` call, whose outcome comes through
 * optional callbacks. The result is undefined where the global is absent, so callers test it
 * first.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

export interface NavigateOptions {
  successCallback?: () => void;
  errorCallback?: (error: unknown) => void;
}

// uk.co.workingedge.phonegap.plugin.launchnavigator: window.launchnavigator
export interface LaunchNavigatorPlugin {
  navigate(destination: [number, number], options?: NavigateOptions): void;
}

export function launchNavigatorPlugin(): LaunchNavigatorPlugin | undefined {
  return platformGlobals()['launchnavigator'] as
    LaunchNavigatorPlugin | undefined;
}
