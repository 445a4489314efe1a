// Lighthouse's mobile preset (simulated slow network and 4x CPU) on the
// welcome screen, driving the same Chromium as the other figures through its
// debugging port.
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

let report;
async function run(bench) {
  const port = await freePort();
  const browser = await launchChromium(playwright, [
    `--remote-debugging-port=${port}`,
  ]);
  try {
    const result = await lighthouse(bench.urls.mock, {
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
const lhr = async (bench) => (report ??= await run(bench));

export default [
  {
    kind: 'value',
    id: 'lighthouse-score',
    label: 'welcome screen, Lighthouse performance',
    unit: 'score',
    measure: async (bench) =>
      Math.round((await lhr(bench)).categories.performance.score * 100),
    budget: { min: 95 },
  },
  {
    kind: 'value',
    id: 'lighthouse-lcp',
    label: 'welcome screen, Lighthouse largest contentful paint',
    unit: 'ms',
    measure: async (bench) =>
      Math.round(
        (await lhr(bench)).audits['largest-contentful-paint'].numericValue,
      ),
    budget: { max: 2500 },
  },
];
