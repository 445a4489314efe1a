// npm run bench: cold-load timings of the production build in headless
// Chromium at 4x CPU throttling, and the bytes the first screen loads.
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as playwright from 'playwright-core';
import { launchChromium } from './chromium.mjs';
import { storeDemoSession } from './demo-session.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
// The home screen counts as shown once its loads have ended and its cards
// are drawn.
const HOME = '[data-test-home-card="pump"]';
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
};

function build(outDir, env = {}) {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, {
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

function serve(root) {
  const server = createServer((req, res) => {
    const path = normalize(
      decodeURIComponent(new URL(req.url, 'http://x').pathname),
    );
    let file = join(root, path);
    if (
      !file.startsWith(root) ||
      !existsSync(file) ||
      statSync(file).isDirectory()
    ) {
      file = join(root, 'index.html');
    }
    res.setHeader(
      'Content-Type',
      TYPES[extname(file)] ?? 'application/octet-stream',
    );
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server));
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

// Milliseconds from navigation start until `selector` is in the page.
async function timeTo(page, url, selector) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { timeout: 60000 });
  return page.evaluate(() => performance.now());
}

async function coldLoads(browser, url, selector, prepare) {
  const times = [];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  if (prepare) await prepare(context, url);
  for (let i = 0; i < LOADS; i++) {
    const page = await throttledPage(context);
    times.push(await timeTo(page, url, selector));
    await page.close();
  }
  await context.close();
  return median(times);
}

// The mock API's demo user, signed in once: the first load moves the stored
// session to secure storage, and every timed load restores it from there.
async function signInDemo(context, url) {
  const page = await context.newPage();
  await storeDemoSession(page, url);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(HOME, { timeout: 60000 });
  await page.close();
}

// What the first screen of the true production build loads.
async function firstScreenBytes(browser, url, root) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const files = new Set();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (/\.(js|css)$/.test(pathname) && response.url().startsWith(url))
      files.add(pathname);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForSelector('[data-test-welcome]', { timeout: 60000 });
  await context.close();
  const bytes = { js: 0, css: 0 };
  for (const path of files) {
    const size = gzipSync(readFileSync(join(root, path))).length;
    bytes[extname(path).slice(1)] += size;
  }
  return bytes;
}

// The station list with 1,000 stations from the mock API: the longest
// main-thread task from opening the screen until every line is drawn.
const STATIONS = 1000;
async function stationListLongestTask(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 18.3895754, longitude: -66.1176863 },
    permissions: ['geolocation'],
  });
  await signInDemo(context, url);
  const page = await throttledPage(context);
  await page.addInitScript(() => {
    globalThis.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        globalThis.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${url}?stations=${STATIONS}`, { waitUntil: 'commit' });
  await page.waitForSelector(HOME, { timeout: 60000 });
  await page.waitForTimeout(2000);
  const from = await page.evaluate(() => performance.now());
  await page.evaluate(() => (globalThis.location.hash = '#/stations'));
  await page.waitForSelector('[data-test-station-row]', { timeout: 60000 });
  while (await page.$('[data-test-stations-more]')) {
    await page.$eval('[data-test-stations-more]', (e) => e.scrollIntoView());
    await page.waitForTimeout(100);
  }
  const lines = await page.$$eval('[data-test-station-row]', (e) => e.length);
  const longest = await page.evaluate(
    (start) =>
      Math.max(
        0,
        ...globalThis.__longTasks
          .filter(([at]) => at >= start)
          .map(([, duration]) => duration),
      ),
    from,
  );
  await context.close();
  return { lines, longest };
}

const production = '/tmp/tankara-bench-production';
const withMock = '/tmp/tankara-bench-mock';
build(production, { MOCK_API: 'off' });
build(withMock, { MOCK_API: 'on' });

const browser = await launchChromium(playwright);
const prodServer = await serve(production);
const mockServer = await serve(withMock);
const prodUrl = `http://127.0.0.1:${prodServer.address().port}/`;
const mockUrl = `http://127.0.0.1:${mockServer.address().port}/`;

const rows = [];
rows.push([
  'welcome screen rendered (median ms)',
  (await coldLoads(browser, mockUrl, '[data-test-welcome]')).toFixed(0),
]);
rows.push([
  'home screen, signed in (median ms)',
  (await coldLoads(browser, mockUrl, HOME, signInDemo)).toFixed(0),
]);
const stationList = await stationListLongestTask(browser, mockUrl);
rows.push([
  `station list of ${stationList.lines} lines, longest task (ms)`,
  stationList.longest.toFixed(0),
]);
const bytes = await firstScreenBytes(browser, prodUrl, production);
rows.push(['first screen JavaScript (gzip bytes)', String(bytes.js)]);
rows.push(['first screen CSS (gzip bytes)', String(bytes.css)]);

await browser.close();
prodServer.close();
mockServer.close();

const width = Math.max(...rows.map(([label]) => label.length));
console.log(`\nTankara bench: ${LOADS} cold loads each, 4x CPU throttling\n`);
console.log(`${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-------`);
for (const [label, value] of rows)
  console.log(`${label.padEnd(width)} | ${value}`);
