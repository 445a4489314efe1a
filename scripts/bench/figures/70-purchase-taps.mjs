import { HOME, tapFigures } from '../signed-in.mjs';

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

export default tapFigures('purchase', STEPS, async (page, id) => {
  if (id === 'code-to-amount') {
    await page.fill('[data-test-dispenser-code-input]', '101');
  }
});
