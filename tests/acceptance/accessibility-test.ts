import { module, test } from 'qunit';
import { settled, visit } from '@ember/test-helpers';
import { setupApplicationTest } from 'tankara-app/tests/helpers';
import { useEdition } from 'tankara-app/tests/helpers/frame';
import { MAIN_SCREENS } from 'tankara-app/tests/helpers/screens';

const EDITIONS = ['qz', 'veltra', 'corvanepr', 'quickloop'];
const LANGUAGES = ['en', 'es'];
const BLOCKING = new Set(['moderate', 'serious', 'critical']);
const RULE_SETS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22aa',
  'best-practice',
];

// What the checker finds on the screen in the test container, moderate or
// worse, one line per rule and element.
async function blockingFindings(): Promise<string[]> {
  // Loaded here only: the checker is no part of the app.
  const { default: axe } = await import('axe-core');
  // The test runner's own report is a main landmark too; out of the count.
  const runner = document.querySelector('#qunit');
  const runnerRole = runner?.getAttribute('role');
  runner?.removeAttribute('role');
  let results;
  try {
    results = await axe.run(document.querySelector('#ember-testing')!, {
      runOnly: { type: 'tag', values: RULE_SETS },
    });
  } finally {
    if (runnerRole) runner?.setAttribute('role', runnerRole);
  }
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} - ${node.failureSummary ?? ''}`,
      ),
    );
}

for (const edition of EDITIONS) {
  for (const language of LANGUAGES) {
    module(
      `Acceptance | accessibility, ${edition} in "${language}"`,
      function (hooks) {
        setupApplicationTest(hooks);

        hooks.beforeEach(function () {
          Object.defineProperty(window.navigator, 'languages', {
            configurable: true,
            get: () => [language],
          });
          useEdition(this.owner, edition);
        });

        for (const [name, show] of MAIN_SCREENS) {
          test(`${name}: no moderate or worse finding`, async function (assert) {
            await show(this.owner);
            assert.deepEqual(await blockingFindings(), []);
          });
        }
      },
    );
  }
}

module('Acceptance | accessibility, overlays hold the focus', function (hooks) {
  setupApplicationTest(hooks);

  test('the passcode overlay takes the focus, leaves the screen under it out of reach and gives the focus back when it goes', async function (assert) {
    const [, showOverlay] = MAIN_SCREENS.find(
      ([name]) => name === 'passcode overlay',
    )!;
    await showOverlay(this.owner);
    assert.dom('[data-test-pin-input]').isFocused();
    assert.dom('[data-test-pin-input]').hasAttribute('role', 'dialog');
    assert.true(appRoot().inert, 'the screen under it is inert');

    const pin = this.owner.lookup('service:pin');
    pin.isVisible = false;
    await settled();
    assert.false(appRoot().inert, 'the screen is back within reach');

    const control = appRoot().querySelector<HTMLElement>('a, button')!;
    control.focus();
    pin.isVisible = true;
    await settled();
    assert.dom('[data-test-pin-input]').isFocused();
    pin.isVisible = false;
    await settled();
    assert.strictEqual(
      document.activeElement,
      control,
      'the focus goes back where it was',
    );
  });

  test('the busy overlay takes the focus and gives it back when it goes', async function (assert) {
    await visit('/user/login');
    const field = document.querySelector<HTMLElement>(
      '[data-test-field="email"]',
    )!;
    field.focus();
    const spinner = this.owner.lookup('service:spinner');
    spinner.show('Loading');
    await settled();
    assert.dom('[data-test-busy-overlay]').isFocused();
    assert.true(appRoot().inert, 'the screen under it is inert');

    spinner.hide();
    await settled();
    assert.false(appRoot().inert);
    assert.strictEqual(document.activeElement, field);
  });
});

function appRoot(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-test-app-root]')!;
}
