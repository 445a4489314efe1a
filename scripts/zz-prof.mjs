/*
 * Measures one tap in a served production build: its time to the next screen, a CPU profile and
 * the requests it sent. The first argument is the built folder, the second names the tap, home or
 * amount. A first page signs in and closes, so the measured page finds the session in the context
 * they share. The processor is slowed fourfold for the measured page, and the profiler runs around
 * the tap alone.
 */
import * as playwright from 'playwright-core';
import { launchChromium } from './chromium.mjs';
import { serve } from './bench/serve.mjs';
import { storeDemoSession } from './demo-session.mjs';
import { writeFileSync } from 'node:fs';
const root = process.argv[2];
const step = process.argv[3] ?? 'home';
const browser = await launchChromium(playwright);
const server = await serve(root);
const url = server.url;
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.route((a) => a.hostname !== '127.0.0.1', (r) => r.abort());
const HOME = '[data-test-home-card="pump"]';
const signIn = await context.newPage();
await storeDemoSession(signIn, url);
await signIn.goto(url, { waitUntil: 'commit' });
await signIn.waitForSelector(HOME, { timeout: 60000 });
await signIn.close();
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(url, { waitUntil: 'commit' });
await page.waitForSelector(HOME, { timeout: 60000 });
await page.waitForTimeout(2000);
/**
 * Runs inside the page, so it can use its argument and the page's globals but nothing from this
 * module. The observer starts before the click, or a screen drawn at once would be missed.
 */
function tap([press, ready]) {
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (document.querySelector(ready)) { observer.disconnect(); requestAnimationFrame(() => resolve(performance.now() - start)); }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector(press).click();
  });
}
const steps = {
  home: [`${HOME} [data-test-button], [data-test-pay-button="home"]`, '[data-test-enter-manually]'],
  amount: ['[data-test-dispenser-code-submit]', '[data-test-other-amount]'],
};
// The amount tap starts from a typed code, so these steps come before profiling.
if (step === 'amount') {
  await page.evaluate(tap, steps.home); await page.waitForTimeout(1000);
  await page.evaluate(tap, ['[data-test-enter-manually]', '[data-test-dispenser-code-input]']); await page.waitForTimeout(1000);
  await page.fill('[data-test-dispenser-code-input]', '101');
}
const reqs=[]; page.on('request', (r) => reqs.push(r.method()+' '+r.url()));
console.log('cookie length', await page.evaluate(() => document.cookie.length));
await cdp.send('Profiler.enable');
// In microseconds: 100 samples every 0.1 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const ms = await page.evaluate(tap, steps[step]);
const { profile } = await cdp.send('Profiler.stop');
console.log('tap ms', ms); await page.waitForTimeout(500); console.log(reqs.join('\n'));
writeFileSync(`/tmp/wt24-${step}.cpuprofile`, JSON.stringify(profile));
await browser.close(); server.close();
