import { storeDemoSession } from '../../demo-session.mjs';

const HOME = '[data-test-home-card="pump"]';

// Tap to next screen along the pump purchase, each from the press until the
// next screen's mark is in the page and a frame has been drawn. The demo
// user at pump 1 of the first seeded station.
const STEPS = [
  [
    'home-to-qrcode',
    'home → pump code screen',
    `${HOME} [data-test-button], [data-test-pay-button="home"]`,
    '[data-test-enter-manually]',
  ],
  [
    'qrcode-to-code',
    'QR screen → typed code',
    '[data-test-enter-manually]',
    '[data-test-dispenser-code-input]',
  ],
  [
    'code-to-amount',
    'typed code → amount',
    '[data-test-dispenser-code-submit]',
    '[data-test-other-amount]',
  ],
  [
    'amount-to-confirmation',
    'amount → confirmation',
    '[data-test-preset]',
    '[data-test-purchase-summary], [data-test-fuel-product], [data-test-rebate]',
  ],
];

// Runs in the page: press, then wait for the mark and the next frame.
function tap([press, ready]) {
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () =>
      globalThis.requestAnimationFrame(() =>
        resolve(performance.now() - start),
      );
    const observer = new globalThis.MutationObserver(() => {
      if (globalThis.document.querySelector(ready)) {
        observer.disconnect();
        done();
      }
    });
    observer.observe(globalThis.document.body, {
      childList: true,
      subtree: true,
    });
    globalThis.document.querySelector(press).click();
  });
}

let walk;
function walkOnce(bench) {
  walk ??= (async () => {
    const context = await bench.newContext();
    const url = bench.urls.mock;
    const signIn = await context.newPage();
    await storeDemoSession(signIn, url);
    await signIn.goto(url, { waitUntil: 'commit' });
    await signIn.waitForSelector(HOME, { timeout: 60000 });
    await signIn.close();
    const page = await bench.throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(HOME, { timeout: 60000 });
    await page.waitForTimeout(2000);
    const times = {};
    for (const [id, , press, ready] of STEPS) {
      if (id === 'code-to-amount') {
        await page.fill('[data-test-dispenser-code-input]', '101');
      }
      times[id] = await page.evaluate(tap, [press, ready]);
      await page.waitForTimeout(1000);
    }
    await context.close();
    return times;
  })();
  return walk;
}

export default STEPS.map(([id, label]) => ({
  kind: 'value',
  id: `purchase.${id}`,
  label: `tap to next screen, ${label}`,
  unit: 'ms',
  budget: { max: 200 },
  async measure(bench) {
    return (await walkOnce(bench))[id];
  },
}));
