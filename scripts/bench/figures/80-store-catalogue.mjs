import {
  growToEnd,
  longestTaskSince,
  now,
  signedInPage,
} from '../signed-in.mjs';

const ITEMS = 300;

// The store's item list of every category with 300 more items from the
// mock API: the longest main-thread task from opening the screen until
// every item is drawn.
export default {
  kind: 'value',
  id: 'store.catalogue.longest-task',
  label: `store catalogue of ${ITEMS} more items, longest task`,
  unit: 'ms',
  budget: { max: 200 },
  async measure(bench) {
    const { context, page } = await signedInPage(bench, `?storeItems=${ITEMS}`);
    const from = await now(page);
    await page.evaluate(() => (globalThis.location.hash = '#/store/articles'));
    await page.waitForSelector('[data-test-store-item-browse]', {
      timeout: 60000,
    });
    await growToEnd(page, '[data-test-store-items-more]');
    await page.waitForTimeout(1000);
    const longest = await longestTaskSince(page, from);
    await context.close();
    return longest;
  },
};
