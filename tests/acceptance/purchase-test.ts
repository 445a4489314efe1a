/*
 * Takes a driver from the home screen through a pump purchase and checks the outcome on three
 * sides: the screen, the requests recorded by the mock server, and its database. The first module
 * covers paying by card with a PIN, double taps, interrupted prompts, refusals and the hand-over
 * to ATH Móvil. The second runs a table of amounts through two currencies, with and without a
 * discount. Both share the helper that goes from home to the submitted pump code, after the
 * station and card have been seeded. Tests with a PIN start the click on pay without awaiting it,
 * answer the prompt, and then wait for the payment to finish.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  settled,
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
import type { Fault } from '../../mock-api/faults';
import { useNavigationMode } from 'tankara-app/tests/helpers/frame';
import { LAST_ATHM_TRANSACTION_KEY } from 'tankara-app/lib/storage-keys';
import { athMovilDriver } from 'tankara-app/tests/helpers/ath-movil';

/**
 * Amounts are in cents, so the whole 15 gives the number 1500 and the text $15. Tests select a
 * preset button by that number.
 */
const PRESETS = [10, 15, 20].map((whole) => ({
  number: whole * 100,
  text: `$${whole}`,
}));

// A signed-in driver with a PIN and a card, at a station with four pumps.
async function prepare(
  context: Parameters<typeof authenticateAs>[0],
  { declines = false, busy = false } = {},
) {
  const { user } = await authenticateAs(context, { hasPin: true, pin: '2580' });
  const card = createCard(mockApi.db, { userId: user.id, declines });
  // The station has no products, so choosing an amount leads straight to the details screen
  // without a fuel step.
  const station = mockApi.db.stations.create(
    buildStation({
      products: [],
      purchase: {
        minAmount: 500,
        maxAmount: 10000,
        presetAmounts: PRESETS,
        installments: [],
      },
    }),
  );
  for (let number = 1; number <= 4; number++) {
    mockApi.db.dispensers.create({
      stationId: station.id,
      number,
      busy: busy && number === 2,
    });
  }
  return { user, card, station, code: `${station.id}02` };
}

/**
 * Stops once the pump code is submitted, before any amount is chosen. A free pump then shows the
 * amount screen and a busy one the station list, so callers check or continue from there
 * themselves.
 */
async function toConfirmation(code: string) {
  await visit('/home');
  await click('[data-test-home-card="pump"] [data-test-button]');
  assert_route('purchase.qrcode');
  await click('[data-test-enter-manually]');
  await fillIn('[data-test-dispenser-code-input]', code);
  await click('[data-test-dispenser-code-submit]');
}

/**
 * Throws instead of asserting because the helper has no assert object. The test stops at once with
 * both route names, rather than failing later on a missing element.
 */
function assert_route(name: string) {
  if (currentRouteName() !== name) {
    throw new Error(`on ${currentRouteName()}, not ${name}`);
  }
}

/**
 * A function rather than a stored list, so each call filters the requests recorded up to that
 * moment.
 */
const authorisations = () =>
  mockApi.requests.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/authorize'),
  );

async function typePin(pin: string) {
  // The click on pay is not awaited by the callers, so the field may not be rendered yet. Waiting
  // for it keeps the fill from failing on a missing element.
  await waitUntil(() => document.querySelector('[data-test-field="pin"]'));
  await fillIn('[data-test-field="pin"]', pin);
  await click('[data-test-pin-submit]');
}

module('Acceptance | pump purchase', function (hooks) {
  setupApplicationTest(hooks);

  test('pays at a pump by typed code with a card and the PIN, up to its receipt', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    assert.strictEqual(currentRouteName(), 'purchase.amount.index');
    await click('[data-test-preset="1500"]');
    assert.strictEqual(currentRouteName(), 'purchase.details');
    assert.dom('[data-test-summary-pump]').includesText('Pump 2');
    assert.dom('[data-test-pay-total]').hasText('$15.00');

    // Keeping the promise lets the test fill in the prompt while the payment is under way. It is
    // awaited afterwards so that an error in the click still fails the test.
    const paying = click('[data-test-pay]');
    await typePin('2580');
    await paying;
    await settled();
    assert.strictEqual(currentRouteName(), 'purchase.success');
    assert.strictEqual(authorisations().length, 1);
    const paid = mockApi.db.transactions.all()[0]!;
    assert.strictEqual(paid.status, 'authorized');
    // peekRecord reads only what the store already holds and sends no request, so a record here
    // means the app itself loaded the receipt. The receipt is looked up by the id of the
    // transaction.
    const receipt = this.owner
      .lookup('service:store')
      .peekRecord('receipt', paid.id);
    assert.ok(receipt, 'the receipt of the purchase is loaded');
  });

  for (const [name, promotion, picture] of [
    ['without a promotion', null, 'plain'],
    [
      'with a promotion',
      { title: 'Win', assets: { en: { bannerImage: 'banner.png' } } },
      'promotion',
    ],
  ] as const) {
    test(`the success screen ${name}: its picture, and its button opens the receipts list`, async function (assert) {
      const { code } = await prepare(this);
      // The promotion is created before the purchase starts. With null nothing is created, and the
      // success screen must fall back to its plain picture.
      if (promotion) {
        mockApi.db.promotions.create({
          type: 'transaction-success',
          ...promotion,
        });
      }
      await toConfirmation(code);
      await click('[data-test-preset="1000"]');
      const paying = click('[data-test-pay]');
      await typePin('2580');
      await paying;
      await settled();
      assert.strictEqual(currentRouteName(), 'purchase.success');
      assert
        .dom('[data-test-success-illustration]')
        .hasAttribute('data-test-success-illustration', picture);
      assert.dom('[data-test-network-banner]').exists();
      await click('[data-test-view-receipts]');
      assert.strictEqual(currentRouteName(), 'receipts.index');
    });
  }

  test('the way back of the QR screen is that of the entry that opened it', async function (assert) {
    useNavigationMode(this.owner, true);
    await authenticateAs(this);
    await visit('/home');
    await click('[data-test-home-card="pump"] [data-test-button]');
    await click('[data-test-navbar-back]');
    assert.strictEqual(currentRouteName(), 'home');
    // The pattern is anchored at both ends, so a query parameter left over from the visit through
    // the home card would fail it.
    assert
      .dom('[data-test-tab-bar-pay-link]')
      .hasAttribute(
        'href',
        /^\/purchase\/qrcode$/,
        'no backTo of the last visit',
      );

    await click('[data-test-tab="stations"]');
    await click('[data-test-tab-bar-pay-link]');
    assert.strictEqual(currentRouteName(), 'purchase.qrcode');
    // The window outlives a single test, so the real method is kept, bound to its history object,
    // and put back in the finally block even if the click throws. The replacement only counts, so
    // the page running the tests does not navigate away.
    const back = window.history.back.bind(window.history);
    let wentBack = 0;
    window.history.back = () => {
      wentBack += 1;
    };
    try {
      await click('[data-test-navbar-back]');
    } finally {
      window.history.back = back;
    }
    assert.strictEqual(wentBack, 1, 'back to the screen before');
  });

  test('a double tap on pay sends one authorisation', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    await click('[data-test-preset="1000"]');
    // Both clicks start before either is awaited, so the second lands while the first payment is
    // still open. One PIN entry has to be enough for the two of them.
    const first = click('[data-test-pay]');
    const second = click('[data-test-pay]');
    await typePin('2580');
    await Promise.all([first, second]);
    await settled();
    assert.strictEqual(authorisations().length, 1);
  });

  test('a back gesture while the PIN is asked closes it, and nothing is sent', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    await click('[data-test-preset="1000"]');
    const paying = click('[data-test-pay]');
    // The prompt must be open before the navigation starts, otherwise the test would leave the
    // screen without ever covering the open prompt.
    await waitUntil(() => document.querySelector('[data-test-pin-input]'));
    // the browser's back: the screen before, with the overlay still up
    await visit('/purchase/amount');
    await paying;
    await settled();
    assert.strictEqual(currentRouteName(), 'purchase.amount.index');
    assert.dom('[data-test-pin-input]').doesNotExist();
    assert.dom('[data-test-busy-overlay]').doesNotExist();
    assert.strictEqual(authorisations().length, 0);
    // The service is checked as well as the page, since a prompt still marked visible could show
    // up again on a later screen.
    assert.false(this.owner.lookup('service:pin').isVisible);
  });

  // A refusal the server states fails; an answer that proves nothing leaves
  // the payment being confirmed, with no failure shown.
  const REFUSALS: [
    string,
    { declines?: boolean; fault?: Fault },
    { route: string; alert: string | null },
  ][] = [
    [
      'a declined card',
      { declines: true },
      { route: 'home', alert: 'The card was declined' },
    ],
    [
      'a server error after a delay',
      { fault: { status: 500, delay: 50 } },
      { route: 'purchase.confirming', alert: null },
    ],
    [
      'a dropped connection',
      { fault: { drop: true } },
      { route: 'purchase.confirming', alert: null },
    ],
  ];
  // Each row gives the way the authorisation fails, then the route and alert it must end with. A
  // decline is set on the card itself, while the other two replace the answer of the server.
  for (const [name, { declines, fault }, expected] of REFUSALS) {
    test(`${name}: ${expected.alert ? 'an alert' : 'being confirmed'} and nothing paid`, async function (assert) {
      const { code } = await prepare(this, { declines });
      await toConfirmation(code);
      await click('[data-test-preset="1000"]');
      // The fault covers the authorise request alone and is set after the amount is chosen, so the
      // steps before it get normal answers.
      if (fault) mockApi.inject('post', '/transactions/:id/authorize', fault);
      const paying = click('[data-test-pay]');
      await typePin('2580');
      await paying;
      await settled();
      assert.strictEqual(currentRouteName(), expected.route);
      const shown = browserDialogs.alerts.join(' | ');
      // Where no alert is expected the joined text must be empty, so any alert at all fails the
      // case. Otherwise it is enough that the expected words appear somewhere in it.
      assert.true(
        expected.alert ? shown.includes(expected.alert) : shown === '',
        shown || 'no alert',
      );
      assert.notOk(mockApi.db.receipts.all().length, 'nothing was paid');
    });
  }

  test('a busy pump sends the driver to the station list with the reason', async function (assert) {
    const { code } = await prepare(this, { busy: true });
    await toConfirmation(code);
    // The prefix accepts whichever child route of the station list the app lands on.
    assert.true(currentRouteName().startsWith('stations'));
    assert.true(
      browserDialogs.alerts.some((alert) => alert.includes('busy')),
      browserDialogs.alerts.join(' | '),
    );
  });

  test('a closed PIN prompt sends nothing and keeps the purchase', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    await click('[data-test-preset="1000"]');
    const paying = click('[data-test-pay]');
    await waitUntil(() => document.querySelector('[data-test-field="pin"]'));
    // Cancelling through the service ends the prompt without a PIN. This counts as the driver's
    // choice rather than a failure: there is no alert, and the details screen still shows the
    // $10.00 chosen before.
    this.owner.lookup('service:pin').cancel();
    await paying;
    await settled();
    assert.strictEqual(authorisations().length, 0);
    assert.strictEqual(currentRouteName(), 'purchase.details');
    assert.dom('[data-test-pay-total]').hasText('$10.00');
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test('a PIN that could not be checked sends no payment', async function (assert) {
    const { code } = await prepare(this);
    await toConfirmation(code);
    await click('[data-test-preset="1000"]');
    // The PIN typed is the right one, but its check answers 503. An unanswered check must not
    // count as a pass, so there is no authorisation and no charge, just one alert on the details
    // screen.
    mockApi.inject('post', '/users/me/pin/validate', { status: 503 });
    const paying = click('[data-test-pay]');
    await typePin('2580');
    await paying;
    await settled();
    assert.strictEqual(authorisations().length, 0, 'nothing sent');
    assert.strictEqual(currentRouteName(), 'purchase.details');
    assert.strictEqual(browserDialogs.alerts.length, 1, 'one alert');
    assert.strictEqual(mockApi.db.charges.all().length, 0);
  });

  test('a card payment leaves another purchase waiting for ATH Móvil alone', async function (assert) {
    const { code, user } = await prepare(this);
    const storage = this.owner.lookup('service:native-storage');
    // The record belongs to the same user and is fresh, so only its id sets it apart from the
    // purchase about to be paid. Clearing the key after any successful payment would lose it, and
    // the comparison at the end would fail.
    const waiting = {
      type: 'fuel',
      createdAt: Date.now(),
      userId: user.id,
      data: { id: 'another-purchase' },
    };
    await storage.setItem(LAST_ATHM_TRANSACTION_KEY, waiting);
    await toConfirmation(code);
    await click('[data-test-preset="1000"]');
    const paying = click('[data-test-pay]');
    await typePin('2580');
    await paying;
    await settled();
    assert.strictEqual(currentRouteName(), 'purchase.success');
    assert.deepEqual(await storage.getItem(LAST_ATHM_TRANSACTION_KEY), waiting);
  });

  test('pays with ATH Móvil up to the hand-over', async function (assert) {
    const { athm, code } = await athMovilDriver(this, { presets: PRESETS });
    await toConfirmation(code);
    await click('[data-test-preset="2000"]');
    assert.dom('[data-test-ath-movil-button]').exists();
    await click('[data-test-ath-movil-button]');

    // Before the hand-over, the payment method and the amount of 2000 are saved on the transaction
    // by a PATCH. The authorisation is a separate request and must not have been sent yet.
    const [update] = mockApi.requests.filter((r) => r.method === 'PATCH');
    assert.deepEqual(
      (JSON.parse(update!.body) as { data: { attributes: unknown } }).data
        .attributes,
      { paymentMethod: { id: athm.id, metadata: null }, amount: 2000 },
    );
    assert.strictEqual(currentRouteName(), 'purchase.processing');
    assert.dom('[data-test-app-launch-url]').includesText('athm://');
    const stored = (await this.owner
      .lookup('service:native-storage')
      .getItem(LAST_ATHM_TRANSACTION_KEY)) as { data: Record<string, unknown> };
    // The key is taken out because its value cannot be known beforehand, so only its type is
    // checked. The remaining fields are compared exactly, which also catches one that is added or
    // dropped.
    const { idempotencyKey, ...kept } = stored.data;
    assert.strictEqual(
      typeof idempotencyKey,
      'string',
      'the key of the authorisation to come',
    );
    assert.deepEqual(kept, {
      id: mockApi.db.transactions.all()[0]!.id,
      paymentMethodId: athm.id,
      amount: 2000,
      stationBrand: 'veltra',
    });
    assert.strictEqual(authorisations().length, 0, 'the return authorises');
  });
});

/**
 * Amounts stay in hundredths although none are shown: 5000000 is printed as $50.000, with a dot
 * between the thousands.
 */
const COLOMBIA = {
  currency: {
    symbol: '$',
    precision: 0,
    thousand: '.',
    decimal: ',',
    format: '%s%v',
  },
  timezone: 'America/Bogota',
};

module('Acceptance | pump purchase amounts', function (hooks) {
  setupApplicationTest(hooks);

  // What the driver picks or types, what the confirmation shows, and what
  // the authorisation carries: always the amount, the discount is the
  // server's to take off.
  const AMOUNTS: {
    /**
     * The name completes the test title. Each row sets either preset or typed, never both. The
     * discount, the preset and the amount sent are in hundredths, while total is the text on
     * screen. Typed digits depend on the currency: in pr 2000 means cents and gives $20.00, in co
     * 20000 means whole pesos and is sent as 2000000.
     */
    name: string;
    region: 'pr' | 'co';
    discount: number | null;
    preset?: number;
    typed?: string;
    total: string;
    sent: number;
  }[] = [
    {
      name: 'cents, a preset',
      region: 'pr',
      discount: null,
      preset: 1500,
      total: '$15.00',
      sent: 1500,
    },
    {
      name: 'cents, typed',
      region: 'pr',
      discount: null,
      typed: '2000',
      total: '$20.00',
      sent: 2000,
    },
    {
      name: 'cents, a preset less a discount',
      region: 'pr',
      discount: 300,
      preset: 1500,
      total: '$12.00',
      sent: 1500,
    },
    {
      name: 'cents, typed less a discount',
      region: 'pr',
      discount: 300,
      typed: '2000',
      total: '$17.00',
      sent: 2000,
    },
    {
      name: 'no decimals, a preset',
      region: 'co',
      discount: null,
      preset: 5000000,
      total: '$50.000',
      sent: 5000000,
    },
    {
      name: 'no decimals, typed',
      region: 'co',
      discount: null,
      typed: '20000',
      total: '$20.000',
      sent: 2000000,
    },
    {
      name: 'no decimals, a preset less a discount',
      region: 'co',
      discount: 1000000,
      preset: 5000000,
      total: '$40.000',
      sent: 5000000,
    },
    {
      name: 'no decimals, typed less a discount',
      region: 'co',
      discount: 1000000,
      typed: '20000',
      total: '$10.000',
      sent: 2000000,
    },
  ];
  for (const c of AMOUNTS) {
    test(`the amount sent: ${c.name}`, async function (assert) {
      const { user } = await authenticateAs(this);
      // The pr rows run on the settings the mock server already has; only the co rows need a
      // region of their own.
      if (c.region === 'co') {
        mockApi.db.settings = {
          ...mockApi.db.settings,
          regions: { co: COLOMBIA },
        };
      }
      const card = createCard(mockApi.db, {
        userId: user.id,
        region: c.region,
      });
      // The limits are wide enough for both currencies, from 1500 cents to 5000000 hundredths of a
      // peso, so no row is stopped by them. A typed row gets no presets at all.
      const station = mockApi.db.stations.create(
        buildStation({
          region: c.region,
          products: [],
          purchase: {
            minAmount: 500,
            maxAmount: 100000000,
            presetAmounts: c.preset
              ? [{ number: c.preset, text: 'preset' }]
              : [],
            installments: [],
          },
        }),
      );
      mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
      // A null discount creates no promotion, so the total must then equal the chosen amount.
      if (c.discount) {
        mockApi.db.promotions.create({
          type: 'transaction-detail',
          title: 'Discount',
          assets: { en: { detailTitle: 'Off' } },
          participation: { amount: c.discount },
        });
      }
      await toConfirmation(`${station.id}01`);
      if (c.preset) {
        await click(`[data-test-preset="${c.preset}"]`);
      } else {
        await click('[data-test-other-amount]');
        await fillIn('[data-test-amount-input]', c.typed!);
        await click('[data-test-amount-submit]');
      }
      // The discount shows here and nowhere in the request: 1500 less 300 reads $12.00, while 1500
      // is what gets sent.
      assert.dom('[data-test-pay-total]').hasText(c.total);
      // This driver was signed in without a PIN, so no prompt opens and the click can be awaited
      // directly.
      await click('[data-test-pay]');
      assert.strictEqual(currentRouteName(), 'purchase.success');
      const [sent] = authorisations();
      const body = JSON.parse(sent!.body) as {
        data: { attributes: { amount: unknown; paymentMethod: unknown } };
      };
      assert.strictEqual(
        body.data.attributes.amount,
        c.sent,
        'the amount sent',
      );
      // With no instalments offered by the station, the payment method carries the card id and no
      // metadata field.
      assert.deepEqual(body.data.attributes.paymentMethod, { id: card.id });
      // The charge recorded by the mock server is checked against the same figure, so the amount
      // must survive the whole way and not just leave the app correctly.
      assert.strictEqual(
        mockApi.db.charges.all()[0]?.amount,
        c.sent,
        'charged',
      );
    });
  }
});
