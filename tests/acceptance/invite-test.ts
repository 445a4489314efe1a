/*
 * Checks the invitation screen from loading to sharing, with the clipboard and share services
 * replaced by stubs that record what they are given. The stubs are registered and the user is
 * signed in before each test, and every test then visits the screen and compares the page with the
 * stubs, the mock API's request list or the current route. Tests about slow answers hold the
 * request behind a promise and start their visits without awaiting them, since a visit settles
 * only when its request has ended.
 */
import { module, test } from 'qunit';
import Service from '@ember/service';
import {
  click,
  currentRouteName,
  settled,
  visit,
  waitFor,
  waitUntil,
} from '@ember/test-helpers';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../../mock-api/url';
import {
  authenticateAs,
  browserDialogs,
  mockApi,
  setupApplicationTest,
  tick,
} from 'tankara-app/tests/helpers';

/**
 * Notes the text before it succeeds or fails, so copied counts attempts and a refused copy is
 * counted too.
 */
class ClipboardStub extends Service {
  copied: string[] = [];
  fails = false;
  copy(text: string): Promise<string> {
    this.copied.push(text);
    return this.fails
      ? Promise.reject(new Error('refused'))
      : Promise.resolve(text);
  }
}

class ShareStub extends Service {
  sent: string[] = [];
  send(text: string): void {
    this.sent.push(text);
  }
}

function inviteRequests(): number {
  return mockApi.requestsTo('GET', '/promotions/invite').length;
}

module('Acceptance | invite friends', function (hooks) {
  setupApplicationTest(hooks);

  // The stubs go in before the sign-in, because Ember does not allow a service to be registered
  // again once it has been looked up.
  hooks.beforeEach(async function () {
    this.owner.register('service:clipboard', ClipboardStub);
    this.owner.register('service:share', ShareStub);
    await authenticateAs(this, { firstName: 'Ana' });
  });

  test('shows the server invitation and shares its text', async function (assert) {
    await visit('/invite');
    assert.dom('[data-test-navbar-title]').hasText('Invite friends');
    assert.dom('[data-test-invite-title]').hasText('Invite your friends');
    // The user's first name is Ana, so the code must be ANA in capitals followed by digits and
    // nothing else.
    assert.dom('[data-test-invite-code]').hasText(/^ANA\d+$/);
    assert.dom('[data-test-invite-copied]').doesNotExist();
    await click('[data-test-invite-share]');
    const share = this.owner.lookup('service:share') as unknown as ShareStub;
    assert.strictEqual(share.sent.length, 1);
    assert.true(share.sent[0]!.includes(codeShown()));
  });

  for (const fails of [false, true]) {
    test(`a burst of taps copies once and the label stays for 2 s${fails ? ', also when the copy fails' : ''}`, async function (assert) {
      // Services are singletons, so this is the same instance the screen uses and setting fails on
      // it changes what the taps get.
      const clipboard = this.owner.lookup(
        'service:clipboard',
      ) as unknown as ClipboardStub;
      clipboard.fails = fails;
      await visit('/invite');
      await click('[data-test-invite-code]');
      // The taps fall at 0, 300 and 600 ms. The label's time runs from the first one, and the
      // later two neither copy nor extend it.
      await tick(300);
      await click('[data-test-invite-code]');
      await tick(300);
      await click('[data-test-invite-code]');
      assert.strictEqual(clipboard.copied.length, 1);
      assert.dom('[data-test-invite-copied]').hasText('Code copied');
      // 600 + 1399 = 1999 ms since the first tap, the last moment the label may show; one more
      // millisecond completes the 2 s.
      await tick(1399);
      assert.dom('[data-test-invite-copied]').exists('1999 ms after the tap');
      await tick(1);
      assert.dom('[data-test-invite-copied]').doesNotExist();
      await click('[data-test-invite-code]');
      assert.strictEqual(
        clipboard.copied.length,
        2,
        'a later tap copies again',
      );
    });
  }

  test('an answer that is no invitation leaves the screen empty', async function (assert) {
    // The request itself succeeds, but its body holds no invitation. That must leave the user on
    // an empty screen, unlike a failed request, which sends him to the More tab.
    mockApi.use(
      http.get(apiUrl('/promotions/invite'), () =>
        HttpResponse.json({ data: { success: false } }),
      ),
    );
    await visit('/invite');
    assert.strictEqual(currentRouteName(), 'invite');
    assert.dom('[data-test-screen="invite"]').hasNoText();
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test('a failed request goes to the More tab without an alert', async function (assert) {
    mockApi.inject('get', '/promotions/invite', { status: 500 });
    await visit('/invite');
    assert.strictEqual(currentRouteName(), 'more.index');
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test('only the spinner shows while the invitation loads', async function (assert) {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    mockApi.use(
      http.get(apiUrl('/promotions/invite'), async () => {
        await answered;
        // A handler that returns undefined passes the request on, so the mock API's usual
        // invitation is what finally arrives.
        return undefined;
      }),
    );
    // Awaiting this would hang, as the answer is let go only further down.
    void visit('/invite');
    await waitFor('[data-test-screen="invite"] [data-test-spinner]');
    assert.dom('[data-test-navbar-title]').hasText('Invite friends');
    assert.dom('[data-test-invite]').doesNotExist();
    answer();
    await settled();
    assert.dom('[data-test-invite-code]').exists();
  });

  test('a request that fails after the user left does not send him on', async function (assert) {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    mockApi.use(
      http.get(apiUrl('/promotions/invite'), async () => {
        await answered;
        return HttpResponse.json(
          { errors: [{ status: '500' }] },
          { status: 500 },
        );
      }),
    );
    void visit('/invite');
    await waitFor('[data-test-screen="invite"] [data-test-spinner]');
    // The request still runs, so the visit cannot settle before it ends.
    void visit('/home');
    // Home has to be the current route before the failure is released; otherwise the test would
    // repeat the plain failed request and prove nothing about leaving.
    await waitUntil(() => currentRouteName() === 'home');
    answer();
    await settled();
    assert.strictEqual(currentRouteName(), 'home');
  });

  test('each visit asks the server again', async function (assert) {
    await visit('/invite');
    await visit('/home');
    await visit('/invite');
    // Two visits to the screen must give two requests, so an invitation kept from the first visit
    // may not stand in for the second.
    assert.strictEqual(inviteRequests(), 2);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The text is trimmed because
 * the template may put white space around the code.
 */
function codeShown(): string {
  return (
    document.querySelector('[data-test-invite-code]')?.textContent?.trim() ?? ''
  );
}
