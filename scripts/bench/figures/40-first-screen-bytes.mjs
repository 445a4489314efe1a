import {
  FIRST_SCREEN_JS_CEILING,
  FIRST_SCREEN_JS_GOAL,
  firstScreenBytes,
} from '../first-screen.mjs';

let bytes;
const measure = async (bench) =>
  (bytes ??= await firstScreenBytes(
    bench.browser,
    bench.urls.production,
    bench.roots.production,
  ));

export default [
  {
    kind: 'value',
    id: 'first-screen-js',
    label: 'first screen JavaScript',
    unit: 'gzip bytes',
    measure: async (bench) => (await measure(bench)).js,
    budget: { max: FIRST_SCREEN_JS_GOAL },
  },
  {
    kind: 'value',
    id: 'first-screen-js-ceiling',
    label: 'first screen JavaScript, against the CI ceiling',
    unit: 'gzip bytes',
    measure: async (bench) => (await measure(bench)).js,
    budget: { max: FIRST_SCREEN_JS_CEILING },
  },
  {
    kind: 'value',
    id: 'first-screen-css',
    label: 'first screen CSS',
    unit: 'gzip bytes',
    measure: async (bench) => (await measure(bench)).css,
  },
];
