import { storeDemoSession } from '../../demo-session.mjs';

const HOME = '[data-test-home-card="pump"]';
const STATIONS = 1000;

// The station list with 1,000 stations from the mock API: the longest
// main-thread task from opening the screen until every line is drawn.
export default {
  kind: 'value',
  id: 'stations.longest-task',
  label: `station list of ${STATIONS} stations, longest task`,
  unit: 'ms',
  budget: { max: 200 },
  async measure(bench) {
    const context = await bench.browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 18.3895754, longitude: -66.1176863 },
      permissions: ['geolocation'],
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
    return longest;
  },
};
