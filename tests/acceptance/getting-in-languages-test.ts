/*
 * Shows each getting-in screen in English and in Spanish, and searches its texts for the marks of
 * an untranslated key. The browser language is replaced before each test, and the last assertion
 * confirms that the app took it over, so a screen cannot pass in the wrong language.
 */
import { module, test } from 'qunit';
import { visit } from '@ember/test-helpers';
import { setupApplicationTest } from 'tankara-app/tests/helpers';
import { useEdition } from 'tankara-app/tests/helpers/frame';
import {
  GETTING_IN_SCREENS,
  type Screen,
} from 'tankara-app/tests/helpers/screens';

const SCREENS: Screen[] = [
  ...GETTING_IN_SCREENS,
  [
    'sign-up of the partner edition',
    async (owner) => {
      useEdition(owner, 'quickloop');
      await visit('/user/register');
    },
  ],
];

/**
 * Matches the words themselves or a raw key such as `t:sign_up`.
 */
const MISSING = /Missing translation|t:[a-z_]+/;

for (const language of ['en', 'es']) {
  module(`Acceptance | getting in, in "${language}"`, function (hooks) {
    setupApplicationTest(hooks);

    hooks.beforeEach(function () {
      // Without `configurable`, the next test's definition would throw, as it brings a new getter.
      Object.defineProperty(window.navigator, 'languages', {
        configurable: true,
        get: () => [language],
      });
    });

    for (const [name, show] of SCREENS) {
      test(`${name}: every text is translated`, async function (assert) {
        await show(this.owner);
        const root = document.querySelector('#ember-testing')!;
        // `textContent` leaves attributes out, so placeholders, alternative texts and labels are
        // added by hand.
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
