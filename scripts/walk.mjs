// Walks the running app by hand in headless Chromium at phone width and
// saves a screenshot of every step:
//   node scripts/walk.mjs http://localhost:4200/ /tmp/walk
// It signs up a new user, reloads (still signed in: the mock API keeps its
// tables), starts the mock API afresh (signed out), logs in as the demo
// user, opens the navigation, goes offline and back, resumes, adds a card,
// opens a receipt, pays at a pump by its typed code, orders from the store
// and logs out through the more menu. Creating a passcode has no screen yet.
// LOCALE=es-PR walks it in Spanish.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import * as playwright from 'playwright-core';
import { launchChromium } from './chromium.mjs';

const [base = 'http://localhost:4200/', out = '/tmp/walk'] =
  process.argv.slice(2);
mkdirSync(out, { recursive: true });

const browser = await launchChromium(playwright);
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  ...(process.env.LOCALE ? { locale: process.env.LOCALE } : {}),
});
const page = await context.newPage();
page.on('dialog', (dialog) => {
  console.log(`[dialog] ${dialog.message()}`);
  void dialog.accept();
});
page.on('pageerror', (err) => console.log(`[pageerror] ${err.message}`));
page.on(
  'response',
  (r) => r.status() >= 400 && console.log(`[http ${r.status()}] ${r.url()}`),
);

let step = 0;
async function shot(name) {
  await page.waitForTimeout(700);
  step += 1;
  const file = join(out, `${String(step).padStart(2, '0')}-${name}.png`);
  await page.screenshot({ path: file });
  const route = new URL(page.url()).hash;
  console.log(`${file}  ${route}`);
}

await page.goto(base, { waitUntil: 'networkidle' });
await page.waitForSelector('[data-test-welcome]');
await shot('welcome');

await page.click('[data-test-welcome-register]');
await page.fill('[data-test-field="firstName"]', 'Nora');
await page.fill('[data-test-field="lastName"]', 'Vega');
await page.fill('[data-test-field="email"]', 'nora@example.com');
await page.fill('[data-test-field="password"]', 'Secr3t-Passw0rd');
await shot('sign-up');
await page.click('[data-test-register-submit]');
// A function, not a text: the page's policy refuses to evaluate text.
await page.waitForFunction(
  () => !globalThis.location.hash.startsWith('#/user'),
);
await shot('signed-up');

// The mock API keeps its tables across the reload: still signed in.
await page.evaluate('location.reload()');
await page.waitForLoadState('networkidle');
await page.waitForTimeout(1500);
if ((await page.$('[data-test-welcome]')) || !(await page.$('.navbar, nav'))) {
  throw new Error('The reload lost the signed-in user');
}
await shot('reloaded-signed-in');

// A fresh start of the mock API forgets the new user and her session.
await page.evaluate('window.mockApi.reset()');
await page.evaluate('location.reload()');
await page.waitForSelector('[data-test-welcome]');
await shot('mock-reset-signed-out');

await page.click('[data-test-welcome-login]');
await page.fill('[data-test-field="email"]', 'demo@example.com');
await page.fill('[data-test-field="password"]', 'Demo1234!');
await page.click('[data-test-login-submit]');
await page.waitForSelector('[data-test-home-card="pump"]');
await shot('home');

if (await page.$('[data-test-tab-bar]')) {
  await page.click('[data-test-tab="stations"]');
  await shot('stations-tab');
  await page.click('[data-test-tab="home"]');
} else {
  await page.click('[data-test-navbar-menu]');
  await shot('drawer-open');
  await page.click('[data-test-drawer-item="home"]');
}
await page.waitForSelector('[data-test-home-card="pump"]');

await context.setOffline(true);
await page.waitForSelector('.network-banner-visible', { timeout: 10000 });
await shot('offline');
await context.setOffline(false);
await page.waitForSelector('.network-banner:not(.network-banner-visible)', {
  state: 'attached',
  timeout: 10000,
});
await page.evaluate('document.dispatchEvent(new Event("resume"))');
await page.waitForTimeout(1500);
await page.waitForSelector('[data-test-home-card="pump"]');
await shot('resumed');

// Adding a card: the menu, the form, the country picker, the consent to the
// charge, then the new card's verification by the code its bank shows.
await page.goto(`${base}#/settings/cards`);
await page.waitForSelector('[data-test-add-payment-method]');
await shot('payment-methods');
await page.click('[data-test-add-payment-method]');
await page.waitForSelector('[data-test-payment-method="visa"]');
await shot('payment-method-menu');
await page.click('[data-test-payment-method="visa"]');
await page.waitForSelector('[data-test-card-form]');
await page
  .locator('[data-test-field="number"]')
  .pressSequentially('4111111111111111');
await page.locator('[data-test-field="expDate"]').pressSequentially('1230');
await page.fill('[data-test-field="cvv"]', '123');
await shot('add-card-typed');
await page.click('[data-test-field="country"]');
await page.waitForSelector('[data-test-country-search]');
await page.fill('[data-test-country-search]', 'colom');
await shot('card-country');
await page.click('[data-test-country-list] [data-test-country="CO"]');
await page.waitForSelector('[data-test-card-form]');
await shot('add-card-colombia');
await page.click('[data-test-card-submit]');
await page.waitForSelector('[data-test-verify-form]');
await shot('new-card-verification');
await page.fill('[data-test-field="verification"]', '123456');
await page.click('[data-test-verify-submit]');
await page.waitForSelector('[data-test-card-list]');
await shot('card-verified');
// The receipts list and one receipt.
await page.goto(`${base}#/receipts`);
await page.waitForSelector('[data-test-receipt-row]');
await shot('receipts');
await page.click('[data-test-receipt-row]');
await page.waitForSelector('[data-test-payment-details]');
await shot('receipt');
// A pump purchase: the home card, the typed code of pump 1 of the first
// station, a preset amount, the fuel grade and the rebate where they apply,
// the confirmation, the passcode, the success screen.
await page.goto(`${base}#/home`);
await page.waitForSelector('[data-test-home-card="pump"]');
await page.click(
  '[data-test-home-card="pump"] [data-test-button], [data-test-pay-button="home"]',
);
await page.waitForSelector('[data-test-enter-manually]');
await shot('purchase-qrcode');
await page.click('[data-test-enter-manually]');
await page.fill('[data-test-dispenser-code-input]', '101');
await shot('purchase-code');
await page.click('[data-test-dispenser-code-submit]');
await page.waitForSelector('[data-test-other-amount]');
await shot('purchase-amount');
await page.click('[data-test-other-amount]');
await page.waitForSelector('[data-test-amount-input]');
await page.locator('[data-test-amount-input]').pressSequentially('2500');
await shot('purchase-other-amount');
await page.click('[data-test-amount-submit]');
await page.waitForTimeout(700);
if (await page.$('[data-test-fuel-product]')) {
  await shot('purchase-fuel-grade');
  await page.click('[data-test-fuel-product]');
  await page.waitForTimeout(700);
}
if (await page.$('[data-test-rebate]')) {
  await shot('purchase-rebate');
  await page.click('[data-test-rebate-continue]');
}
await page.waitForSelector('[data-test-purchase-summary]');
await shot('purchase-confirmation');
await page.click('[data-test-pay]');
await page.waitForSelector('[data-test-field="pin"]');
await page.fill('[data-test-field="pin"]', '1234');
await shot('purchase-passcode');
await page.click('[data-test-pin-submit]');
await page.waitForSelector('[data-test-purchase-success]');
await shot('purchase-success');
await page.click('[data-test-view-receipts]');
await shot('purchase-receipt');
// A store order: a category, two items into the cart, a
// quantity changed, a store and a pick-up time, then the card and its
// passcode, the success screen.
// The store opens from its home card where the edition shows one, from
// the drawer elsewhere.
await page.goto(`${base}#/home`);
await page.waitForSelector('[data-test-home-card="pump"]');
await page.waitForTimeout(700);
if (await page.$('[data-test-home-card="store"]')) {
  await page.click('[data-test-home-card="store"] [data-test-store-link]');
} else {
  await page.click('[data-test-navbar-menu]');
  await page.click('[data-test-drawer-item="store"]');
}
await page.waitForSelector('[data-test-store-categories]');
await shot('store-catalogue');
await page.click('[data-test-store-category]');
await page.waitForSelector('[data-test-store-item-add]');
await shot('store-category');
const adds = page.locator('[data-test-store-item-add]');
await adds.nth(0).click();
await shot('store-added-to-cart');
await adds.nth(1).click();
await page.click('[data-test-store-view-cart]');
await page.waitForSelector('[data-test-store-cart-item]');
await shot('store-cart');
await page.selectOption(
  '[data-test-store-cart-item] >> nth=0 >> [data-test-store-quantity-select]',
  '3',
);
await shot('store-cart-quantity');
await page.click('[data-test-store-checkout]');
await page.waitForSelector('[data-test-store-checkout-list]');
await shot('store-checkout');
await page.click('[data-test-store-select-store]');
await page.waitForSelector('[data-test-store-select]');
await shot('store-choice');
await page.click('[data-test-store-select]');
await page.waitForTimeout(700);
if (!(await page.$('[data-test-store-checkout-list]'))) {
  await page.click('[data-test-navbar-back]');
}
await page.waitForSelector('[data-test-store-checkout-list]');
await shot('store-chosen');
await page.click('[data-test-store-select-pick-up-time]');
await page.waitForSelector('[data-test-store-pick-up-time]');
await page.click('[data-test-store-pick-up-time]');
await shot('store-pick-up-time');
await page.click('[data-test-navbar-back]');
await page.waitForSelector('[data-test-store-checkout-list]');
await shot('store-ready-to-pay');
await page.click('[data-test-pay]');
await page.waitForSelector('[data-test-field="pin"]');
await page.fill('[data-test-field="pin"]', '1234');
await shot('store-passcode');
await page.click('[data-test-pin-submit]');
await page.waitForSelector('[data-test-screen="store.checkout.success"]');
await shot('store-success');
await page.goto(`${base}#/home`);
await page.waitForSelector('[data-test-home-card="pump"]');
// Log-out from the more menu, reached from home as a user would.
if (await page.$('[data-test-tab-bar]')) {
  await page.click('[data-test-tab="more.index"]');
} else {
  await page.click('[data-test-navbar-menu]');
  await page.click('[data-test-drawer-item="more.index"]');
}
await page.waitForSelector('[data-test-logout]');
await shot('more');
// The dialog handler above answers the confirmation with yes.
await page.click('[data-test-logout]');
await page.waitForSelector('[data-test-welcome]');
await shot('logged-out');

await browser.close();
