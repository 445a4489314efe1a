/*
 * Checks that the app can be used with assistive technology and by keyboard alone. The first part
 * opens the main screens in each edition and language, runs axe-core over the drawn page and
 * compares the count of headings and main landmarks with what that screen should have. The rest
 * follows the focus through overlays, a purchase, screen changes, the drawer and a refused PIN.
 * Tests talk to the mock API, whose tables and request log serve as both set-up and evidence.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  settled,
  tab,
  triggerKeyEvent,
  typeIn,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  buildStation,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { useEdition, useNavigationMode } from 'tankara-app/tests/helpers/frame';
import { MAIN_SCREENS } from 'tankara-app/tests/helpers/screens';

/**
 * Four editions in two languages make eight modules, and each runs the whole list of main screens.
 * A screen added to that list therefore adds eight tests.
 */
const EDITIONS = ['qz', 'veltra', 'corvanepr', 'quickloop'];
const LANGUAGES = ['en', 'es'];
const FULL_SCALE = 'ember-testing-container-full-screen';
/**
 * The impacts that fail a test. A finding rated minor, or one without an impact, passes.
 */
const BLOCKING = new Set(['moderate', 'serious', 'critical']);
// Headings and main landmarks within reach: one of each, but none under the
// PIN sheet, a dialog named by its own title over an inert screen.
const LANDMARKS: Record<string, string> = {
  'passcode overlay': '0 h1, 0 main',
  'passcode creation': '0 h1, 0 main',
};
/**
 * The checker runs a rule that carries any of these tags, so the best-practice rules come on top
 * of the WCAG ones.
 */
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
  // A screen still sliding out would count twice.
  await waitUntil(
    () => appRoot().querySelectorAll('[data-test-view]').length <= 1,
  );
  // The test runner's own report is a main landmark too; out of the count.
  const runner = document.querySelector('#qunit');
  // Remembered before it is removed, so that the runner gets the same role back after the check.
  const runnerRole = runner?.getAttribute('role');
  runner?.removeAttribute('role');
  // Target sizes are measured as drawn: at full scale, not the runner's half.
  const container = document.querySelector('#ember-testing-container');
  // A container that was already at full scale must stay so, hence the class comes off afterwards
  // only if it was added here.
  const wasFull = container?.classList.contains(FULL_SCALE);
  container?.classList.add(FULL_SCALE);
  let results;
  try {
    results = await axe.run(document.querySelector('#ember-testing')!, {
      runOnly: { type: 'tag', values: RULE_SETS },
    });
  } finally {
    // In a finally block because the runner's page outlives the test: if the checker throws, a
    // missing role or a leftover class would carry over into the tests that follow.
    if (runnerRole) runner?.setAttribute('role', runnerRole);
    if (!wasFull) container?.classList.remove(FULL_SCALE);
  }
  // One violation can name several elements, and each gets its own line. A heading with weak
  // contrast reads like "color-contrast (serious): h1 - ..." in the failed comparison with the
  // empty list.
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

        // Registered after setupApplicationTest, whose own hook must run first: it creates the
        // owner that useEdition needs.
        hooks.beforeEach(function () {
          // The property has to be configurable, since this hook defines it again before every
          // test and a second definition with a new getter would otherwise throw.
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
            // Compared as one text, such as "1 h1, 1 main", so that a failure shows both counts at
            // once.
            assert.strictEqual(
              landmarkCounts(),
              expectedLandmarks(name),
              'one heading of the first level and one main landmark',
            );
          });
        }
      },
    );
  }
}

module('Acceptance | accessibility, overlays hold the focus', function (hooks) {
  setupApplicationTest(hooks);

  test('the passcode overlay takes the focus, leaves the screen under it out of reach and gives the focus back when it goes', async function (assert) {
    // The entry is looked up by its name, so renaming it in the list of screens breaks this test
    // as well as its row in LANDMARKS.
    const [, showOverlay] = MAIN_SCREENS.find(
      ([name]) => name === 'passcode overlay',
    )!;
    await showOverlay(this.owner);
    assert.dom('[data-test-field="pin"]').isFocused();
    assert.dom('[data-test-pin-input]').hasAttribute('role', 'dialog');
    assert.true(appRoot().inert, 'the screen under it is inert');

    const pin = this.owner.lookup('service:pin');
    pin.isVisible = false;
    await settled();
    assert.false(appRoot().inert, 'the screen is back within reach');

    // Focused while the overlay is down, because nothing inside an inert root can take the focus.
    // Any link or button will do: the test only needs to know which element to expect back.
    const control = appRoot().querySelector<HTMLElement>('a, button')!;
    control.focus();
    pin.isVisible = true;
    await settled();
    assert.dom('[data-test-field="pin"]').isFocused();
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

// The page-wide rules the checker leaves out when it looks at a part of the
// page: counted here, in what can be reached.
function expectedLandmarks(screen: string): string {
  // Screens without an entry of their own must have exactly one of each.
  return LANDMARKS[screen] ?? '1 h1, 1 main';
}

/**
 * Looks inside the app root only, and closest() also finds the root itself. When an overlay makes
 * the root inert, everything in it drops out and the result is "0 h1, 0 main".
 */
function landmarkCounts(): string {
  const reachable = (selector: string) =>
    [...appRoot().querySelectorAll(selector)].filter(
      (element) => !element.closest('[inert]'),
    ).length;
  return `${reachable('h1')} h1, ${reachable('main, [role="main"]')} main`;
}

const PASSWORD = 'Secr3t-Passw0rd';

// A driver with a PIN and a card, at a station with one pump; not signed in.
function prepareDriver() {
  const user = mockApi.db.users.create({
    firstName: 'Ana',
    lastName: 'Ortiz',
    email: 'ana@example.com',
    password: PASSWORD,
    hasPin: true,
    pin: '2580',
  });
  createCard(mockApi.db, { userId: user.id });
  const station = mockApi.db.stations.create(
    buildStation({
      products: [],
      purchase: {
        minAmount: 500,
        maxAmount: 10000,
        presetAmounts: [{ number: 1000, text: '$10' }],
        installments: [],
      },
    }),
  );
  mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
  // The code a driver types at the pump is the station's id followed by the pump number in two
  // digits: station 1 with pump 1 gives "101".
  return { user, code: `${station.id}01` };
}

// Tab until the control is focused, as a keyboard user would: it fails when
// the control is not in the Tab order at all.
async function tabTo(selector: string): Promise<void> {
  // The focus is checked before each Tab, so a control that already has it needs no key press. The
  // limit ends the search when the focus only goes round in circles.
  for (let step = 0; step < 60; step++) {
    if (document.activeElement?.matches(selector)) return;
    await tab();
  }
  throw new Error(`${selector} is not reached with Tab`);
}

// Enter or Space on the focused control.
async function activate(): Promise<void> {
  // A click stands in for the key, because browsers do not activate a control on a key event sent
  // by script.
  await click(document.activeElement as HTMLElement);
}

/**
 * Requests that could change something on the server, picked by the end of their path; reads are
 * left out.
 */
const sent = (path: string) =>
  mockApi.requests.filter((r) => r.method !== 'GET' && r.path.endsWith(path));

module(
  'Acceptance | accessibility, keyboard and screen changes',
  function (hooks) {
    setupApplicationTest(hooks);

    test('by keyboard alone from the log-in through the home and a pump purchase to the PIN, which Escape cancels with nothing sent', async function (assert) {
      const { code } = prepareDriver();
      await visit('/user/login');

      await tabTo('[data-test-field="email"]');
      await typeIn(document.activeElement!, 'ana@example.com');
      await tabTo('[data-test-field="password"]');
      await typeIn(document.activeElement!, PASSWORD);
      await tabTo('[data-test-login-submit]');
      await activate();
      assert.strictEqual(currentRouteName(), 'home');
      assert
        .dom(document.activeElement)
        .matchesSelector('h1', 'the new screen starts at its heading');

      await tabTo('[data-test-home-card="pump"] [data-test-button]');
      await activate();
      await tabTo('[data-test-enter-manually]');
      await activate();
      await tabTo('[data-test-dispenser-code-input]');
      await typeIn(document.activeElement!, code);
      await tabTo('[data-test-dispenser-code-submit]');
      await activate();
      await tabTo('[data-test-preset="1000"]');
      await activate();
      await tabTo('[data-test-pay]');
      // Awaited only after Escape. The payment waits for the PIN, so awaiting the click here could
      // hold the test up before it has given its answer.
      const paying = activate();
      await waitUntil(() => document.querySelector('[data-test-field="pin"]'));
      assert
        .dom('[data-test-field="pin"]')
        .isFocused('the PIN sheet opens on its field');

      // Two of the four digits of 2580, so the sheet is cancelled with a PIN half typed.
      await typeIn('[data-test-field="pin"]', '25');
      await triggerKeyEvent(document.activeElement!, 'keydown', 'Escape');
      await paying;
      await settled();
      assert.dom('[data-test-pin-input]').doesNotExist();
      assert.deepEqual(
        [...sent('/authorize'), ...sent('/validate_pin')],
        [],
        'neither the PIN nor the payment went out',
      );
      assert.strictEqual(currentRouteName(), 'purchase.details');
      assert.deepEqual(browserDialogs.alerts, []);
    });

    test('a new screen names itself in the document title and its heading takes the focus', async function (assert) {
      await authenticateAs(this);
      await visit('/home');
      // The second visit makes a change of screen. The heading's text is then read from the
      // focused element, so the test does not depend on its wording.
      await visit('/stations');
      assert.dom(document.activeElement).matchesSelector('h1');
      const heading = document.activeElement!.textContent.trim();
      assert.true(
        document.title.includes(heading),
        `"${document.title}" names "${heading}"`,
      );
    });

    test('the drawer holds the focus while open, says so on its button and closes on Escape', async function (assert) {
      // Chooses the navigation with the menu button and drawer, which the rest of the test relies
      // on.
      useNavigationMode(this.owner, false);
      await authenticateAs(this);
      await visit('/home');
      assert
        .dom('[data-test-navbar-menu]')
        .hasAttribute('aria-expanded', 'false');

      await click('[data-test-navbar-menu]');
      assert
        .dom('[data-test-navbar-menu]')
        .hasAttribute('aria-expanded', 'true');
      const drawer =
        document.querySelector<HTMLDialogElement>('[data-test-drawer]')!;
      assert.true(drawer.open);
      // The open property is also true for a dialog shown without being modal; only :modal proves
      // that the page under it is out of reach.
      assert.true(
        drawer.matches(':modal'),
        'a modal: the page under it is inert',
      );
      assert.true(
        drawer.contains(document.activeElement),
        'the focus is inside',
      );

      // A key event sent by script does not make the browser cancel a dialog, so the cancel event
      // that a real Escape brings is dispatched by hand after it.
      await triggerKeyEvent(drawer, 'keydown', 'Escape');
      drawer.dispatchEvent(new Event('cancel', { cancelable: true }));
      await settled();
      assert.dom('[data-test-drawer]').hasAttribute('data-test-open', 'false');
      assert.false(drawer.open);
      assert
        .dom('[data-test-navbar-menu]')
        .hasAttribute('aria-expanded', 'false');
      assert
        .dom('[data-test-navbar-menu]')
        .isFocused('the focus is back on the button');
    });

    test('a wrong PIN empties the field and marks it invalid where the focus is', async function (assert) {
      await authenticateAs(this, { hasPin: true, pin: '2580' });
      await visit('/home');
      browserDialogs.confirmAnswer = false; // try again
      const pin = this.owner.lookup('service:pin');
      // Kept as a promise and not awaited: the request for a PIN stays open through the refusal
      // below and ends only with the right one.
      const asking = pin.getUserPin.perform({ requireUserInput: true });
      await waitUntil(() => document.querySelector('[data-test-field="pin"]'));
      assert
        .dom('[data-test-field="pin"]')
        .doesNotHaveAttribute('aria-invalid');

      await fillIn('[data-test-field="pin"]', '1111');
      await click('[data-test-pin-submit]');
      // The answer to the wrong PIN comes from the mock API, so the test waits until the service
      // has counted the refusal before it looks at the field.
      await waitUntil(() => pin.refusals === 1);
      await settled();
      assert
        .dom('[data-test-field="pin"]')
        .hasValue('')
        .hasAttribute('aria-invalid', 'true')
        .hasAttribute('aria-describedby', 'pin-refused')
        .isFocused();
      assert
        .dom('#pin-refused')
        .hasAttribute('role', 'alert')
        .hasText('Invalid passcode');

      await typeIn('[data-test-field="pin"]', '2');
      assert
        .dom('[data-test-field="pin"]')
        .doesNotHaveAttribute('aria-invalid', 'typing again clears the mark');

      await fillIn('[data-test-field="pin"]', '2580');
      await click('[data-test-pin-submit]');
      // The request made at the start resolves with the accepted PIN, which shows that the refusal
      // did not end it.
      assert.strictEqual(await asking, '2580');
    });
  },
);

function appRoot(): HTMLElement {
  // Looked up afresh on each call, since every test draws its own app. It expects the app to be
  // rendered: before that there is no root to return.
  return document.querySelector<HTMLElement>('[data-test-app-root]')!;
}
