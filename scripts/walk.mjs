// Walks the running app by hand in headless Chromium at phone width and
// saves a screenshot of every step:
//   node scripts/walk.mjs http://localhost:4200/ /tmp/walk
// It signs up a new user, takes her through every verification step and a
// store order, opens each of her receipts and comes back, reloads (still
// signed in: the mock API keeps its tables), starts the mock API afresh
// (signed out), logs in as the demo user, opens the navigation, goes
// offline and back, resumes, adds a card, opens every receipt kind and
// comes back, pays at a pump by its typed code, orders from the store and
// logs out through the more menu.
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

// A screen that asks for the passcode: the overlay, then the given PIN.
async function answerPin(pin, name) {
  await page.waitForSelector('[data-test-pin-input] [data-test-field="pin"]');
  await page.fill('[data-test-pin-input] [data-test-field="pin"]', pin);
  await shot(name);
  await page.click('[data-test-pin-submit]');
}

// From the hub to one of its open steps.
async function openStep(label) {
  await page.goto(`${base}#/verification`);
  const link = `[data-test-verification-step="${label}"] a`;
  await page.waitForSelector(link);
  await page.click(link);
}

async function backToTheHub() {
  await page.waitForSelector('[data-test-verification-hub]');
  await page.waitForTimeout(700);
}

// A store order: a category, two items into the cart, a quantity changed,
// a store and a pick-up time, then the card and its passcode, the success
// screen. The store opens from its home card where the edition shows one,
// from the drawer elsewhere.
async function orderFromTheStore(pin, prefix) {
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
  await shot(`${prefix}store-catalogue`);
  await page.click('[data-test-store-category]');
  await page.waitForSelector('[data-test-store-item-add]');
  await shot(`${prefix}store-category`);
  const adds = page.locator('[data-test-store-item-add]');
  await adds.nth(0).click();
  await shot(`${prefix}store-added-to-cart`);
  await adds.nth(1).click();
  await page.click('[data-test-store-view-cart]');
  await page.waitForSelector('[data-test-store-cart-item]');
  await shot(`${prefix}store-cart`);
  await page.selectOption(
    '[data-test-store-cart-item] >> nth=0 >> [data-test-store-quantity-select]',
    '3',
  );
  await shot(`${prefix}store-cart-quantity`);
  await page.click('[data-test-store-checkout]');
  await page.waitForSelector('[data-test-store-checkout-list]');
  await shot(`${prefix}store-checkout`);
  await page.click('[data-test-store-select-store]');
  await page.waitForSelector('[data-test-store-select]');
  await shot(`${prefix}store-choice`);
  await page.click('[data-test-store-select]');
  await page.waitForTimeout(700);
  if (!(await page.$('[data-test-store-checkout-list]'))) {
    await page.click('[data-test-navbar-back]');
  }
  await page.waitForSelector('[data-test-store-checkout-list]');
  await shot(`${prefix}store-chosen`);
  await page.click('[data-test-store-select-pick-up-time]');
  await page.waitForSelector('[data-test-store-pick-up-time]');
  await page.click('[data-test-store-pick-up-time]');
  await shot(`${prefix}store-pick-up-time`);
  await page.click('[data-test-navbar-back]');
  await page.waitForSelector('[data-test-store-checkout-list]');
  await shot(`${prefix}store-ready-to-pay`);
  await page.click('[data-test-pay]');
  await answerPin(pin, `${prefix}store-passcode`);
  await page.waitForSelector('[data-test-screen="store.checkout.success"]');
  await shot(`${prefix}store-success`);
}

// Every receipt of the list, and back to the list from each; a ready order
// brought out to the pump also opens its pump choice and comes back.
async function everyReceipt(prefix) {
  await page.goto(`${base}#/receipts`);
  const rows = '[data-test-screen="receipts.index"] [data-test-receipt-row]';
  await page.waitForSelector(rows);
  await page.waitForTimeout(700);
  await shot(`${prefix}receipts`);
  const ids = await page.$$eval(rows, (links) =>
    links.map((a) => a.getAttribute('data-test-receipt-row')),
  );
  for (const id of ids) {
    await page.click(`${rows}[data-test-receipt-row="${id}"]`);
    await page.waitForSelector(
      '[data-test-screen="receipts.receipt.index"] [data-test-receipt-detail]',
    );
    await shot(`${prefix}receipt-${id}`);
    if (await page.$('[data-test-im-here]')) {
      await page.click('[data-test-im-here]');
      await page.waitForSelector('[data-test-pump]');
      await shot(`${prefix}receipt-${id}-at-the-station`);
      await page.click('[data-test-navbar-back]');
      await page.waitForSelector(
        '[data-test-screen="receipts.receipt.index"] [data-test-receipt-detail]',
      );
    }
    await page.click('[data-test-navbar-back]');
    await page.waitForSelector(rows);
    await page.waitForTimeout(700);
  }
  await shot(`${prefix}receipts-again`);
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

// The new user's road: the welcome offer, every step of the hub, the
// verdict of the server, then an order from the store and her receipts.
const NORA_PIN = '1357';
if (await page.$('[data-test-discount-continue]')) {
  await shot('first-time-use-discount');
  await page.click('[data-test-discount-continue]');
}
await backToTheHub();
await shot('verification-hub');
await openStep('verify_email');
await page.waitForSelector('[data-test-field="code"]');
await page.fill('[data-test-field="code"]', '123456');
await shot('verify-email-code');
await page.click('[data-test-code-submit]');
await backToTheHub();
await openStep('create_a_passcode');
await page.waitForSelector('[data-test-pin-create] [data-test-field="pin"]');
await page.fill('[data-test-pin-create] [data-test-field="pin"]', NORA_PIN);
await page.fill('[data-test-pin-create] [data-test-field="pin2"]', NORA_PIN);
await shot('create-passcode');
await page.click('[data-test-pin-save]');
await backToTheHub();
await openStep('verify_phone');
await page.waitForSelector('[data-test-field="phone"]');
await page.locator('[data-test-field="phone"]').pressSequentially('7875551234');
await shot('verify-phone');
await page.click('[data-test-phone-sms]');
await answerPin(NORA_PIN, 'verify-phone-passcode');
await page.waitForSelector('[data-test-field="code"]');
await page.fill('[data-test-field="code"]', '123456');
await shot('verify-phone-code');
await page.click('[data-test-code-submit]');
await backToTheHub();
await openStep('add_payment_method');
await page.waitForSelector('[data-test-add-payment-method]');
await page.click('[data-test-add-payment-method]');
await page.waitForSelector('[data-test-payment-method="visa"]');
await page.click('[data-test-payment-method="visa"]');
await page.waitForSelector('[data-test-card-form]');
await page
  .locator('[data-test-field="number"]')
  .pressSequentially('4242424242424242');
await page.locator('[data-test-field="expDate"]').pressSequentially('1230');
await page.fill('[data-test-field="cvv"]', '123');
await page.fill('[data-test-field="zip"]', '00901');
await shot('verify-add-card');
await page.click('[data-test-card-submit]');
await page.waitForSelector('[data-test-verify-form]');
await page.locator('[data-test-field="verification"]').pressSequentially('57');
await shot('verify-card-charge');
await page.click('[data-test-verify-submit]');
await page.waitForTimeout(1500);
await page.goto(`${base}#/verification`);
await page.waitForSelector('[data-test-verification-finish]');
await shot('verification-done');
await orderFromTheStore(NORA_PIN, 'new-user-');
await everyReceipt('new-user-');

// The mock API keeps its tables across the reload: still signed in.
await page.evaluate('location.reload()');
await page.waitForLoadState('networkidle');
await page.waitForSelector('.navbar, nav, [data-test-welcome]', {
  timeout: 15000,
});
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
await everyReceipt('');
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
await orderFromTheStore('1234', '');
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
