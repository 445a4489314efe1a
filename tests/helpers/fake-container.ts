import type Owner from '@ember/owner';
import ContainerService from 'tankara-app/services/container';

// Pretends the app runs in the phone container: installs `window.cordova`
// and the given plugin globals, and builds the `container` service anew so
// it sees them. Call it before the services under test are looked up; it
// returns the function that removes the globals again.
export function installContainer(
  owner: Owner,
  globals: Record<string, unknown> = {},
  cordova: Record<string, unknown> = {},
): () => void {
  const win = window as unknown as Record<string, unknown>;
  const installed = { cordova, ...globals };
  const previous = Object.keys(installed).map((key) => [key, win[key]]);
  Object.assign(win, installed);
  (owner as unknown as { unregister(name: string): void }).unregister(
    'service:container',
  );
  owner.register('service:container', ContainerService);
  return () => {
    for (const [key, value] of previous) {
      if (value === undefined) delete win[key as string];
      else win[key as string] = value;
    }
  };
}
