import { storeDemoSession } from '../demo-session.mjs';

export const HOME = '[data-test-home-card="pump"]';

// A throttled page of the mock build, signed in as the demo user, on the
// home screen at `search` (say "?stations=1000") and settled, that notes
// every long main-thread task.
export async function signedInPage(bench, search = '', contextOptions = {}) {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  const url = bench.urls.mock;
  const signIn = await context.newPage();
  await storeDemoSession(signIn, url);
  await signIn.goto(url, { waitUntil: 'commit' });
  await signIn.waitForSelector(HOME, { timeout: 60000 });
  await signIn.close();
  const page = await bench.throttledPage(context);
  await page.addInitScript(() => {
    globalThis.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        globalThis.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${url}${search}`, { waitUntil: 'commit' });
  await page.waitForSelector(HOME, { timeout: 60000 });
  await page.waitForTimeout(2000);
  return { context, page };
}

// The page's clock now, to measure from.
export const now = (page) => page.evaluate(() => performance.now());

// The longest task that started at or after `from`, in ms (0 for none).
export function longestTaskSince(page, from) {
  return page.evaluate(
    (start) =>
      Math.max(
        0,
        ...globalThis.__longTasks
          .filter(([at]) => at >= start)
          .map(([, duration]) => duration),
      ),
    from,
  );
}

// Runs in the page: press `press`, then wait until `ready` is in the page
// and the next frame is drawn; the ms from the press.
export function tap([press, ready]) {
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

// One figure per step of `steps` (rows of id, label, press, ready), all
// measured in one signed-in walk; `before(page, id)` readies a step.
export function tapFigures(family, steps, before = async () => {}) {
  let walk;
  const walkOnce = (bench) =>
    (walk ??= (async () => {
      const { context, page } = await signedInPage(bench);
      const times = {};
      for (const [id, , press, ready] of steps) {
        await before(page, id);
        times[id] = await page.evaluate(tap, [press, ready]);
        await page.waitForTimeout(1000);
      }
      await context.close();
      return times;
    })());
  return steps.map(([id, label]) => ({
    kind: 'value',
    id: `${family}.${id}`,
    label: `tap to next screen, ${label}`,
    unit: 'ms',
    budget: { max: 200 },
    async measure(bench) {
      return (await walkOnce(bench))[id];
    },
  }));
}

// Scrolls a growing list's end mark into view until the list has no more.
export async function growToEnd(page, more) {
  while (await page.$(more)) {
    await page.$eval(more, (e) => e.scrollIntoView());
    await page.waitForTimeout(100);
  }
}
