/*
 * Checks when a route change plays a slide, which slide it is and what the page holds afterwards.
 * A hook wraps document.startViewTransition so that each start is noted with the slide set on the
 * root element at that moment, then passes the call on to the platform. Tests set the duration on
 * the screen-transitions service to make slides long or short, and compare the notes with the
 * animations and screens found in the document. The wrapper is taken off after each test.
 */
import { module, test } from 'qunit';
import { click, currentRouteName, visit, waitUntil } from '@ember/test-helpers';
import {
  setupApplicationTest,
  authenticateAs,
} from 'tankara-app/tests/helpers';

/**
 * Lists the view transition animations that still exist in the document. They are told from others
 * by the pseudo-element they animate, and an animation without an effect counts as no match.
 */
const slides = (): Animation[] =>
  document
    .getAnimations()
    .filter((animation) =>
      String(
        (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '',
      ).includes('view-transition'),
    );

module('Acceptance | screen transitions', function (hooks) {
  setupApplicationTest(hooks);

  let started: (string | undefined)[];
  let original: PropertyDescriptor | undefined;

  hooks.beforeEach(function () {
    started = [];
    // Undefined when the method is inherited from the prototype, which is the usual case; the
    // cleanup hook depends on this difference.
    original = Object.getOwnPropertyDescriptor(document, 'startViewTransition');
    // Bound because the platform method needs document as its receiver, and taken before the
    // property is replaced, or the wrapper would call itself.
    const platform = document.startViewTransition.bind(document);
    // Counts the transitions started and the slide each was to play.
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      // Reads the slide name before calling the platform, as the attribute is gone again once the
      // slide is over.
      value: (update: () => void) => {
        started.push(document.documentElement.dataset['screenTransition']);
        return platform(update);
      },
    });
  });

  hooks.afterEach(function () {
    // With no own property to put back, deleting the wrapper uncovers the inherited method. Both
    // ways need the property to be configurable.
    if (original)
      Object.defineProperty(document, 'startViewTransition', original);
    else delete (document as Partial<Document>).startViewTransition;
  });

  test('a change the rules name slides, and a test goes on once the slide has ended', async function (assert) {
    await authenticateAs(this);
    await visit('/more');
    assert.deepEqual(started, [], 'the first screen appears at once');

    // Long enough that a click which settled too early would leave a running animation for the
    // check below to find.
    this.owner.lookup('service:screen-transitions').duration = 400;
    await click('[data-test-menu-entry="help"]');
    assert.strictEqual(currentRouteName(), 'help.index');
    assert.deepEqual(started, ['slide-left']);
    assert.deepEqual(slides(), [], 'the slide is over when the tap settles');
    assert.dom('.screens-leaving').doesNotExist();
    assert.dom('.view').exists({ count: 1 });
    assert.dom('[data-screens]').doesNotHaveClass('screens-entering');
    assert.strictEqual(
      document.documentElement.dataset['screenTransition'],
      undefined,
    );

    await this.owner.lookup('service:router').transitionTo('more');
    assert.strictEqual(currentRouteName(), 'more.index');
    assert.deepEqual(started, ['slide-left', 'slide-right']);

    // an outlet further down: the profile's
    await visit('/settings/profile');
    // Emptied after the visit, so that only the two taps are compared.
    started = [];
    await click('[data-test-profile-line="firstName"]');
    assert.strictEqual(currentRouteName(), 'settings.profile.first-name');
    await click('[data-test-navbar-back]');
    assert.strictEqual(currentRouteName(), 'settings.profile.index');
    assert.deepEqual(started, ['slide-left', 'slide-right']);

    // no rule names home and help
    await visit('/home');
    started = [];
    await this.owner.lookup('service:router').transitionTo('help');
    assert.strictEqual(currentRouteName(), 'help.index');
    assert.deepEqual(started, []);
  });

  test('a quick back tap during a slide leaves exactly one screen', async function (assert) {
    await authenticateAs(this);
    await visit('/settings/profile');
    const transitions = this.owner.lookup('service:screen-transitions');
    // A minute long, so the slide can't end by itself while the test taps back.
    transitions.duration = 60_000;
    // Not awaited, because this click settles only when the slide has ended; it is awaited after
    // the back tap has cut the slide short.
    const opening = click('[data-test-profile-line="firstName"]');
    await waitUntil(() => transitions.isSliding, { timeout: 5000 });
    // The old screen has already left the page while the slide is still running.
    assert.dom('[data-test-screen="settings.profile.index"]').doesNotExist();

    // Applies to the slide back, which would otherwise take a minute as well.
    transitions.duration = 1;
    await click('[data-test-navbar-back]');
    await opening;
    assert.strictEqual(currentRouteName(), 'settings.profile.index');
    assert.dom('.view').exists({ count: 1 });
    assert
      .dom('[data-test-screen="settings.profile.index"]')
      .exists({ count: 1 });
    assert.dom('.screens-leaving').doesNotExist();
    assert.deepEqual(slides(), []);
    assert.false(transitions.isSliding);
  });

  test('without the platform transitions, or with reduced motion asked for, the screen changes at once', async function (assert) {
    await authenticateAs(this);
    await visit('/more');

    const matchMedia = window.matchMedia.bind(window);
    // Answers only questions about reduced motion: a query for reduce matches, one for
    // no-preference doesn't. Other queries reach the real matchMedia.
    window.matchMedia = (query: string) =>
      query.includes('prefers-reduced-motion')
        ? ({ matches: query.includes('reduce') } as MediaQueryList)
        : matchMedia(query);
    try {
      await click('[data-test-menu-entry="help"]');
    } finally {
      window.matchMedia = matchMedia;
    }
    assert.strictEqual(currentRouteName(), 'help.index');
    assert.deepEqual(started, [], 'reduced motion');

    // An own property with the value undefined hides the inherited method, so the document looks
    // like one on a platform without view transitions.
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: undefined,
    });
    await this.owner.lookup('service:router').transitionTo('more');
    assert.strictEqual(currentRouteName(), 'more.index');
    assert.deepEqual(started, [], 'no platform transitions');
    assert.dom('.screens-leaving').doesNotExist();
    assert.dom('.view').exists({ count: 1 });
  });
});
