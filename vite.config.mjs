import { createRequire } from 'node:module';
import { defineConfig } from 'vite';
import { extensions, classicEmberSupport, ember } from '@embroider/vite';
import { babel } from '@rollup/plugin-babel';
import flagImages from './config/flag-images.mjs';

const require = createRequire(import.meta.url);
const environmentConfig = require('./config/environment.js');

export default defineConfig(({ mode }) => {
  const environment = mode === 'production' ? 'production' : 'development';
  // Read from the same switch the app's configuration carries, so a build
  // without the mock API does not even contain it.
  const mockApi = environmentConfig(environment).mockApi.enabled;

  return {
    define: {
      __MOCK_API__: JSON.stringify(mockApi),
    },
    plugins: [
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
