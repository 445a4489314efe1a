import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig } from 'vite';
import { extensions, classicEmberSupport, ember } from '@embroider/vite';
import { babel } from '@rollup/plugin-babel';
import flagImages from './config/flag-images.mjs';
import contentSecurityPolicy from './config/content-security-policy.mjs';
import { editionLogo } from './app/lib/edition-logo.ts';

const require = createRequire(import.meta.url);
const environmentConfig = require('./config/environment.js');

// The mock API's service worker, served and emitted only by builds that carry
// the mock API; taken from the installed msw so the two always match.
function mockServiceWorker(enabled) {
  const source = () =>
    readFileSync(require.resolve('msw/mockServiceWorker.js'), 'utf8');
  return {
    name: 'tankara-mock-service-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({
        type: 'asset',
        fileName: 'mockServiceWorker.js',
        source: source(),
      });
    },
  };
}

// The launch image in the page itself, in the edition's colour, painted
// before any script has run; the splash screen service takes it away.
function editionSplash(brand) {
  return {
    name: 'tankara-edition-splash',
    transformIndexHtml: (html) =>
      html
        .replaceAll('__TARGET_BRAND__', brand)
        .replace('/assets/images/logo-white.svg', `/${editionLogo(brand)}`),
  };
}

export default defineConfig(({ mode }) => {
  const environment = mode === 'production' ? 'production' : 'development';
  // Read from the same switch the app's configuration carries, so a build
  // without the mock API does not even contain it.
  const {
    mockApi,
    TARGET_BRAND,
    contentSecurityPolicy: policy,
  } = environmentConfig(environment);

  return {
    server: { port: 4200 },
    // Libraries only later screens import, bundled with the rest when the
    // server starts: found on the first visit of such a screen instead, they
    // would make the server rebundle and that screen's code fail to load.
    optimizeDeps: {
      include: [
        '@sentry/browser',
        'accounting-js',
        'dayjs',
        'dayjs/plugin/localizedFormat',
        'dayjs/plugin/timezone',
        'dayjs/plugin/utc',
        'dompurify',
        'imask',
        'qrcode',
      ],
    },
    build: {
      rolldownOptions: {
        treeshake: {
          // The record store's document validator is its only user, and runs
          // only in development builds; the parser's module body would
          // otherwise stay in production for nothing.
          moduleSideEffects: [
            { test: /[\\/]json-to-ast[\\/]/, sideEffects: false },
          ],
        },
      },
    },
    define: {
      __MOCK_API__: JSON.stringify(mockApi.enabled),
    },
    plugins: [
      mockServiceWorker(mockApi.enabled),
      editionSplash(TARGET_BRAND),
      contentSecurityPolicy(policy),
      classicEmberSupport(),
      ember(),
      babel({
        babelHelpers: 'runtime',
        extensions,
      }),
      flagImages(),
    ],
  };
});
