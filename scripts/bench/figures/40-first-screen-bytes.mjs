/*
 * Turns one measurement of the production build's first screen into three figures: JavaScript
 * against the goal, the same JavaScript against the ceiling, and CSS without a budget.
 */
import {
  FIRST_SCREEN_JS_CEILING,
  FIRST_SCREEN_JS_GOAL,
  firstScreenBytes,
} from '../first-screen.mjs';

let bytes;
/**
 * Kept once the first measurement ends, so figures measured after it reuse its counts without
 * loading the page again.
 */
const measure = async (bench) =>
  (bytes ??= await firstScreenBytes(
    bench.browser,
    bench.urls.production,
    bench.roots.production,
  ));

function figure(id, label, kind, budget) {
  return {
    kind: 'value',
    id,
    label,
    unit: 'gzip bytes',
    measure: async (bench) => (await measure(bench))[kind],
    budget,
  };
}

export default [
  figure('first-screen-js', 'first screen JavaScript', 'js', {
    max: FIRST_SCREEN_JS_GOAL,
  }),
  figure(
    'first-screen-js-ceiling',
    'first screen JavaScript, against the CI ceiling',
    'js',
    { max: FIRST_SCREEN_JS_CEILING },
  ),
  figure('first-screen-css', 'first screen CSS', 'css'),
];
