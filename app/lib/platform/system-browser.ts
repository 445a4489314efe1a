import { inAppBrowserPlugin } from 'tankara-app/lib/platform/in-app-browser';

// Opens an address outside the app: through cordova-plugin-inappbrowser's
// "_system" target in the container, a new tab in a browser.
export function openInSystemBrowser(url: string, inContainer: boolean): void {
  const plugin = inContainer ? inAppBrowserPlugin() : undefined;
  if (plugin) plugin.open(url, '_system');
  else window.open(url, inContainer ? '_system' : '_blank', 'noopener');
}
