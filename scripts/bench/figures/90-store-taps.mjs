import { tapFigures } from '../signed-in.mjs';

// Tap to next screen along a store order, each from the press until the
// next screen's mark is in the page and a frame has been drawn: the store
// from the drawer, then with an item in the cart the cart and the checkout.
const STEPS = [
  [
    'drawer-to-store',
    'drawer → store',
    '[data-test-drawer-item="store"]',
    '[data-test-store-categories]',
  ],
  [
    'items-to-cart',
    'store items → cart',
    '[data-test-store-view-cart]',
    '[data-test-store-cart-item]',
  ],
  [
    'cart-to-checkout',
    'cart → checkout',
    '[data-test-store-checkout]',
    '[data-test-store-checkout-list]',
  ],
];

export default tapFigures('store', STEPS, async (page, id) => {
  if (id === 'drawer-to-store') {
    await page.click('[data-test-navbar-menu]');
    await page.waitForTimeout(1000);
  }
  if (id === 'items-to-cart') {
    await page.evaluate(() => (globalThis.location.hash = '#/store/articles'));
    await page.waitForSelector('[data-test-store-item-add]');
    await page.click('[data-test-store-item-add]');
    await page.waitForTimeout(2000);
  }
});
