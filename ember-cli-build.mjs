import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import EmberApp from 'ember-cli/lib/broccoli/ember-app.js';
import { compatBuild } from '@embroider/compat';

export default async function (defaults) {
  const { setConfig } = await import('@warp-drive/core/build-config');
  const { buildOnce } = await import('@embroider/vite');

  const app = new EmberApp(defaults, {
    // Add options here
  });

  setConfig(app, dirname(fileURLToPath(import.meta.url)), {
    // this should be the most recent <major>.<minor> version for
    // which all deprecations have been fully resolved
    // and should be updated when that changes
    compatWith: '5.8',
    deprecations: {
      // ... list individual deprecations that have been resolved here
    },
  });

  return compatBuild(app, buildOnce, {
    // The first screens (welcome, offline, upgrade) load with the app; every
    // other top-level route, with its children and the components only it
    // uses, loads when it is first entered.
    splitAtRoutes: [/^(?!(?:application|index|offline|upgrade)$)[^.]+$/],
    // Plain modules are never looked up by name: they load only with the code
    // that imports them, not all with the first screen. The record store's
    // factories are looked up by name, but registered by the module that
    // loads them after the first screen (lib/records/register.ts).
    staticAppPaths: [
      'lib',
      'machines',
      'models',
      'adapters',
      'serializers',
      'transforms',
    ],
  });
}
