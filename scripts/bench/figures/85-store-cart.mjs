import { longestTaskSince, now, signedInPage } from '../signed-in.mjs';

const LINES = 100;

// The cart with 100 lines, each a different item added from the catalogue:
// the longest main-thread task from opening the cart until every line is
// drawn.
export default {
  kind: 'value',
  id: 'store.cart.longest-task',
  label: `store cart of ${LINES} lines, longest task`,
  unit: 'ms',
  budget: { max: 200 },
  async measure(bench) {
    const { context, page } = await signedInPage(bench, `?storeItems=${LINES}`);
    await page.evaluate(() => (globalThis.location.hash = '#/store/articles'));
    await page.waitForFunction(
      (count) =>
        globalThis.document.querySelectorAll('[data-test-store-item-add]')
          .length >= count,
      LINES,
      { timeout: 60000 },
    );
    await page.evaluate((count) => {
      const adds = globalThis.document.querySelectorAll(
        '[data-test-store-item-add]',
      );
      for (const add of [...adds].slice(0, count)) add.click();
    }, LINES);
    await page.waitForTimeout(2000);
    const from = await now(page);
    await page.click('[data-test-store-view-cart]');
    await page.waitForFunction(
      (count) =>
        globalThis.document.querySelectorAll('[data-test-store-cart-item]')
          .length >= count,
      LINES,
      { timeout: 60000 },
    );
    await page.waitForTimeout(1000);
    const longest = await longestTaskSince(page, from);
    await context.close();
    return longest;
  },
};
