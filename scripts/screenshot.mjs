// Opens a page of the running app in headless Chromium, prints its console
// and saves a phone-sized screenshot: node scripts/screenshot.mjs <url> <png>
// With SIGNED_IN=demo the page opens as the mock API's demo user; LOCALE=es-PR
// opens it in Spanish.
import * as playwright from 'playwright-core';
import { launchChromium } from './chromium.mjs';
import { storeDemoSession } from './demo-session.mjs';

const [url = 'http://localhost:4200/', out = 'screenshot.png'] =
  process.argv.slice(2);
const browser = await launchChromium(playwright);
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  ...(process.env.LOCALE ? { locale: process.env.LOCALE } : {}),
});
page.on('console', (msg) => console.log(`[${msg.type()}] ${msg.text()}`));
page.on(
  'response',
  (r) => r.status() >= 400 && console.log(`[http ${r.status()}] ${r.url()}`),
);
page.on('pageerror', (err) => console.log(`[pageerror] ${err.message}`));
if (process.env.SIGNED_IN === 'demo') await storeDemoSession(page, url);
await page.goto(url, { waitUntil: 'networkidle' });
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
