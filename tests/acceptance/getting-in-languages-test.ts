import { module, test } from 'qunit';
import { settled, visit } from '@ember/test-helpers';
import type Owner from '@ember/owner';
import {
  setupApplicationTest,
  mockApi,
  createSignedInUser,
} from 'tankara-app/tests/helpers';

type Screen = [name: string, show: (owner: Owner) => Promise<void>];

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

function useEdition(owner: Owner, brand: string) {
  const environment = owner.lookup('service:environment');
  environment.config = { ...environment.config, TARGET_BRAND: brand };
}

const SCREENS: Screen[] = [
  ['welcome', () => visit('/')],
  ['log-in', () => visit('/user/login')],
  ['sign-up', () => visit('/user/register')],
  [
    'sign-up of the partner edition',
    async (owner) => {
      useEdition(owner, 'quickloop');
      await visit('/user/register');
    },
  ],
  ['password reset', () => visit('/user/reset')],
  ['offline', () => visit('/offline')],
  ['upgrade', () => visit('/upgrade')],
  ['passcode overlay', (owner) => passcodeOverlay(owner, true)],
  ['passcode creation', (owner) => passcodeOverlay(owner, false)],
];

const MISSING = /Missing translation|t:[a-z_]+/;

for (const language of ['en', 'es']) {
  module(`Acceptance | getting in, in "${language}"`, function (hooks) {
    setupApplicationTest(hooks);

    hooks.beforeEach(function () {
      Object.defineProperty(window.navigator, 'languages', {
        configurable: true,
        get: () => [language],
      });
    });

    for (const [name, show] of SCREENS) {
      test(`${name}: every text is translated`, async function (assert) {
        await show(this.owner);
        const root = document.querySelector('#ember-testing')!;
        const texts = [
          root.textContent ?? '',
          ...[
            ...root.querySelectorAll('[placeholder], [alt], [aria-label]'),
          ].map((el) =>
            ['placeholder', 'alt', 'aria-label']
              .map((attr) => el.getAttribute(attr) ?? '')
              .join(' '),
          ),
        ].join(' ');
        assert.notOk(MISSING.test(texts), texts.match(MISSING)?.[0] ?? 'none');
        assert.strictEqual(
          this.owner.lookup('service:i18n').language,
          language,
        );
      });
    }
  });
}
