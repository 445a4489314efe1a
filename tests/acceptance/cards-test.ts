/*
 * Walks the payment method screens, in the settings and in the first run, from listing and adding
 * a card to verifying, naming and deleting it and connecting ATH Móvil. A test calls prepare to
 * sign in and replace the mock server's settings, seeds rows with add, drives the screens, and
 * then reads the request log, the mock tables and the recorded dialogs. Bodies sent to the
 * tokenisation host are gathered by watchVault in a module variable, reset before each test
 * together with the count of steps back. Edition, settings and dialog answers must be set before
 * the step that reads them.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  currentURL,
  fillIn,
  visit,
} from '@ember/test-helpers';
import type { TestContext } from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { useEdition, useNavigationMode } from 'tankara-app/tests/helpers/frame';
import { DEFAULT_APP_SETTINGS, type CardRow } from '../../mock-api/models';
import { VAULT_HOST } from '../../mock-api/url';
import type { TemporaryCard } from 'tankara-app/services/card';

/**
 * maxVerificationAmount is in hundredths for both currencies, also where none are shown. For pr,
 * 100 with precision 2 reads $1.00. For co, 500000 is 5000, and with precision 0 and a dot for
 * thousands it reads $5.000.
 */
const REGIONS = {
  pr: {
    currency: {
      symbol: '$',
      precision: 2,
      thousand: ',',
      decimal: '.',
      format: '%s%v',
    },
    timezone: 'America/Puerto_Rico',
    maxVerificationAmount: 100,
  },
  co: {
    currency: {
      symbol: '$',
      precision: 0,
      thousand: '.',
      decimal: ',',
      format: '%s%v',
    },
    timezone: 'America/Bogota',
    maxVerificationAmount: 500000,
  },
};

/**
 * The $1.00 comes from the pr region's limit of 100, so changing that number above means changing
 * this text too. The test compares the whole sentence.
 */
const CONSENT_PR =
  'Verification charge: To verify this card we will make a charge of up to $1.00, which is refunded.';

/**
 * Call it before visiting a card screen. It replaces the settings as a whole, starting from the
 * defaults, so a test that needs another value has to change them afterwards. ATH Móvil is off
 * unless asked for.
 */
async function prepare(context: TestContext, athMovilEnabled = false) {
  const { user } = await authenticateAs(context);
  mockApi.db.settings = {
    ...DEFAULT_APP_SETTINGS,
    features: { athMovilEnabled },
    regions: REGIONS,
    paymentMethods: { vlt: { host: VAULT_HOST } },
  };
  // The caller's fields are spread last and win over the signed-in user's id. Without fields the
  // factory's defaults apply.
  const add = (fields: Partial<CardRow> = {}) =>
    createCard(mockApi.db, { userId: user.id, ...fields });
  return { user, add };
}

/**
 * Typed with no arguments this is a card that passes the form's checks, expiring in 12/30. The zip
 * code is left to the test, because the field is not there for some countries and filling it in
 * would fail.
 */
async function typeCard({
  number = '4242424242424242',
  expDate = '1230',
  cvv = '123',
}: { number?: string; expDate?: string; cvv?: string } = {}) {
  await fillIn('[data-test-field="number"]', number);
  await fillIn('[data-test-field="expDate"]', expDate);
  await fillIn('[data-test-field="cvv"]', cvv);
}

function attributesOf(body: string): Record<string, unknown> {
  const parsed = JSON.parse(body) as {
    data: { attributes: Record<string, unknown> };
  };
  return parsed.data.attributes;
}

/**
 * Gives the card in the latest body the vault handler saw, or undefined if nothing was posted. It
 * stays undefined as well when the test did not call watchVault.
 */
function postedCard(): Record<string, unknown> | undefined {
  return vaultBodies.at(-1)?.['credit_card'] as Record<string, unknown>;
}

let vaultBodies: Record<string, unknown>[] = [];
let backSteps = 0;

// Test builds keep no browser history: a step back is counted, and the test
// opens the screen it leads to.
async function stepBackToTheForm() {
  await visit('/settings/cards/add');
}

module('Acceptance | cards', function (hooks) {
  setupApplicationTest(hooks);

  let originalBack: History['back'];
  hooks.beforeEach(function () {
    vaultBodies = [];
    backSteps = 0;
    // Bound to history, since the browser's method throws when it is called without its own
    // object. The afterEach puts this copy back.
    originalBack = window.history.back.bind(window.history);
    // Real steps back would act on the page that runs the tests. Counting them lets a test prove
    // that a screen asked to go back, after which stepBackToTheForm opens the form.
    window.history.back = () => {
      backSteps += 1;
    };
  });
  hooks.afterEach(function () {
    window.history.back = originalBack;
  });

  async function watchVault() {
    const { http } = await import('msw');
    // Listens without answering: returning undefined makes msw go on to the next matching handler,
    // which gives the normal token. The body is read from a clone because a request's body can be
    // read once, and the handler that answers may need it.
    mockApi.use(
      http.post(VAULT_HOST, async ({ request }) => {
        vaultBodies.push(
          (await request.clone().json()) as Record<string, unknown>,
        );
        return undefined;
      }),
    );
  }

  // The same list is checked under both kinds of navigation. The mode is set before the visit, so
  // the screens are first drawn with it.
  for (const tabBar of [false, true]) {
    test(`the payment methods list every active card, oldest first (${tabBar ? 'tab bar' : 'drawer'})`, async function (assert) {
      useNavigationMode(this.owner, tabBar);
      const { add } = await prepare(this);
      // Rows are added newest first: the Visa from February, then the Master Card from January.
      // The expected order is the reverse, so the list must sort by creation date and not by
      // insertion. The inactive third card has to be missing.
      add({
        status: 'verified',
        cardType: 'visa',
        createdAt: '2025-02-01T00:00:00Z',
      });
      add({
        status: 'pending',
        cardType: 'master',
        last4: '5454',
        verificationFlow: 'amount',
        createdAt: '2025-01-01T00:00:00Z',
      });
      add({ active: false });
      await visit('/settings/cards');
      assert.dom('[data-test-navbar-title]').hasText('Payment methods');
      assert.deepEqual(
        [...document.querySelectorAll('[data-test-card-name]')].map((e) =>
          e.textContent?.trim(),
        ),
        ['Master Card', 'Visa'],
      );
      assert.dom('[data-test-card-status*="pending-clock"]').exists();
      assert.dom('[data-test-card-status*="check-green"]').exists();
      await click('[data-test-navbar-back]');
      assert.strictEqual(currentRouteName(), 'more.index');
    });
  }

  test('without active cards the list offers to add one; the first-run list leads to its own screens', async function (assert) {
    await prepare(this);
    await visit('/verification/cards');
    assert
      .dom('[data-test-no-cards]')
      .includesText('You have no payment methods');
    await click('[data-test-add-payment-method]');
    assert.strictEqual(
      currentRouteName(),
      'verification.cards.select-payment-method',
    );
    // Comparing the whole list checks its order and also that ATH Móvil is absent, since prepare
    // leaves that feature off here.
    assert.deepEqual(
      [...document.querySelectorAll('[data-test-payment-method]')].map((e) =>
        e.getAttribute('data-test-payment-method'),
      ),
      ['visa', 'master_card', 'american_express', 'discover'],
    );
    await click('[data-test-payment-method="discover"]');
    assert.strictEqual(currentRouteName(), 'verification.cards.add.index');
  });

  test('the partner edition offers its card first and ATH Móvil last, without the heading', async function (assert) {
    // The edition is chosen before the visit. The second argument of prepare turns ATH Móvil on,
    // without which the list would lack its last entry.
    useEdition(this.owner, 'corvanepr');
    await prepare(this, true);
    await visit('/settings/cards/select-payment-method');
    assert.dom('[data-test-choose-heading]').doesNotExist();
    assert.deepEqual(
      [...document.querySelectorAll('[data-test-payment-method]')].map((e) =>
        e.getAttribute('data-test-payment-method'),
      ),
      [
        'discover_corvane_prepaid',
        'visa',
        'master_card',
        'american_express',
        'discover',
        'ath_movil',
      ],
    );
    // ATH Móvil has no number to type, so its entry leads to a confirmation screen and not to the
    // card form.
    await click('[data-test-payment-method="ath_movil"]');
    assert.strictEqual(currentRouteName(), 'settings.cards.ath-movil-confirm');
  });

  test('a Puerto Rico card with its zip code: consent, host, token, then its verification by amount', async function (assert) {
    await prepare(this);
    await watchVault();
    await visit('/settings/cards/add');
    await typeCard();
    await fillIn('[data-test-field="zip"]', '00901');
    await click('[data-test-card-submit]');

    assert.deepEqual(browserDialogs.confirms, [CONSENT_PR]);
    // The typed '1230' is split and widened: month '12', year '2030'. The country goes out in
    // lower case, while the picker works with upper-case codes.
    assert.deepEqual(postedCard(), {
      number: '4242424242424242',
      month: '12',
      year: '2030',
      verificationValue: '123',
      address: { zip: '00901', country: 'pr' },
    });
    const [posted] = mockApi.requestsTo('POST', '/cards');
    // Checks the names of the attributes, not just the token, so a card number or code slipping
    // into the app's own request would fail the test. Those belong in the request to the
    // tokenisation host.
    assert.deepEqual(Object.keys(attributesOf(posted!.body)), ['vltToken']);
    const card = mockApi.db.cards.all()[0]!;
    assert.strictEqual(currentURL(), `/settings/cards/${card.id}`);

    // The charge is read off the statement: $0.57, typed as 5 and 7.
    assert
      .dom('[data-test-field="verification"]')
      .hasAttribute('placeholder', '$0.00');
    // One cent short of the charge. A wrong amount keeps the user on the same screen with the card
    // still pending, so the right one can be typed directly after it.
    await fillIn('[data-test-field="verification"]', '56');
    await click('[data-test-verify-submit]');
    assert.strictEqual(
      browserDialogs.alerts.at(-1),
      'Error: The amount is not correct.',
    );
    assert.strictEqual(currentURL(), `/settings/cards/${card.id}`);
    await fillIn('[data-test-field="verification"]', '57');
    assert.dom('[data-test-field="verification"]').hasValue('$0.57');
    await click('[data-test-verify-submit]');
    assert.strictEqual(currentRouteName(), 'settings.cards.index');
    assert.strictEqual(mockApi.db.cards.find(card.id)?.status, 'verified');
    const sent = mockApi
      .requestsTo('POST', `/cards/${card.id}/validate`)
      .map((r) => attributesOf(r.body)['value']);
    // The field shows '$0.57', yet the request carries the bare digits as a string. Sending the
    // formatted text would not match what the server compares.
    assert.deepEqual(sent, ['56', '57']);
  });

  test('a Colombian card without a zip code, verified by the code with the charge', async function (assert) {
    await prepare(this);
    await watchVault();
    await visit('/settings/cards/add');
    await typeCard();
    await click('[data-test-field="country"]');
    assert.strictEqual(currentRouteName(), 'settings.cards.add.country');
    assert
      .dom(
        '[data-test-country-list] [data-test-country="PR"] [data-test-country-checked]',
      )
      .exists();
    assert.dom('[data-test-country-code]').doesNotExist();
    // Part of the name in lower case is enough for the search to find the country.
    await fillIn('[data-test-country-search]', 'colom');
    await click('[data-test-country-list] [data-test-country="CO"]');
    assert.strictEqual(backSteps, 1, 'a choice steps back to the form');
    await stepBackToTheForm();
    assert
      .dom('[data-test-field="number"]')
      .hasValue('4242 4242 4242 4242', 'the typed card came back');
    // The zip field depends on the country. It goes away for CO, and the body posted below then
    // has an address with no zip key at all, not an empty one.
    assert.dom('[data-test-field="zip"]').doesNotExist();
    await click('[data-test-card-submit]');

    assert.deepEqual(postedCard()?.['address'], { country: 'co' });
    // This is the co limit of 500000 written with that region's currency rules. The text follows
    // the country of the card being added, not a fixed region.
    assert.true(
      browserDialogs.confirms[0]?.includes('$5.000'),
      'the charge of the region',
    );
    const card = mockApi.db.cards.all()[0]!;
    assert.strictEqual(card.verificationFlow, 'code');
    await click('[data-test-verify-submit]');
    assert.strictEqual(
      browserDialogs.alerts.at(-1),
      "Error: Don't forget to enter the amount.",
    );
    // Cards of this region are verified by a code instead of an amount, so the digits are not read
    // as money.
    await fillIn('[data-test-field="verification"]', '123456');
    await click('[data-test-verify-submit]');
    assert.strictEqual(currentRouteName(), 'settings.cards.index');
    assert.strictEqual(mockApi.db.cards.find(card.id)?.status, 'verified');
  });

  // Two ways out of the form: submitting, which adds one card, and going back, which adds none.
  // Afterwards the typed data must be gone in both. A card for CO needs no zip code, so the submit
  // succeeds without one.
  for (const [way, leave, cardsAdded] of [
    ['added', () => click('[data-test-card-submit]'), 1],
    [
      'left',
      async () => {
        await click('[data-test-navbar-back]');
        // the step back the test build keeps no history for
        await visit('/settings/cards');
      },
      0,
    ],
  ] as const) {
    test(`the number and code typed before the country picker go once the form is ${way}`, async function (assert) {
      await prepare(this);
      await visit('/settings/cards/add');
      await typeCard();
      await click('[data-test-field="country"]');
      await click('[data-test-country-list] [data-test-country="CO"]');
      await stepBackToTheForm();
      // Once the form is left there is no field on the page to look at, so the route's controller
      // is read directly. The cast names the one property the test needs.
      const controller = this.owner.lookup(
        'controller:settings.cards.add.index',
      ) as unknown as { model: TemporaryCard };
      // Looks up the model at each call instead of keeping it, so the same function gives the
      // typed values before leaving and the emptied ones after, even if the model object was
      // replaced.
      const held = () => {
        const { number, expDate, cvv, country } = controller.model;
        return { number, expDate, cvv, country };
      };
      assert.deepEqual(
        held(),
        {
          number: '4242424242424242',
          expDate: '1230',
          cvv: '123',
          country: 'CO',
        },
        'the form took them back',
      );
      await leave();
      assert.strictEqual(mockApi.db.cards.all().length, cardsAdded);
      assert.notStrictEqual(currentRouteName(), 'settings.cards.add.index');
      const empty = { number: null, expDate: null, cvv: null, country: null };
      assert.deepEqual(held(), empty, 'the route holds nothing typed');
      // The card service keeps its own temporary card, which is how the typed fields survive the
      // trip to the country picker. It has to be emptied along with the model, or the number would
      // come back the next time the form opens.
      const { number, expDate, cvv, country } =
        this.owner.lookup('service:card').tempCard;
      assert.deepEqual({ number, expDate, cvv, country }, empty);
    });
  }

  test('coming back from the country picker without a choice keeps the country chosen before', async function (assert) {
    await prepare(this);
    await visit('/settings/cards/add');
    await typeCard();
    await click('[data-test-field="country"]');
    await click('[data-test-country-list] [data-test-country="GB"]');
    await stepBackToTheForm();
    // GB keeps the zip field, in contrast to CO, and is not the preselected country, so seeing it
    // after the next trip shows that the choice itself was remembered.
    assert.dom('[data-test-field="country"]').includesText('United Kingdom');
    assert.dom('[data-test-field="zip"]').exists();
    await click('[data-test-field="country"]');
    assert
      .dom(
        '[data-test-country-list] [data-test-country="GB"] [data-test-country-checked]',
      )
      .exists();
    await click('[data-test-navbar-back]');
    // One step for choosing GB and one for leaving the second visit to the picker without a
    // choice.
    assert.strictEqual(backSteps, 2);
    await stepBackToTheForm();
    assert.dom('[data-test-field="country"]').includesText('United Kingdom');
    assert.dom('[data-test-field="cvv"]').hasValue('123');
  });

  test("the partner's prepaid card is added without asking; elsewhere the same number is asked about", async function (assert) {
    // Both editions run in one test, so what the first leaves behind is cleared by hand: the
    // confirmations at the top of the loop and the request log at its end.
    for (const [brand, asked] of [
      ['corvanepr', false],
      ['qz', true],
    ] as const) {
      useEdition(this.owner, brand);
      browserDialogs.confirms = [];
      // The refusal matters in the edition that asks, where it has to stop the submit before a
      // ticket is requested. In the partner's edition no question appears, so the answer goes
      // unused.
      browserDialogs.confirmAnswer = brand === 'corvanepr';
      await prepare(this);
      await visit('/settings/cards/add');
      await typeCard({ number: '6011990000000006' });
      await fillIn('[data-test-field="zip"]', '00901');
      await click('[data-test-card-submit]');
      assert.strictEqual(browserDialogs.confirms.length, asked ? 1 : 0, brand);
      // declined in the default edition: nothing sent, the form kept
      assert.strictEqual(
        mockApi.requestsTo('POST', '/cards/ticket').length,
        asked ? 0 : 1,
        brand,
      );
      // the prepaid card needs no verification: straight to the list
      assert.strictEqual(
        currentRouteName(),
        asked ? 'settings.cards.add.index' : 'settings.cards.index',
        brand,
      );
      mockApi.requests.length = 0;
    }
  });

  // Rows with several bad fields fix the order of the checks: the second has a wrong number, month
  // 13, no code and a short zip, and the number is reported. 4242424242424241 differs from the
  // valid number in its last digit, which breaks the card checksum. '12' is a month without a year
  // and '1219' a year gone by, so both fail on the year. In the last row a four-digit code passes
  // and the zip '0090' fails.
  test('the add form checks its fields in order and sends nothing while one fails', async function (assert) {
    // number, expiry, cvv, zip (Puerto Rico) → the first error shown
    const cases: [string, string, string, string, string][] = [
      ['', '', '', '', "Don't forget to enter the card number."],
      ['4242424242424241', '1330', '', '12', 'The card number is invalid.'],
      [
        '4242424242424242',
        '',
        '123',
        '00901',
        "Don't forget to enter the expiration month.",
      ],
      [
        '4242424242424242',
        '1330',
        '123',
        '00901',
        'The expiration month is invalid.',
      ],
      [
        '4242424242424242',
        '12',
        '123',
        '00901',
        'The expiration year is invalid.',
      ],
      [
        '4242424242424242',
        '1219',
        '123',
        '00901',
        'The expiration year is invalid.',
      ],
      [
        '4242424242424242',
        '1230',
        '',
        '00901',
        "Enter the card's security code (CVV).",
      ],
      [
        '4242424242424242',
        '1230',
        '12',
        '00901',
        'The security code (CVV) is invalid.',
      ],
      [
        '4242424242424242',
        '1230',
        '123',
        '',
        "Don't forget to enter the zip code.",
      ],
      [
        '4242424242424242',
        '1230',
        '1234',
        '0090',
        'The zip code is not valid.',
      ],
    ];
    await prepare(this);
    for (const [number, expDate, cvv, zip, error] of cases) {
      browserDialogs.alerts = [];
      // Leaving the form clears what was typed, so going through the list first gives each row an
      // empty form. Two visits to the form in a row would not leave it.
      await visit('/settings/cards');
      await visit('/settings/cards/add');
      await typeCard({ number, expDate, cvv });
      await fillIn('[data-test-field="zip"]', zip);
      await click('[data-test-card-submit]');
      assert.deepEqual(
        browserDialogs.alerts,
        [`Error: ${error}`],
        `${number} ${expDate} ${cvv} ${zip}`,
      );
    }
    // Checked once after the ten rows: the consent question and the ticket come after validation,
    // so a failing field must stop both.
    assert.deepEqual(browserDialogs.confirms, []);
    assert.strictEqual(mockApi.requestsTo('POST', '/cards/ticket').length, 0);
  });

  test('a refusal of the tokenisation host keeps the form and posts no card', async function (assert) {
    await prepare(this);
    const { http, HttpResponse } = await import('msw');
    // This handler answers by itself, so the usual token is not given out. The 422 carries a
    // detail, which the alert repeats to the user.
    mockApi.use(
      http.post(VAULT_HOST, () =>
        HttpResponse.json(
          { errors: [{ status: '422', detail: 'Card refused by the bank.' }] },
          { status: 422 },
        ),
      ),
    );
    await visit('/settings/cards/add');
    await typeCard();
    await fillIn('[data-test-field="zip"]', '00901');
    await click('[data-test-card-submit]');
    assert.deepEqual(browserDialogs.alerts, [
      'Error: Card refused by the bank.',
    ]);
    assert.strictEqual(mockApi.requestsTo('POST', '/cards').length, 0);
    assert.strictEqual(currentRouteName(), 'settings.cards.add.index');
    // The user can try again without retyping, the security code included, as leaving or
    // succeeding is what clears the form.
    assert.dom('[data-test-field="cvv"]').hasValue('123');
    assert.dom('[data-test-field="zip"]').hasValue('00901');
  });

  test('a sync that names a tokenisation host the build does not list gets no card data', async function (assert) {
    await prepare(this);
    // Changes one setting on top of what prepare stored, so the rest of the sync stays normal and
    // the host is the sole reason for the failure.
    mockApi.db.settings = {
      ...mockApi.db.settings,
      paymentMethods: { vlt: { host: 'https://cards.elsewhere.example' } },
    };
    const { http } = await import('msw');
    let reached = 0;
    mockApi.use(
      http.all(/elsewhere\.example/, () => {
        reached += 1;
        return new Response(null, { status: 204 });
      }),
    );
    await visit('/settings/cards/add');
    await typeCard();
    await fillIn('[data-test-field="zip"]', '00901');
    await click('[data-test-card-submit]');
    // The second submit shows that the first failure neither blocks the form nor lets the next
    // attempt through. Two identical alerts are expected.
    await click('[data-test-card-submit]');
    assert.deepEqual(browserDialogs.alerts, [
      "Error: There's a problem completing your request. Please try again.",
      "Error: There's a problem completing your request. Please try again.",
    ]);
    assert.strictEqual(reached, 0, 'nothing reached the other host');
    // The filter on '/cards' also covers '/cards/ticket', so an empty list means the host was
    // turned down before the app's own server was asked for anything.
    assert.deepEqual(
      mockApi.requests
        .map((r) => `${r.method} ${r.path}`)
        .filter((r) => r.includes('/cards')),
      [],
      'no ticket, no card',
    );
    assert.strictEqual(currentRouteName(), 'settings.cards.add.index');
    assert.dom('[data-test-field="cvv"]').hasValue('123');
  });

  test('a stale verification is restarted, then the card shows it afresh', async function (assert) {
    const { add } = await prepare(this);
    // 10:00 UTC on the 20th is 06:00 in Puerto Rico and 05:00 in Bogotá, so the expected date is
    // the same day in both regions.
    const card = add({
      cardType: 'american_express',
      last4: '8431',
      status: 'pending',
      verificationFlow: 'amount',
      verificationValue: '57',
      verificationStartedAt: '2025-12-20T10:00:00Z',
    });
    const locked = add({ status: 'locked', verificationFlow: 'amount' });
    await visit(`/settings/cards/${card.id}`);
    // Both screens name the day the charge was made, in the phone's zone.
    assert.dom('[data-test-verification-text]').includesText('20/dec/25');
    await click('[data-test-cant-find-charge]');
    assert.strictEqual(currentURL(), `/settings/cards/${card.id}/restart`);
    assert.dom('[data-test-navbar-title]').hasText('Amex x8431');
    assert.dom('[data-test-card-restart]').includesText('20/dec/25');

    // The restart is declined first. That has to leave the screen as it was and send nothing,
    // which the count of 0 confirms before the same button is accepted below.
    browserDialogs.confirmAnswer = false;
    await click('[data-test-restart-verification]');
    assert.strictEqual(
      currentRouteName(),
      'settings.cards.restart',
      'declined: stays',
    );
    assert
      .dom('[data-test-navbar-title]')
      .hasText('Amex x8431', 'the reloaded card is shown');
    assert.strictEqual(
      mockApi.requestsTo('POST', `/cards/${card.id}/validate/restart`).length,
      0,
    );

    browserDialogs.confirmAnswer = true;
    await click('[data-test-restart-verification]');
    assert.strictEqual(currentURL(), `/settings/cards/${card.id}`);
    assert
      .dom('[data-test-verify-form]')
      .exists('the card screen reads the reloaded card');
    // The link is offered for a charge that is overdue. It disappears because the restart gave the
    // card a new starting time and the screen reads the reloaded card.
    assert
      .dom('[data-test-cant-find-charge]')
      .doesNotExist('a fresh verification');

    // Opened by address, since the test has no link to follow. The route sends the user to the
    // list instead of showing a restart for a locked card.
    await visit(`/settings/cards/${locked.id}/restart`);
    assert.strictEqual(
      currentRouteName(),
      'settings.cards.index',
      'a locked card has nothing to restart',
    );
  });

  test('too many restarts say so and stay', async function (assert) {
    const { add } = await prepare(this);
    // Three restarts are already recorded, so the next is refused. The user sees why and stays on
    // the screen.
    const card = add({
      status: 'pending',
      verificationFlow: 'amount',
      verificationStartedAt: '2025-12-20T10:00:00Z',
      verificationRestarts: 3,
    });
    await visit(`/settings/cards/${card.id}/restart`);
    await click('[data-test-restart-verification]');
    assert.deepEqual(browserDialogs.alerts, [
      'Error: You have used every restart of this verification.',
    ]);
    assert.strictEqual(currentRouteName(), 'settings.cards.restart');
  });

  test('a card verified automatically may start a verification; the status is read back, never written', async function (assert) {
    const { add } = await prepare(this);
    const card = add({ status: 'verified-auto', cardType: 'master' });
    await visit(`/settings/cards/${card.id}`);
    await click('[data-test-start-verification]');
    assert.dom('[data-test-verify-form]').exists();
    // The status belongs to the server. Starting a verification must not be done by writing it to
    // the card, so no PATCH to this card may be in the log.
    assert.strictEqual(
      mockApi.requestsTo('PATCH', `/cards/${card.id}`).length,
      0,
    );
  });

  test('the third wrong answer locks the card and returns to the list', async function (assert) {
    const { add } = await prepare(this);
    // Two attempts are already on the row, so one more wrong answer makes three. '11' is typed
    // against the expected '57'.
    const card = add({
      status: 'pending',
      verificationFlow: 'amount',
      verificationValue: '57',
      verificationAttempts: 2,
    });
    await visit(`/settings/cards/${card.id}`);
    await fillIn('[data-test-field="verification"]', '11');
    await click('[data-test-verify-submit]');
    assert.deepEqual(browserDialogs.alerts, ['Error: Card locked.']);
    assert.strictEqual(currentRouteName(), 'settings.cards.index');
    assert.dom('[data-test-card-status*="lock-security-grey"]').exists();
  });

  test('naming a card, and a refused name rolled back', async function (assert) {
    const { add } = await prepare(this);
    const card = add({ cardType: 'visa', last4: '4242' });
    await visit(`/settings/cards/${card.id}`);
    await click('[data-test-card-alias-link]');
    assert.strictEqual(currentURL(), `/settings/cards/${card.id}/alias`);
    // An empty name is turned down with a message, while blanks are accepted, as a test further
    // down shows.
    await fillIn('[data-test-field="alias"]', '');
    await click('[data-test-alias-submit]');
    assert.deepEqual(browserDialogs.alerts, [
      "Error: Don't forget to enter a name.",
    ]);
    await fillIn('[data-test-field="alias"]', 'Gasolina');
    await click('[data-test-alias-submit]');
    assert.strictEqual(currentURL(), `/settings/cards/${card.id}`);
    assert.dom('[data-test-navbar-title]').hasText('Gasolina');
    assert.strictEqual(mockApi.db.cards.find(card.id)?.alias, 'Gasolina');

    browserDialogs.alerts = [];
    // Injected after the first renaming, because from here on it refuses each change to this card.
    // Put earlier, it would also have refused 'Gasolina'.
    mockApi.inject('patch', `/cards/${card.id}`, {
      status: 422,
      detail: 'That name is taken.',
    });
    await click('[data-test-card-alias-link]');
    await fillIn('[data-test-field="alias"]', 'Otra');
    await click('[data-test-alias-submit]');
    assert.deepEqual(browserDialogs.alerts, ['Error: That name is taken.']);
    assert.strictEqual(currentRouteName(), 'settings.cards.alias');
    // Reads the cached record without asking the server. A refused change left in the cache would
    // show 'Otra' on other screens although the server still has 'Gasolina'.
    const record = this.owner
      .lookup('service:store')
      .peekRecord('card', card.id) as { alias: string } | null;
    assert.strictEqual(record?.alias, 'Gasolina', "the server's name is back");
  });

  test('in the first run a card screen names its card and returns there', async function (assert) {
    const { add } = await prepare(this);
    const card = add({ cardType: 'discover', last4: '1117' });
    await visit('/verification/cards');
    await click(`[data-test-card-link="${card.id}"]`);
    assert.strictEqual(currentURL(), `/verification/cards/${card.id}`);
    await click('[data-test-card-alias-link]');
    assert.strictEqual(currentRouteName(), 'verification.cards.alias');
    // Three spaces are not empty, so they are saved as typed and the form returns to the card. The
    // address stays under /verification, so the first run is not left for the settings.
    await fillIn('[data-test-field="alias"]', '   ');
    await click('[data-test-alias-submit]');
    assert.strictEqual(currentURL(), `/verification/cards/${card.id}`);
    assert.strictEqual(
      mockApi.db.cards.find(card.id)?.alias,
      '   ',
      'blanks are a name',
    );
  });

  test('deleting a card asks first and returns to the list', async function (assert) {
    const { add } = await prepare(this);
    const card = add({ cardType: 'visa', last4: '4242', alias: 'Personal' });
    await visit(`/settings/cards/${card.id}`);
    await click('[data-test-navbar-right]');
    // The question names the card by its alias and last digits, so the user can tell which one
    // goes. The delete itself follows the accepted dialog.
    assert.deepEqual(browserDialogs.confirms, [
      'Confirm: Are you sure you want to delete Personal x4242?',
    ]);
    assert.strictEqual(currentRouteName(), 'settings.cards.index');
    assert.dom('[data-test-no-cards]').exists();
    assert.strictEqual(mockApi.db.cards.all().length, 0);
  });

  test('connecting ATH Móvil, in the settings and in the first run', async function (assert) {
    await prepare(this, true);
    await visit('/settings/cards/ath-movil-confirm');
    assert.dom('[data-test-connect-ath-movil]').exists();
    await click('[data-test-connect-ath-movil]');
    assert.strictEqual(currentRouteName(), 'settings.cards.index');
    assert.deepEqual(browserDialogs.alerts, [
      'Success: Now you can pay with ATH Móvil.',
    ]);
    assert.dom('[data-test-card-name]').hasText('ATH Móvil');

    // The same user opens the first-run screen after connecting in the settings. It reports the
    // connection and has no connect button, so a second one can't be made from here.
    await visit('/verification/cards/ath-movil-confirm');
    assert.dom('[data-test-ath-movil-connected]').exists('already connected');
    assert.dom('[data-test-connect-ath-movil]').doesNotExist();
  });

  test('a failed connection shows only the error and stays', async function (assert) {
    await prepare(this, true);
    mockApi.inject('post', '/payment-methods', { status: 500 });
    await visit('/verification/cards/ath-movil-confirm');
    await click('[data-test-connect-ath-movil]');
    // Comparing the whole list shows that the success message did not follow the error. The user
    // stays on the screen and can try again.
    assert.deepEqual(browserDialogs.alerts, [
      "Errors: There's a problem completing your request. Please try again.",
    ]);
    assert.strictEqual(
      currentRouteName(),
      'verification.cards.ath-movil-confirm',
    );
  });
});
