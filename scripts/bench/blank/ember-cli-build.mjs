// The app's own build settings, without its route splitting (a blank app
// has one route).
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import EmberApp from 'ember-cli/lib/broccoli/ember-app.js';
import { compatBuild } from '@embroider/compat';

export default async function (defaults) {
  const { setConfig } = await import('@warp-drive/core/build-config');
  const { buildOnce } = await import('@embroider/vite');
  const app = new EmberApp(defaults, {});
  setConfig(app, dirname(fileURLToPath(import.meta.url)), {
    compatWith: '5.8',
    deprecations: {},
  });
  return compatBuild(app, buildOnce, { staticAppPaths: ['lib'] });
}
