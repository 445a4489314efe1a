/*
 * Checks how review.request() asks its questions, where it sends the answer and when it remembers
 * it. scriptDialogs and trackedEvents replace methods on the looked-up confirm and analytics
 * services and hand back arrays that keep filling, so they are called before request() and read
 * after it. The outer hooks pin the app version to 3.2.1, empty localStorage and catch
 * window.open. The nested module adds fake storage and store plugins whose callbacks follow
 * variables that a test changes between two requests.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import config from 'tankara-app/config/environment';
import { reviewKey } from 'tankara-app/services/app-review';
import type { ConfirmOptions } from 'tankara-app/services/confirm';
import { browserDialogs, setupTest } from 'tankara-app/tests/helpers';
import { installContainer } from 'tankara-app/tests/helpers/fake-container';

// Answers the confirm dialogs in turn and keeps what they asked.
function scriptDialogs(owner: Owner, answers: boolean[]) {
  const asked: string[] = [];
  const confirm = owner.lookup('service:confirm');
  confirm.show = async (options: ConfirmOptions) => {
    asked.push(options.title ?? '');
    // shift() uses up the caller's array. Once it is empty, further dialogs are answered with
    // false, so an unplanned question shows up in the asked list instead of hanging the test.
    return answers.shift() ?? false;
  };
  return asked;
}

function trackedEvents(owner: Owner): string[] {
  const events: string[] = [];
  const analytics = owner.lookup('service:analytics');
  analytics.trackEvent = (category: string, action: string, label = '') => {
    // The three parts are joined by blanks, giving for example "app-events click review-positive".
    // An event without a label would end in a blank.
    events.push(`${category} ${action} ${label}`);
  };
  return events;
}

const ENJOYING = 'Are you enjoying Tankara?';
const FEEDBACK = 'Feedback';

module('Unit | Service | app-review', function (hooks) {
  setupTest(hooks);

  let version: string;
  let opened: string[];
  let originalOpen: typeof window.open;
  hooks.beforeEach(function () {
    // config is one object shared by the whole test run, so the version is saved here and put back
    // in afterEach. Without that, the 4.0.0 set by a test below would leak into later ones.
    version = config.APP_VERSION;
    config.APP_VERSION = '3.2.1';
    localStorage.clear();
    opened = [];
    originalOpen = window.open.bind(window);
    window.open = ((url: string) => {
      opened.push(url);
      // null is also what a browser returns for a blocked pop-up, so the code under test has to
      // cope without a window handle.
      return null;
    }) as typeof window.open;
  });
  hooks.afterEach(function () {
    config.APP_VERSION = version;
    window.open = originalOpen;
    localStorage.clear();
  });

  test('the review key carries the major version', function (assert) {
    // "3" covers a version without a dot, and "10.0" fails if just the first character is taken
    // instead of the part before the dot.
    const cases: [string, string][] = [
      ['3.2.1', '3'],
      ['3', '3'],
      ['10.0', '10'],
    ];
    for (const [appVersion, major] of cases) {
      assert.strictEqual(
        reviewKey(appVersion, 'com.x'),
        `com.x/${major}/RATING_DID_LAUNCH`,
        appVersion,
      );
    }
  });

  test('in a browser the first "yes" rates at once and ends the questions for this major version', async function (assert) {
    // The second true is for the 4.0.0 request. Had the middle request asked as well, the list
    // checked after it would hold two titles.
    const asked = scriptDialogs(this.owner, [true, true]);
    const events = trackedEvents(this.owner);
    const review = this.owner.lookup('service:app-review');
    await review.request();
    assert.strictEqual(
      await this.owner.lookup('service:native-storage').getItem(reviewKey()),
      'true',
    );
    await review.request();
    assert.deepEqual(asked, [ENJOYING], 'asked once');
    assert.deepEqual(events, ['app-events click review-positive']);

    // The major part moves from 3 to 4, so reviewKey() names an entry that was never written and
    // the question comes back.
    config.APP_VERSION = '4.0.0';
    await review.request();
    assert.deepEqual(asked, [ENJOYING, ENJOYING], 'asked again for 4.x');
  });

  test('"not really" offers feedback and is not remembered', async function (assert) {
    // Two answers go to each request: false, false declines both questions, then false, true
    // declines the first and accepts feedback. That is why a single page is opened at the end.
    const asked = scriptDialogs(this.owner, [false, false, false, true]);
    const events = trackedEvents(this.owner);
    const review = this.owner.lookup('service:app-review');
    await review.request();
    assert.deepEqual(opened, [], 'declined feedback opens nothing');
    await review.request();
    assert.deepEqual(asked, [ENJOYING, FEEDBACK, ENJOYING, FEEDBACK]);
    assert.deepEqual(events, [
      'app-events click review-negative',
      'app-events click review-negative',
    ]);
    assert.deepEqual(opened, [`${config.HELP_SITE}/request-app-review`]);
    assert.strictEqual(
      await this.owner.lookup('service:native-storage').getItem(reviewKey()),
      null,
    );
  });

  test("in a browser the page's dialog says which button answers what", async function (assert) {
    // scriptDialogs is not used here, so the confirm service's own browser path runs and its full
    // wording can be compared. The refusal also leads on to the feedback question.
    browserDialogs.confirmAnswer = false;
    await this.owner.lookup('service:app-review').request();
    assert.deepEqual(browserDialogs.confirms, [
      'Are you enjoying Tankara?: OK for “Yes”, Cancel for “Not really”.',
      'Feedback: Would you mind giving us some feedback?',
    ]);
  });

  module('inside the container', function (hooks) {
    let calls: string[];
    let uninstall: () => void;
    let supported: boolean;
    let outcome: 'success' | 'error';
    hooks.beforeEach(function () {
      calls = [];
      supported = true;
      outcome = 'success';
      // outcome is read when a plugin call is answered, not when the container is installed, so a
      // test can switch it between requests.
      const answer = (ok?: () => void, fail?: () => void) =>
        outcome === 'success' ? ok?.() : fail?.();
      const stored = new Map<string, unknown>();
      uninstall = installContainer(this.owner, {
        NativeStorage: {
          setItem: (key: string, value: unknown, ok: (v: unknown) => void) => {
            stored.set(key, value);
            ok(value);
          },
          // A missing key goes to the fail callback instead of giving ok an empty value. The
          // storage service has to turn that into the null the tests expect.
          getItem: (
            key: string,
            ok: (v: unknown) => void,
            fail: (e: { code: number }) => void,
          ) => (stored.has(key) ? ok(stored.get(key)) : fail({ code: 2 })),
          remove: (key: string, ok: () => void) => {
            stored.delete(key);
            ok();
          },
        },
        LaunchReview: {
          isRatingSupported: () => supported,
          rating: (ok?: () => void, fail?: () => void) => {
            // Noted before the answer is given, so a failed attempt is listed too.
            calls.push('rating');
            answer(ok, fail);
          },
          launch: (ok?: () => void, fail?: () => void, appId?: string) => {
            calls.push(`launch ${appId}`);
            answer(ok, fail);
          },
        },
      });
    });
    hooks.afterEach(() => uninstall());

    test('uses the in-app rating where supported, the store page otherwise; only a success is remembered', async function (assert) {
      const storage = this.owner.lookup('service:native-storage');
      // The third true matters: if the last request still asked, it would go on to the store and
      // add a third entry to calls.
      scriptDialogs(this.owner, [true, true, true]);
      trackedEvents(this.owner);
      const review = this.owner.lookup('service:app-review');

      // supported is still true, so this request takes the in-app rating and fails. Nothing is
      // stored, which leaves the next request free to ask again.
      outcome = 'error';
      await review.request();
      assert.strictEqual(await storage.getItem(reviewKey()), null);

      supported = false;
      outcome = 'success';
      await review.request();
      assert.strictEqual(await storage.getItem(reviewKey()), 'true');

      await review.request();
      assert.deepEqual(calls, ['rating', `launch ${config.STORE_APP_ID}`]);
    });

    test('a broken store facility ends the request quietly', async function (assert) {
      scriptDialogs(this.owner, [true]);
      trackedEvents(this.owner);
      // Replaces the working plugin installed by beforeEach with one that throws on the support
      // check, before any rating can start.
      (window as unknown as { LaunchReview: object }).LaunchReview = {
        isRatingSupported: () => {
          throw new Error('no store');
        },
      };
      const review = this.owner.lookup('service:app-review');
      // A rejection here would fail the test by itself, so reaching the storage check already
      // shows that the error was swallowed.
      await review.request();
      assert.strictEqual(
        await this.owner.lookup('service:native-storage').getItem(reviewKey()),
        null,
      );
    });
  });
});
