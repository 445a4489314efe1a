import { click, settled, visit, type TestContext } from '@ember/test-helpers';
import type Owner from '@ember/owner';
import { authenticateAs, createSignedInUser, mockApi } from './index';
import { useNavigationMode } from './frame';
import { createShop } from '../../mock-api/factories/store';

// The app's main screens, each brought up from a fresh start; tests that
// must hold on every screen (translations, accessibility) walk this table,
// and a new screen is one more entry.
export type Screen = [name: string, show: (owner: Owner) => Promise<void>];

async function passcodeOverlay(owner: Owner, hasPin: boolean) {
  const { user, token } = createSignedInUser(mockApi.db, { hasPin });
  await visit('/');
  const session = owner.lookup('service:session');
  session.userId = user.id;
  session.sessionToken = token;
  await session.refresh();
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
  await authenticateAs({ owner } as TestContext, {
    firstName: 'Marta',
    lastName: 'Díaz',
  });
  await visit('/home');
}

export const SIGNED_IN_SCREENS: Screen[] = [
  ['home', signedInHome],
  [
    'drawer',
    async (owner) => {
      useNavigationMode(owner, false);
      await signedInHome(owner);
      await click('[data-test-navbar-menu]');
    },
  ],
  [
    'tab bar',
    async (owner) => {
      useNavigationMode(owner, true);
      await signedInHome(owner);
    },
  ],
];

async function signedInAt(owner: Owner, url: string) {
  await authenticateAs({ owner } as TestContext);
  createShop(mockApi.db);
  await visit(url);
}

export const STORE_SCREENS: Screen[] = [
  ['store categories', (owner) => signedInAt(owner, '/store')],
  ['store items', (owner) => signedInAt(owner, '/store/articles')],
  ['store search', (owner) => signedInAt(owner, '/store/search')],
  ['store choice', (owner) => signedInAt(owner, '/store/stores')],
  [
    'store cart',
    async (owner) => {
      await signedInAt(owner, '/store/articles');
      await click('[data-test-store-item-add]');
      await visit('/store/cart');
    },
  ],
  [
    'store checkout',
    async (owner) => {
      await signedInAt(owner, '/store/articles');
      await click('[data-test-store-item-add]');
      await visit('/store/checkout');
    },
  ],
  [
    'store order placed',
    (owner) => signedInAt(owner, '/store/checkout/success'),
  ],
];

export const MAIN_SCREENS: Screen[] = [
  ...GETTING_IN_SCREENS,
  ...SIGNED_IN_SCREENS,
  ...STORE_SCREENS,
];
