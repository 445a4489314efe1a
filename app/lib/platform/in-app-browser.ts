/*
 * Finds the plugin that opens web addresses under the `cordova` global; the result is undefined
 * where that global or its `InAppBrowser` member is absent.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

// cordova-plugin-inappbrowser: cordova.InAppBrowser.open(url, target, options)
export interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): unknown;
}

export function inAppBrowserPlugin(): InAppBrowserPlugin | undefined {
  const cordova = platformGlobals()['cordova'] as
    { InAppBrowser?: InAppBrowserPlugin } | undefined;
  return cordova?.InAppBrowser;
}
