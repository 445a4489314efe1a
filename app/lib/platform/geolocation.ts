import { platformGlobals } from 'tankara-app/lib/platform/globals';

// cordova-plugin-geolocation installs the standard navigator.geolocation in
// the container; a browser has its own. Both report refusal as code 1.
export const PERMISSION_DENIED = 1;

export type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

export function geolocation(): Geolocation | undefined {
  const nav = platformGlobals().navigator as Navigator | undefined;
  return nav?.geolocation;
}
