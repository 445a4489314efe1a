import { platformGlobals } from 'tankara-app/lib/platform/globals';

// cordova-plugin-customurlscheme calls the global `handleOpenURL` with every
// URL opened through the app's scheme.
export type OpenUrlHook = (url: string) => unknown;

export function setOpenUrlHook(hook: OpenUrlHook | undefined): void {
  const globals = platformGlobals();
  if (hook) globals['handleOpenURL'] = hook;
  else delete globals['handleOpenURL'];
}
