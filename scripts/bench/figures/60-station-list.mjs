import {
  growToEnd,
  longestTaskSince,
  now,
  signedInPage,
} from '../signed-in.mjs';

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
    const { context, page } = await signedInPage(
      bench,
      `?stations=${STATIONS}`,
      {
        geolocation: { latitude: 18.3895754, longitude: -66.1176863 },
        permissions: ['geolocation'],
      },
    );
    const from = await now(page);
    await page.evaluate(() => (globalThis.location.hash = '#/stations'));
    await page.waitForSelector('[data-test-station-row]', { timeout: 60000 });
    await growToEnd(page, '[data-test-stations-more]');
    const longest = await longestTaskSince(page, from);
    await context.close();
    return longest;
  },
};
