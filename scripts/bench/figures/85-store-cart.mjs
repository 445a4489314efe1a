/*
 * Fills a cart through the catalogue's own add buttons, then times only the opening and growing of
 * the cart, and rejects a run whose cart came out short.
 */
import {
  growToEnd,
  longestTaskSince,
  now,
  signedInPage,
} from '../signed-in.mjs';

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
    await page.waitForSelector('[data-test-store-item-add]', {
      timeout: 60000,
    });
    // The list draws in parts, so it must be grown to its end before there are enough add buttons
    // to click.
    await growToEnd(page, '[data-test-store-items-more]');
    await page.evaluate((count) => {
      const adds = globalThis.document.querySelectorAll(
        '[data-test-store-item-add]',
      );
      for (const add of [...adds].slice(0, count)) add.click();
    }, LINES);
    await page.waitForTimeout(2000);
    // Read after the adding has settled, so long tasks from the clicks start before this mark and
    // are left out.
    const from = await now(page);
    await page.click('[data-test-store-view-cart]');
    await page.waitForSelector('[data-test-store-cart-item]', {
      timeout: 60000,
    });
    await growToEnd(page, '[data-test-store-cart-more]');
    await page.waitForTimeout(1000);
    const lines = await page.$$eval(
      '[data-test-store-cart-item]',
      (found) => found.length,
    );
    const longest = await longestTaskSince(page, from);
    await context.close();
    // A shorter cart would give a flattering time: 99 lines throw, 100 pass. Checked after the
    // close so that the context is released either way.
    if (lines < LINES) throw new Error(`The cart holds ${lines} lines`);
    return longest;
  },
};
