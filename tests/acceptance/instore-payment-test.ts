/*
 * Drives the in-store payment screen through the running app against the mock API and checks which
 * codes it asks for, when it asks, and where the user ends up. Users, cards and settings go into
 * the mock database first, and the screen is then entered from home as a user would. From there
 * the tests move time forward with tick and compare three records: the requests the mock API
 * received, the code in the page, and the alerts and confirms kept in browserDialogs. Where an
 * answer is held back, clicks are left unawaited until it is released.
 */
import { module, test } from 'qunit';
import { http } from 'msw';
import {
  click,
  currentRouteName,
  find,
  settled,
  visit,
  waitUntil,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  createCard,
  mockApi,
  setupApplicationTest,
  tick,
} from 'tankara-app/tests/helpers';
import type { Fault } from '../../mock-api/faults';
import type { CardRow } from '../../mock-api/models';
import { apiUrl } from '../../mock-api/url';
import { LAST_CARD_USED_KEY } from 'tankara-app/lib/storage-keys';

/**
 * Short, to keep the sums small: one code lasts 5 × 1000 = 5000 ms of ticked time, and a run of
 * eleven codes lasts 55,000 ms.
 */
const LIFE = 5;
const CODE = '/transactions/instore';
/**
 * Compared whole with the entry browserDialogs records for a confirm, so it has to match that text
 * exactly.
 */
const STILL_THERE = 'Are you still there?: Continue';

// A driver with two cards that can pay (the newer one is the default) and
// in-store payments switched on; codes live LIFE seconds.
async function prepare(
  context: Parameters<typeof authenticateAs>[0],
  cards: Partial<CardRow>[] = [
    { last4: '1111', createdAt: '2025-01-01T12:00:00.000Z' },
    { last4: '2222', createdAt: '2025-02-01T12:00:00.000Z' },
  ],
) {
  // The user has to exist first, because each card row below is tied to user.id.
  const { user } = await authenticateAs(context);
  const features = { hasInStorePayments: true };
  // The spread keeps the other mock settings, but features is replaced whole, so in-store payments
  // is the one feature set afterwards.
  mockApi.db.settings = {
    ...mockApi.db.settings,
    features,
    instoreCodeLife: LIFE,
  };
  // Rows come back in the order the cards were given, which lets tests destructure the result as
  // [older, newer].
  return cards.map((card) =>
    createCard(mockApi.db, { ...card, userId: user.id }),
  );
}

async function openFromHome() {
  await visit('/home');
  await click('[data-test-home-card="register"] [data-test-button]');
}

/**
 * Reads the recorded requests afresh on each call, so counts taken before and after a tick can be
 * compared.
 */
const codeRequests = () => mockApi.requestsTo('POST', CODE);

/**
 * Parses the body of the latest code request and returns the card id it names, or undefined when
 * no code has been asked for yet.
 */
function lastCardAsked(): string | undefined {
  const body = codeRequests().at(-1)?.body;
  return body
    ? (JSON.parse(body) as { data: { attributes: { paymentMethod: string } } })
        .data.attributes.paymentMethod
    : undefined;
}

const shownCode = () =>
  find('[data-test-qr-code]')?.getAttribute('data-test-qr-code') ?? '';

// The mock's codes begin with the id of the card they charge.
const codeCard = () => shownCode().split('.')[0];

module('Acceptance | in-store payment', function (hooks) {
  setupApplicationTest(hooks);

  test('pay at the register shows a code for the default card, renewed as each runs out', async function (assert) {
    const [, newer] = await prepare(this);
    await openFromHome();
    assert.strictEqual(currentRouteName(), 'purchase.instore.index');
    assert.dom('[data-test-card-minimal-last4]').hasText('x2222');
    assert.strictEqual(codeCard(), newer!.id, 'the code charges that card');
    assert.strictEqual(lastCardAsked(), newer!.id);
    assert
      .dom('[data-test-progress-bar]')
      .hasAttribute('data-test-progress-bar', '0%');
    // Kept before time moves, to prove later that the renewal changed the code and did not just
    // repeat the request.
    const first = shownCode();

    // Stops 100 ms short of the end: 4900 of 5000 ms is the 98% the bar must show, with still only
    // the first request sent.
    await tick(LIFE * 1000 - 100);
    assert.strictEqual(codeRequests().length, 1, 'not before its time');
    assert
      .dom('[data-test-progress-bar]')
      .hasAttribute('data-test-progress-bar', '98%');
    await tick(100);
    assert.strictEqual(codeRequests().length, 2);
    assert.notStrictEqual(shownCode(), first, 'a new code is on show');
    assert
      .dom('[data-test-progress-bar]')
      .hasAttribute('data-test-progress-bar', '0%');

    await click('[data-test-finish]');
    assert.strictEqual(currentRouteName(), 'home');
    // Three more lifetimes would bring three more requests if the renewal still ran after leaving.
    await tick(LIFE * 1000 * 3);
    assert.strictEqual(codeRequests().length, 2, 'the loop ended with it');
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test('after the eleventh code it asks; yes starts a new run at once', async function (assert) {
    await prepare(this);
    await openFromHome();
    // The first code comes on opening and ten renewals follow at 5 s, 10 s and so on to 50 s. At
    // 54,900 ms that makes 11 requests, and the question is due at 55,000 ms.
    const run = LIFE * 1000 * 11;
    await tick(run - 100);
    assert.strictEqual(codeRequests().length, 11);
    assert.deepEqual(browserDialogs.confirms, []);

    await tick(100);
    assert.deepEqual(browserDialogs.confirms, [STILL_THERE]);
    assert.strictEqual(codeRequests().length, 12, 'a new code at once');
    assert.strictEqual(currentRouteName(), 'purchase.instore.index');

    // Counts from the moment of the answer: the second question may come only after another full
    // 55,000 ms, not after one more code.
    await tick(run - 100);
    assert.strictEqual(browserDialogs.confirms.length, 1, 'a full new run');
    await tick(100);
    assert.strictEqual(browserDialogs.confirms.length, 2);
  });

  test('no on the question goes home and asks for no more codes', async function (assert) {
    await prepare(this);
    // Set ahead of the run, because the question comes up inside the tick below, where the test
    // has no chance to step in.
    browserDialogs.confirmAnswer = false;
    await openFromHome();
    await tick(LIFE * 1000 * 11);
    assert.deepEqual(browserDialogs.confirms, [STILL_THERE]);
    assert.strictEqual(currentRouteName(), 'home');
    await tick(LIFE * 1000 * 2);
    assert.strictEqual(codeRequests().length, 11);
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test('without a card that can pay: the reason, home, and no code', async function (assert) {
    // Two different reasons for a card not to count: one is unverified, the other inactive.
    await prepare(this, [{ status: 'unverified' }, { active: false }]);
    await openFromHome();
    assert.strictEqual(currentRouteName(), 'home');
    assert.deepEqual(browserDialogs.alerts, [
      "Error: We can't complete your purchase: add a verified payment method first.",
    ]);
    assert.strictEqual(codeRequests().length, 0);
  });

  // Each entry gives the words for the test title and the fault to inject. All three expect the
  // same general alert, so the refusal's own text, "Card blocked.", must not reach the user.
  const FAILURES: [string, Fault][] = [
    ['a server error', { status: 500 }],
    ['a refusal with its own text', { status: 422, detail: 'Card blocked.' }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [name, fault] of FAILURES) {
    test(`${name} on a code, first or renewed, shows the general error and goes home`, async function (assert) {
      await prepare(this);
      // With once set, the fault uses itself up on the first code, and the second visit below can
      // succeed.
      mockApi.inject('post', CODE, { ...fault, once: true });
      await openFromHome();
      assert.strictEqual(currentRouteName(), 'home');
      assert.deepEqual(browserDialogs.alerts, [
        "Error: There's a problem completing your request. Please try again.",
      ]);

      // Emptied so that the final count of 1 covers the renewal's alert alone.
      browserDialogs.alerts = [];
      await click('[data-test-home-card="register"] [data-test-button]');
      assert.ok(shownCode(), 'the next visit gets its code');
      // Injected only after the first code has arrived, so the fault strikes the renewal at 5000
      // ms.
      mockApi.inject('post', CODE, { ...fault, once: true });
      await tick(LIFE * 1000);
      assert.strictEqual(currentRouteName(), 'home');
      assert.strictEqual(browserDialogs.alerts.length, 1);
    });
  }

  test('another card chosen: its chip, its codes, and a fresh run', async function (assert) {
    const [older, newer] = await prepare(this);
    await openFromHome();
    // Gets three renewals into the first run. If the count carried over, the question would come
    // 40,000 ms after the new choice instead of 55,000.
    await tick(LIFE * 1000 * 3);
    await click('[data-test-change-card]');
    assert.strictEqual(currentRouteName(), 'purchase.instore.payment-methods');
    assert.dom('[data-test-card-choice]').exists({ count: 2 });
    assert
      .dom(`[data-test-card-choice="${newer!.id}"] [data-test-card-checked]`)
      .exists('the card on show is marked');

    await click(`[data-test-card-choice="${older!.id}"]`);
    assert.strictEqual(currentRouteName(), 'purchase.instore.index');
    assert.dom('[data-test-card-minimal-last4]').hasText('x1111');
    assert.strictEqual(codeCard(), older!.id);
    assert.strictEqual(lastCardAsked(), older!.id);
    const storage = this.owner.lookup('service:native-storage');
    assert.strictEqual(await storage.getItem(LAST_CARD_USED_KEY), older!.id);

    await tick(LIFE * 1000);
    assert.strictEqual(lastCardAsked(), older!.id, 'renewed for it too');
    // Together with the 5000 ms above this makes 54,900 ms since the choice, just short of a full
    // run.
    await tick(LIFE * 1000 * 10 - 100);
    assert.deepEqual(browserDialogs.confirms, [], 'the count began again');
    await tick(100);
    assert.deepEqual(browserDialogs.confirms, [STILL_THERE]);
  });

  test('the card choice opened on its own goes to the code screen first', async function (assert) {
    const [, newer] = await prepare(this);
    await visit('/purchase/instore/payment-methods');
    assert.strictEqual(currentRouteName(), 'purchase.instore.index');
    assert.strictEqual(codeCard(), newer!.id);
  });

  // The const assertion keeps method as the literal 'get' or 'post', which is needed to index http
  // with it below.
  for (const [held, method, path] of [
    ['the card list', 'get', '/cards'],
    ['a code', 'post', CODE],
  ] as const) {
    test(`leaving while ${held} is on its way shows nothing`, async function (assert) {
      await prepare(this);
      await visit('/home');
      // Taken once home has settled, so requests made on the way there are not mistaken for the
      // one the payment screen sends.
      const before = mockApi.requestsTo(method, path).length;
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      // The late answer is an error on purpose: a screen that still listened after being left
      // would have something to alert about.
      mockApi.use(
        http[method](apiUrl(path), async () => {
          await released;
          return new Response(null, { status: 500 });
        }),
      );
      // Not awaited, because click waits for the app to settle and that cannot happen while the
      // answer is held.
      const opening = click(
        '[data-test-home-card="register"] [data-test-button]',
      );
      // the held answer always goes out, so a failure here never leaves a
      // request open for the tests after this one
      try {
        await waitUntil(
          () => mockApi.requestsTo(method, path).length > before,
          { timeout: 5000 },
        );
        // The card list goes out while the screen still rises over home;
        // a tap back in that moment leaves the risen screen in the page, a
        // fault of the screen transition and not of this check.
        await waitUntil(() => !find('[data-screen="home"]'), {
          timeout: 5000,
        });
        assert.dom('[data-test-qr-code-payments] [data-test-spinner]').exists();
        const leaving = click('[data-test-navbar-back]');
        // Both the route and the page must have let go of the screen before the release, or the
        // error would arrive while it is still in use.
        await waitUntil(
          () =>
            currentRouteName() === 'home' &&
            !find('[data-test-qr-code-payments]'),
          { timeout: 5000 },
        );
        release();
        await Promise.all([opening, leaving]);
      } finally {
        // Resolving a promise a second time does nothing, so this call only matters when a wait
        // above has thrown.
        release();
      }
      await settled();
      assert.strictEqual(currentRouteName(), 'home');
      assert.deepEqual(browserDialogs.alerts, []);
      // With the card list held, the screen never gets as far as asking for a code; with the code
      // held, that one request was already out.
      assert.strictEqual(codeRequests().length, method === 'post' ? 1 : 0);
    });
  }
});
