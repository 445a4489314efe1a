// CI: fails when the first screen of a production build loads more
// JavaScript than its ceiling. Bytes do not vary with the machine; times do,
// and stay in `npm run bench`.
//   node scripts/check-first-screen.mjs [built production app folder]
// Without a folder it builds one of its own.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as playwright from 'playwright-core';
import { launchChromium } from './chromium.mjs';
import { serve } from './bench/serve.mjs';
import {
  FIRST_SCREEN_JS_CEILING,
  FIRST_SCREEN_JS_GOAL,
  firstScreenBytes,
} from './bench/first-screen.mjs';

const own = process.argv[2]
  ? undefined
  : mkdtempSync(join(tmpdir(), 'tankara-first-screen-'));
const root = own ?? resolve(process.argv[2]);
if (own) {
  execSync(`npx vite build --outDir ${own} --emptyOutDir`, { stdio: 'ignore' });
}
const browser = await launchChromium(playwright);
const server = await serve(root);
const { js } = await firstScreenBytes(browser, server.url, root);
await browser.close();
server.close();
if (own) rmSync(own, { recursive: true, force: true });

const over = js > FIRST_SCREEN_JS_CEILING;
console.log(
  `First screen JavaScript: ${js} gzip bytes; ceiling ${FIRST_SCREEN_JS_CEILING}${over ? ' EXCEEDED' : ''}, goal ${FIRST_SCREEN_JS_GOAL}.`,
);
if (over) process.exitCode = 1;
