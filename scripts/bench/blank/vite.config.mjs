// The app's bundler settings, less its own plugins (mock API, splash, flags).
import { defineConfig } from 'vite';
import { extensions, classicEmberSupport, ember } from '@embroider/vite';
import { babel } from '@rollup/plugin-babel';

export default defineConfig({
  build: {
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]json-to-ast[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  plugins: [
    classicEmberSupport(),
    ember(),
    babel({ babelHelpers: 'runtime', extensions }),
  ],
});
