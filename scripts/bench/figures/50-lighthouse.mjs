// Lighthouse's mobile preset (simulated slow network and 4x CPU) on the
// welcome screen, driving the same Chromium as the other figures through its
// debugging port: of the phone build, with the mock build's beside it. No
// name but the bench's own server resolves, so the phone build's start-up
// finds no server at once, as in the timed loads.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import * as playwright from 'playwright-core';
import { launchChromium } from '../../chromium.mjs';

function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const reports = {};
async function run(bench, build) {
  const port = await freePort();
  const browser = await launchChromium(playwright, [
    `--remote-debugging-port=${port}`,
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]);
  try {
    const result = await lighthouse(bench.urls[build], {
      port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    return result.lhr;
  } finally {
    await browser.close();
  }
}
const lhr = async (bench, build) =>
  (reports[build] ??= await run(bench, build));

const FIGURES = [
  {
    id: 'lighthouse-score',
    label: 'welcome screen, Lighthouse performance',
    unit: 'score',
    read: (report) => Math.round(report.categories.performance.score * 100),
    budget: { min: 95 },
  },
  {
    id: 'lighthouse-tbt',
    label: 'welcome screen, Lighthouse total blocking time',
    unit: 'ms',
    read: (report) =>
      Math.round(report.audits['total-blocking-time'].numericValue),
    budget: { max: 200 },
  },
  {
    id: 'lighthouse-lcp',
    label: 'welcome screen, Lighthouse largest contentful paint',
    unit: 'ms',
    read: (report) =>
      Math.round(report.audits['largest-contentful-paint'].numericValue),
    budget: { max: 2500 },
  },
];

export default FIGURES.flatMap(({ id, label, unit, read, budget }) => [
  {
    kind: 'value',
    id,
    label,
    unit,
    budget,
    measure: async (bench) => read(await lhr(bench, 'production')),
  },
  {
    kind: 'value',
    id: `${id}@mock`,
    unit,
    measure: async (bench) => read(await lhr(bench, 'mock')),
  },
]);
