/*
 * Finds the share plugin under the `plugins` global, or gives undefined if the global or its
 * `socialsharing` entry is absent. The outcome of a share comes through the optional `ok` and
 * `fail` callbacks.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

export interface ShareOptions {
  message?: string;
  subject?: string;
  url?: string;
}

// cordova-plugin-x-socialsharing: window.plugins.socialsharing
export interface SocialSharingPlugin {
  shareWithOptions(
    options: ShareOptions,
    ok?: (result: unknown) => void,
    fail?: (error: unknown) => void,
  ): void;
}

export function socialSharingPlugin(): SocialSharingPlugin | undefined {
  const plugins = platformGlobals()['plugins'] as
    { socialsharing?: SocialSharingPlugin } | undefined;
  return plugins?.socialsharing;
}
