// npm run bench: the production build in headless Chromium at 4x CPU
// throttling, cold loads, each screen's figure set against a minimal static
// page and a blank Ember app of the same versions (scripts/bench/blank),
// loaded in turn with it in the same run, and every figure beside its budget.
//
// A figure is a module in scripts/bench/figures/ (run in the order of their
// names) whose default export is one figure or a list of them:
//   { kind: 'load', id, label, build, also?, ready, path?, prepare?, budgets? }
//     timed cold loads of `path` in the build 'static', 'blank', 'mock' (with
//     the mock API) or 'production', until `ready` (a selector) is in the
//     page; gives `<id>.shown` and `<id>.paint` (first contentful paint), in
//     ms; `also: 'mock'` loads the same page of that build in turn with it,
//     printed beside it as `<id>@mock.shown` and `.paint`. Every load is in a
//     fresh browser context, with nothing cached; `prepare(context, url)`
//     runs in it first, untimed (to sign in, say: secure storage's keys
//     cannot be copied from one context to another);
//   { kind: 'value', id, label, unit, measure(bench), budget? }
//     any other figure (bytes, taps, long tasks), measured once after the
//     loads; one without a label whose id is another's with `@mock` after
//     its first part is printed beside that one; `bench` offers the
//     browser, the builds' urls and roots, `newContext()`,
//     `throttledPage(context)` and the figures so far.
// A budget is { max } or { min }, or { of: '<figure id>', times } to stay
// within a multiple of another figure.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as playwright from 'playwright-core';
import { launchChromium } from './chromium.mjs';
import { serve } from './bench/serve.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const ONLY = process.env.BENCH_ONLY; // a part of figure ids, to run fewer
const STATIC_ROOT = new URL('./bench/static', import.meta.url).pathname;
const BLANK_APP = new URL('./bench/blank', import.meta.url).pathname;
// Folders of this run's own: benches of other work trees may run meanwhile.
const OUT = mkdtempSync(join(tmpdir(), 'tankara-bench-'));
const BUILDS = {
  production: { dir: join(OUT, 'production'), env: { MOCK_API: 'off' } },
  mock: { dir: join(OUT, 'mock'), env: { MOCK_API: 'on' } },
  blank: { dir: join(OUT, 'blank'), env: {}, cwd: BLANK_APP },
};

async function loadFigures() {
  const folder = new URL('./bench/figures/', import.meta.url);
  const figures = [];
  for (const name of readdirSync(folder).sort()) {
    if (!name.endsWith('.mjs')) continue;
    const { default: found } = await import(new URL(name, folder));
    figures.push(...[found].flat());
  }
  return figures.filter(
    (figure) =>
      !ONLY ||
      ['static', 'blank'].includes(figure.id) ||
      figure.id.includes(ONLY),
  );
}

function build({ dir, env, cwd }) {
  execSync(`npx vite build --outDir ${dir} --emptyOutDir`, {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/* global window, document, MutationObserver, requestAnimationFrame -- watchFor runs in the page */

// Notes in the page itself the frame in which `ready` is first drawn, so
// the figure holds no round trip to the bench.
function watchFor(selector) {
  let found = false;
  const note = () => {
    if (found || !document.querySelector(selector)) return;
    found = true;
    requestAnimationFrame(() => (window.benchShown = performance.now()));
  };
  new MutationObserver(note).observe(document, {
    childList: true,
    subtree: true,
  });
}

// One cold load: ms from navigation start until `ready` is in the page, and
// until the first contentful paint.
async function coldLoad(context, url, ready) {
  const page = await throttledPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(ready, { timeout: 60000 });
  const times = await page.evaluate(() => ({
    shown: window.benchShown ?? performance.now(),
    paint:
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      performance.now(),
  }));
  await page.close();
  return times;
}

// Only the bench's own servers answer: a build without the mock API finds
// no server, at once, wherever it runs.
const onlyLocal = (context) =>
  context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );

// Every load figure's loads, taken in turn, so that a busy moment of the
// machine falls on all of them alike.
async function measureLoads(bench, figures, results) {
  const runs = [];
  for (const figure of figures) {
    for (const build of [figure.build, figure.also].filter(Boolean)) {
      const url = new URL(figure.path ?? '', bench.urls[build]).href;
      const id = build === figure.build ? figure.id : `${figure.id}@${build}`;
      runs.push({ figure, id, build, url, shown: [], paint: [] });
    }
  }
  for (let i = 0; i < LOADS; i++) {
    for (const run of runs) {
      const context = await bench.newContext();
      await onlyLocal(context);
      if (run.figure.prepare) await run.figure.prepare(context, run.url);
      await context.addInitScript(watchFor, run.figure.ready);
      const { shown, paint } = await coldLoad(
        context,
        run.url,
        run.figure.ready,
      );
      await context.close();
      run.shown.push(shown);
      run.paint.push(paint);
    }
  }
  for (const { figure, id, build, shown, paint } of runs) {
    const budgets = build === figure.build ? (figure.budgets ?? {}) : {};
    const label = build === figure.build ? figure.label : null;
    results.push(
      {
        id: `${id}.shown`,
        label: label && `${label}, shown`,
        unit: 'ms',
        value: median(shown),
        budget: budgets.shown,
      },
      {
        id: `${id}.paint`,
        label: label && `${label}, first contentful paint`,
        unit: 'ms',
        value: median(paint),
        budget: budgets.paint,
      },
    );
  }
}

function judge(result, byId) {
  const { budget, value } = result;
  if (!budget) return { budget: '', over: false };
  if (budget.of) {
    const base = byId.get(budget.of)?.value;
    const limit = base === undefined ? NaN : base * budget.times;
    return {
      budget: `<= ${budget.times}x ${budget.of}`,
      over: !(value <= limit),
    };
  }
  if (budget.min !== undefined)
    return { budget: `>= ${budget.min}`, over: !(value >= budget.min) };
  return { budget: `<= ${budget.max}`, over: !(value <= budget.max) };
}

// Load times are also shown against the static page's and the blank app's
// matching figures.
function ratios(result, byId) {
  const kind = result.id.split('.').at(-1);
  if (kind !== 'shown' && kind !== 'paint') return ['', ''];
  return ['static', 'blank'].map((yardstick) => {
    const base = byId.get(`${yardstick}.${kind}`)?.value;
    return base ? `${(result.value / base).toFixed(2)}x` : '';
  });
}

const format = (result) => `${Math.round(result.value)} ${result.unit}`;

function print(results) {
  const byId = new Map(results.map((result) => [result.id, result]));
  const rows = [
    [
      'figure',
      'value',
      'x static',
      'x blank',
      'budget',
      '',
      'with the mock API',
    ],
  ];
  for (const result of results.filter((found) => found.label)) {
    const { budget, over } = judge(result, byId);
    const mock = byId.get(result.id.replace(/^[^.]+/, '$&@mock'));
    rows.push([
      result.label,
      format(result),
      ...ratios(result, byId),
      budget,
      over ? 'OVER' : budget ? 'ok' : '',
      mock
        ? [format(mock), ...ratios(mock, byId)].filter(Boolean).join(', ')
        : '',
    ]);
  }
  const widths = rows[0].map((_, i) =>
    Math.max(...rows.map((row) => row[i].length)),
  );
  const line = (row) =>
    row.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(`\nTankara bench: ${LOADS} cold loads each, 4x CPU throttling\n`);
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows.slice(1)) console.log(line(row));
  const overs = rows.filter((row) => row[5] === 'OVER').length;
  console.log(`\n${overs ? `${overs} over budget` : 'all within budget'}`);
}

const figures = await loadFigures();
for (const target of Object.values(BUILDS)) build(target);

const servers = {
  static: await serve(STATIC_ROOT),
  blank: await serve(BUILDS.blank.dir),
  production: await serve(BUILDS.production.dir),
  mock: await serve(BUILDS.mock.dir),
};
const browser = await launchChromium(playwright);
const results = [];
const bench = {
  browser,
  urls: Object.fromEntries(
    Object.entries(servers).map(([name, server]) => [name, server.url]),
  ),
  roots: {
    static: STATIC_ROOT,
    blank: BUILDS.blank.dir,
    production: BUILDS.production.dir,
    mock: BUILDS.mock.dir,
  },
  results,
  newContext: (options = {}) =>
    browser.newContext({ viewport: { width: 390, height: 844 }, ...options }),
  throttledPage,
};

try {
  await measureLoads(
    bench,
    figures.filter((figure) => figure.kind === 'load'),
    results,
  );
  for (const figure of figures.filter((f) => f.kind === 'value')) {
    results.push({ ...figure, value: await figure.measure(bench) });
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  rmSync(OUT, { recursive: true, force: true });
}
print(results);
