/*
 * Builds tables of named screens, each pairing a label with a function that brings that screen up
 * for a given owner. The set-up helpers seed the shared mock database and sign a user in before
 * they visit an address, so the page finds its rows when it loads. Screens further down a flow run
 * the helper of an earlier step and click on from there. The groups are exported one by one and
 * joined in MAIN_SCREENS.
 */
import {
  click,
  fillIn,
  settled,
  visit,
  type TestContext,
} from '@ember/test-helpers';
import type Owner from '@ember/owner';
import {
  authenticateAs,
  buildStation,
  createCard,
  createSignedInUser,
  mockApi,
} from './index';
import { useNavigationMode } from './frame';
import { createShop } from '../../mock-api/factories/store';
import { placeOrder } from '../../mock-api/handlers/store';

// The app's main screens, each brought up from a fresh start; tests that
// must hold on every screen (translations, accessibility) walk this table,
// and a new screen is one more entry.
export type Screen = [name: string, show: (owner: Owner) => Promise<void>];

/**
 * Opens the overlay over the first page. hasPin goes into the mock user's row, and that is the
 * only difference between the two entries that use this: true for the overlay, false for creation.
 */
async function passcodeOverlay(owner: Owner, hasPin: boolean) {
  const { user, token } = createSignedInUser(mockApi.db, { hasPin });
  await visit('/');
  const session = owner.lookup('service:session');
  // The app is already running here, so the id and token go straight into the session instead of
  // through the storage that start-up reads. They have to be in place before refresh() runs.
  session.userId = user.id;
  session.sessionToken = token;
  await session.refresh();
  // Setting the flag is no test helper and waits for nothing by itself, hence the settled() after
  // it.
  owner.lookup('service:pin').isVisible = true;
  await settled();
}

export const GETTING_IN_SCREENS: Screen[] = [
  ['welcome', () => visit('/')],
  ['log-in', () => visit('/user/login')],
  ['sign-up', () => visit('/user/register')],
  ['password reset', () => visit('/user/reset')],
  ['offline', () => visit('/offline')],
  ['upgrade', () => visit('/upgrade')],
  ['passcode overlay', (owner) => passcodeOverlay(owner, true)],
  ['passcode creation', (owner) => passcodeOverlay(owner, false)],
];

async function signedInHome(owner: Owner) {
  // authenticateAs reads nothing but the owner from its context, so an object with that one member
  // is enough.
  await authenticateAs({ owner } as TestContext, {
    firstName: 'Marta',
    lastName: 'Díaz',
  });
  // Signing in only writes the session to storage, so it has to come before the visit that starts
  // the app.
  await visit('/home');
}

export const SIGNED_IN_SCREENS: Screen[] = [
  ['home', signedInHome],
  [
    'drawer',
    async (owner) => {
      // The mode is chosen before home is first drawn: false gives the navbar with the menu button
      // that is clicked below.
      useNavigationMode(owner, false);
      await signedInHome(owner);
      await click('[data-test-navbar-menu]');
    },
  ],
  [
    'tab bar',
    async (owner) => {
      // With true the bar is part of the home page itself, so no click follows.
      useNavigationMode(owner, true);
      await signedInHome(owner);
    },
  ],
];

/**
 * Signs in a user with a fixed e-mail and phone and goes straight to one verification address,
 * without walking through the steps before it.
 */
async function signedInAt(owner: Owner, url: string) {
  await authenticateAs({ owner } as TestContext, {
    email: 'marta@example.com',
    phone: '7875551234',
  });
  await visit(url);
}

export const VERIFICATION_SCREENS: Screen[] = [
  [
    'verification hub',
    (owner) => signedInAt(owner, '/verification?mountedOnRoute=user'),
  ],
  ['e-mail entry', (owner) => signedInAt(owner, '/verification/email')],
  ['e-mail code', (owner) => signedInAt(owner, '/verification/email/code')],
  ['phone entry', (owner) => signedInAt(owner, '/verification/phone')],
  [
    'phone code',
    (owner) => signedInAt(owner, '/verification/phone/code?medium=call'),
  ],
];

// A driver without a passcode, with a card, at pump 1 of a station: the
// pump purchase up to the amount screen.
async function atThePump(owner: Owner) {
  // The user's id is needed for the card, which belongs to a user by userId.
  const { user } = await authenticateAs({ owner } as TestContext);
  createCard(mockApi.db, { userId: user.id });
  // Amounts are in cents, as the preset shows: 1000 reads "$10", so this station takes from $5
  // (500) to $100 (10000).
  const station = mockApi.db.stations.create(
    buildStation({
      purchase: {
        minAmount: 500,
        maxAmount: 10000,
        presetAmounts: [{ number: 1000, text: '$10' }],
        installments: [],
      },
    }),
  );
  // The pump has to exist before its code is submitted below.
  mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
  await visit('/purchase/code');
  // The code is the station's id followed by the pump number in two digits: station 12 and pump 1
  // give "1201".
  await fillIn('[data-test-dispenser-code-input]', `${station.id}01`);
  await click('[data-test-dispenser-code-submit]');
}

// A driver with a card, showing the register's payment code.
async function atTheRegister(owner: Owner) {
  const { user } = await authenticateAs({ owner } as TestContext);
  createCard(mockApi.db, { userId: user.id });
  await visit('/purchase/instore');
}

async function atTheConfirmation(owner: Owner) {
  await atThePump(owner);
  // Matches the preset's number set up in atThePump; another preset there needs another selector
  // here.
  await click('[data-test-preset="1000"]');
  // The product choice is not taken for granted. click() throws when nothing matches, so the
  // element is looked for first; the click before has already waited for the page to settle.
  if (document.querySelector('[data-test-fuel-product]')) {
    await click('[data-test-fuel-product]');
  }
}

export const PURCHASE_SCREENS: Screen[] = [
  [
    'pump code',
    async (owner) => {
      // No card and no station are created, as the code is never submitted here.
      await authenticateAs({ owner } as TestContext);
      await visit('/purchase/code');
    },
  ],
  ['purchase amount', atThePump],
  ['purchase confirmation', atTheConfirmation],
  [
    'purchase success',
    async (owner) => {
      // Pays with the card atThePump created, after the $10 preset was chosen.
      await atTheConfirmation(owner);
      await click('[data-test-pay]');
    },
  ],
  ['in-store payment code', atTheRegister],
  [
    'in-store card choice',
    async (owner) => {
      await atTheRegister(owner);
      await click('[data-test-change-card]');
    },
  ],
];

// A signed-in driver beside a shop of their region.
async function inTheStore(
  owner: Owner,
  url: string,
  { withCard = false } = {},
) {
  // The third argument may be left out altogether: its default is an empty object, and withCard is
  // then false.
  const { user } = await authenticateAs({ owner } as TestContext);
  if (withCard) {
    createCard(mockApi.db, {
      userId: user.id,
      alias: 'Tarjeta de la familia Díaz',
    });
  }
  // The shop has to be in the database before the visit, or the store pages would load without it.
  createShop(mockApi.db);
  await visit(url);
}

export const STORE_SCREENS: Screen[] = [
  ['store categories', (owner) => inTheStore(owner, '/store')],
  ['store items', (owner) => inTheStore(owner, '/store/articles')],
  ['store search', (owner) => inTheStore(owner, '/store/search')],
  ['store choice', (owner) => inTheStore(owner, '/store/stores')],
  [
    'store cart',
    async (owner) => {
      // The cart is filled through the page, not the database. click() takes the first match, so
      // the first item listed is added, and the second visit stays in the same running app.
      await inTheStore(owner, '/store/articles');
      await click('[data-test-store-item-add]');
      await visit('/store/cart');
    },
  ],
  [
    'store checkout',
    async (owner) => {
      // Same road as the cart, but with a card on file for the checkout.
      await inTheStore(owner, '/store/articles', { withCard: true });
      await click('[data-test-store-item-add]');
      await visit('/store/checkout');
    },
  ],
  [
    'store order placed',
    (owner) => inTheStore(owner, '/store/checkout/success'),
  ],
];

// A store order ready for pick-up at a shop that brings orders out, and
// its receipt: the order's own screens hang below it.
async function atTheReadyOrder(owner: Owner, below = '') {
  const { user } = await authenticateAs({ owner } as TestContext);
  const { store, chips } = createShop(mockApi.db, {
    storePhone: '7875550140',
    location: { latitude: 18.4432, longitude: -66.0651 },
    dispenserCount: 6,
  });
  // The order goes straight into the database as ready, skipping cart and checkout. No card was
  // created for this user, so paymentMethodId is null.
  const order = placeOrder(mockApi.db, user, {
    storeId: store.id,
    lines: [{ itemId: chips.id, quantity: 2 }],
    paymentMethodId: null,
    pickupTime: '2026-03-01T14:30:00.000Z',
    status: 'ready',
  });
  // below is added to the receipt's address: for order 7, an empty string gives /receipts/7 and
  // "/cancelled" gives /receipts/7/cancelled.
  await visit(`/receipts/${order.id}${below}`);
}

export const STORE_ORDER_SCREENS: Screen[] = [
  ['store order receipt', (owner) => atTheReadyOrder(owner)],
  ['store order cancelled', (owner) => atTheReadyOrder(owner, '/cancelled')],
  ['pick-up at the pump', (owner) => atTheReadyOrder(owner, '/at-the-station')],
  [
    'delivery requested',
    (owner) => atTheReadyOrder(owner, '/at-the-station/success'),
  ],
];

// A station near the test position and one fuel receipt from it.
async function withAReceipt(owner: Owner, url: (id: string) => string) {
  // url is a function because the receipt's id is known only once the row exists. The list screens
  // ignore the id; the fuel receipt turns 12 into /receipts/12.
  const { user } = await authenticateAs({ owner } as TestContext);
  const station = mockApi.db.stations.create(
    buildStation({ name: 'Veltra Río Hondo', city: 'Bayamón' }),
  );
  const pump = mockApi.db.dispensers.create({
    stationId: station.id,
    number: 4,
  });
  // Station and pump come first, since the receipt points to both by id.
  const receipt = mockApi.db.receipts.create({
    userId: user.id,
    stationId: station.id,
    dispenserId: pump.id,
    createdAt: '2026-03-01T15:55:00.000Z',
    gatewayCreatedAt: '2026-03-01T15:55:00.000Z',
    transactionId: '5001',
    formattedAmount: '$40.00',
    formattedAmountFinal: '$40.00',
    formattedAmountServed: '$40.00',
    authCode: '301021',
  });
  await visit(url(receipt.id));
}

export const FINDING_SCREENS: Screen[] = [
  ['stations', (owner) => withAReceipt(owner, () => '/stations')],
  ['receipts', (owner) => withAReceipt(owner, () => '/receipts')],
  ['fuel receipt', (owner) => withAReceipt(owner, (id) => `/receipts/${id}`)],
];

/**
 * Tests that walk this table see only the groups spread here, so a new group has to be added as
 * well as exported.
 */
export const MAIN_SCREENS: Screen[] = [
  ...GETTING_IN_SCREENS,
  ...SIGNED_IN_SCREENS,
  ...VERIFICATION_SCREENS,
  ...PURCHASE_SCREENS,
  ...STORE_SCREENS,
  ...STORE_ORDER_SCREENS,
  ...FINDING_SCREENS,
];
