import type Owner from '@ember/owner';
import ContainerService from 'tankara-app/services/container';
import { installGlobals } from 'tankara-app/tests/helpers/container';

// For one test: installs `window.cordova` and the given plugin globals and
// builds the `container` service anew so that it sees them. Call it before
// the services under test are looked up; it returns the function that
// removes the globals again.
export function installContainer(
  owner: Owner,
  globals: Record<string, unknown> = {},
  cordova: Record<string, unknown> = {},
): () => void {
  const restore = installGlobals({ cordova, ...globals });
  (owner as unknown as { unregister(name: string): void }).unregister(
    'service:container',
  );
  owner.register('service:container', ContainerService);
  return restore;
}
