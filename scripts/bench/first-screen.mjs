// The JavaScript and CSS the first screen of a production build loads, in
// gzip bytes: what a phone downloads and parses before the welcome screen.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The goal, and the ceiling CI holds the build to until the goal is met:
// today's figure and room for the branches under way. Lower it as bytes come off.
export const FIRST_SCREEN_JS_GOAL = 200_000;
export const FIRST_SCREEN_JS_CEILING = 222_000;

export async function firstScreenBytes(browser, url, root) {
  const context = await browser.newContext();
  // Only the local server answers: the build's API host is not reached, so
  // the figure does not depend on the network.
  await context.route(
    (address) => !address.href.startsWith(url),
    (route) => route.abort(),
  );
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
    bytes[extname(path).slice(1)] += gzipSync(
      readFileSync(join(root, path)),
    ).length;
  }
  return bytes;
}
