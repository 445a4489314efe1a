/*
 * Drives the purchase screens in a region with a fuel picker and checks what each step shows and
 * what finally reaches the mock server. Most tests seed the mock database through one shared
 * setup, enter the pump code it returns, choose an amount, and then go as far along fuel, rebate,
 * details and payment as they need. The choices live in the transaction service between screens,
 * so some tests read or set them there directly. Amounts in the data are hundredths of the
 * currency unit even where no decimals are shown, so 5000000 appears as $50.000. Settings,
 * promotions and faults have to be in place before the step that depends on them.
 */
import { module, test } from 'qunit';
import { click, currentRouteName, fillIn, visit } from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  buildStation,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';

const CO = {
  currency: {
    symbol: '$',
    precision: 0,
    thousand: '.',
    decimal: ',',
    format: '%s%v',
  },
  timezone: 'America/Bogota',
  hasProductPicker: true,
};

// A Colombian station with fuel grades and instalments, a rebate and a
// discount coming with its pump; a driver without a passcode and a
// Colombian card.
async function prepare(context: Parameters<typeof authenticateAs>[0]) {
  const { user } = await authenticateAs(context);
  // The spread keeps the other settings, while regions is replaced as a whole, leaving co as its
  // single entry.
  mockApi.db.settings = { ...mockApi.db.settings, regions: { co: CO } };
  const card = createCard(mockApi.db, { userId: user.id, region: 'co' });
  // The dearer grade is listed first on purpose, so a list shown in stored order would fail the
  // sorting check. The limits run from $10.000 to $800.000 in hundredths.
  const station = mockApi.db.stations.create(
    buildStation({
      region: 'co',
      products: [
        { name: 'Extra', price: '$18.250/gal', type: 'extra' },
        { name: 'Corriente', price: '$9.900/gal', type: 'corriente' },
      ],
      purchase: {
        minAmount: 1000000,
        maxAmount: 80000000,
        presetAmounts: [{ number: 5000000, text: '$50.000' }],
        installments: [1, 3, 6],
      },
    }),
  );
  mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
  // The two minimums split amounts into three levels: below 2000000 is none, from there up to
  // 8000000 is low, and beyond that is high. The body mixes a harmless bold tag with an image so
  // that a test can tell which markup survives.
  mockApi.db.promotions.create({
    type: 'transaction-rebate',
    title: 'Rebate',
    assets: {
      en: {
        lowRebateTitle: 'Almost there',
        lowRebateBody: '<b>Pay</b> more<img src=x onerror="window.hacked=1">',
        linkUrl: 'https://tankara.example/rebate',
        linkText: 'Rules',
      },
    },
    participation: {
      configuration: {
        low: { minimumAmount: 2000000 },
        high: { minimumAmount: 8000000, force: false },
      },
    },
  });
  mockApi.db.promotions.create({
    type: 'transaction-detail',
    title: 'Discount',
    assets: { en: { detailTitle: 'Ten off', detailDescription: 'Today' } },
    participation: { amount: 1000000 },
  });
  // A pump code is the station id followed by the pump number in two digits, so pump 1 ends in 01.
  return { card, code: `${station.id}01` };
}

/**
 * Takes the first recorded request whose path matches and unwraps the attributes from its JSON
 * body. With no match the non-null assertion does nothing at run time, and reading the body
 * throws, which fails the test.
 */
const attributesOf = (path: RegExp) => {
  const request = mockApi.requests.find((r) => path.test(r.path));
  return (JSON.parse(request!.body) as { data: { attributes: unknown } }).data
    .attributes as Record<string, unknown>;
};

module('Acceptance | pump purchase steps', function (hooks) {
  setupApplicationTest(hooks);

  test('fuel grade, rebate, discount and instalments reach the authorisation', async function (assert) {
    const { card, code } = await prepare(this);
    await visit('/purchase/code');
    await fillIn('[data-test-dispenser-code-input]', code);
    await click('[data-test-dispenser-code-submit]');
    await click('[data-test-preset="5000000"]');

    assert.strictEqual(currentRouteName(), 'purchase.fuel-product');
    // Comparing the prices as text would put $18.250 before $9.900, because 1 sorts before 9. Only
    // a numeric comparison gives corriente and then extra.
    assert.deepEqual(
      [...document.querySelectorAll('[data-test-fuel-product]')].map((b) =>
        b.getAttribute('data-test-fuel-product'),
      ),
      ['corriente', 'extra'],
      'cheapest first, by the number of the price',
    );
    await click('[data-test-fuel-product="corriente"]');

    assert.strictEqual(currentRouteName(), 'purchase.rebate');
    // The preset of 5000000 lies between the minimums 2000000 and 8000000, hence low.
    assert.dom('[data-test-rebate]').hasAttribute('data-test-rebate', 'low');
    assert.dom('[data-test-rebate-body] b').hasText('Pay');
    assert
      .dom('[data-test-rebate-body] img')
      .doesNotExist('no images of the server');
    assert.dom('[data-test-rebate-link]').hasAttribute('href', /rebate$/);
    await click('[data-test-rebate-continue]');

    assert.strictEqual(currentRouteName(), 'purchase.details');
    assert
      .dom('[data-test-with-rebate]')
      .exists('the amount reaches the low minimum');
    assert.dom('[data-test-summary-discount]').includesText('$10.000');
    // $50.000 less the discount of 1000000 hundredths, which is $10.000, leaves $40.000. The
    // authorisation further down still carries the full 5000000.
    assert.dom('[data-test-pay-total]').hasText('$40.000');
    await click('[data-test-summary-discount]');
    assert.dom('[data-test-discount-title]').hasText('Ten off');
    // Returning by address from the discount screen must keep the purchase, since the steps that
    // follow go on with the same amount and fuel.
    await visit('/purchase/details');

    await click('[data-test-summary-installments]');
    await click('[data-test-installment="3"]');
    assert.dom('[data-test-summary-installments]').hasText('3 installments');

    await click('[data-test-pay]');
    assert.strictEqual(currentRouteName(), 'purchase.success');
    // The comparison covers the whole attributes object, so an extra field fails it too. The PIN
    // is null because this driver has none, which is also why the click on pay can simply be
    // awaited without a prompt to fill in.
    assert.deepEqual(attributesOf(/\/authorize$/), {
      amount: 5000000,
      authorizationPin: null,
      fuelProductSelected: 'corriente',
      paymentMethod: { id: card.id, metadata: { selectedInstallments: 3 } },
    });
  });

  test('a free amount outside the limits is refused with them', async function (assert) {
    const { code } = await prepare(this);
    await visit('/purchase/code');
    await fillIn('[data-test-dispenser-code-input]', code);
    await click('[data-test-dispenser-code-submit]');
    await click('[data-test-other-amount]');
    // With no decimals the field takes whole pesos: 900000 becomes 90000000 hundredths, above the
    // maximum of 80000000. The refusal is one alert, and the driver stays on the same screen.
    await fillIn('[data-test-amount-input]', '900000');
    await click('[data-test-amount-submit]');
    assert.strictEqual(currentRouteName(), 'purchase.amount.custom');
    assert.strictEqual(browserDialogs.alerts.length, 1);
  });

  // One typed amount for each level, all within the station's limits: 15000 is 1500000 hundredths,
  // under the low minimum; 50000 is 5000000, between the two; 90000 is 9000000, over the high one.
  for (const [typed, level, icon] of [
    ['15000', 'none', 'circle-failure.svg'],
    ['50000', 'low', 'warning.svg'],
    ['90000', 'high', 'circle-success.svg'],
  ] as const) {
    test(`the rebate level ${level} shows its own icon`, async function (assert) {
      const { code } = await prepare(this);
      await visit('/purchase/code');
      await fillIn('[data-test-dispenser-code-input]', code);
      await click('[data-test-dispenser-code-submit]');
      await click('[data-test-other-amount]');
      await fillIn('[data-test-amount-input]', typed);
      await click('[data-test-amount-submit]');
      await click('[data-test-fuel-product="corriente"]');
      assert.dom('[data-test-rebate]').hasAttribute('data-test-rebate', level);
      assert
        .dom('[data-test-rebate-icon]')
        .hasAttribute('src', `assets/images/${icon}`);
    });
  }

  // Back on the free amount, the field shows the amount chosen so far in the
  // currency's own unit, and taking it unchanged keeps that amount.
  const CHOSEN: [string, number, number, string][] = [
    ['no decimals', 0, 5000000, '$50.000'],
    ['two decimals', 2, 900, '$9,00'],
  ];
  // Both rows hold the preset in hundredths and the text expected in the field: 5000000 without
  // decimals reads $50.000, and 900 with two decimals reads $9,00.
  for (const [title, precision, preset, shown] of CHOSEN) {
    test(`the free amount starts with the chosen one: ${title}`, async function (assert) {
      const { user } = await authenticateAs(this);
      createCard(mockApi.db, { userId: user.id, region: 'co' });
      // Only the precision varies between the cases. The nested spreads build new objects, so the
      // shared CO constant stays unchanged for the other tests.
      mockApi.db.settings = {
        ...mockApi.db.settings,
        regions: { co: { ...CO, currency: { ...CO.currency, precision } } },
      };
      const station = mockApi.db.stations.create(
        buildStation({
          region: 'co',
          purchase: {
            minAmount: 100,
            maxAmount: 80000000,
            presetAmounts: [{ number: preset, text: shown }],
            installments: [],
          },
        }),
      );
      mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
      const transaction = this.owner.lookup('service:transaction');
      await visit('/purchase/code');
      await fillIn('[data-test-dispenser-code-input]', `${station.id}01`);
      await click('[data-test-dispenser-code-submit]');
      await click(`[data-test-preset="${preset}"]`);
      assert.strictEqual(transaction.amount, preset);

      // Choosing the preset has already moved the purchase forward, so the free amount screen is
      // reopened by its address.
      await visit('/purchase/amount/custom');
      assert.dom('[data-test-amount-input]').hasValue(shown);
      // Submitting the untouched text checks that reading the field undoes its formatting. If
      // $9,00 were read as 9 or 90000, the amount would no longer be 900.
      await click('[data-test-amount-submit]');
      assert.deepEqual(browserDialogs.alerts, [], 'within the limits');
      assert.strictEqual(transaction.amount, preset, 'unchanged');
      assert.strictEqual(currentRouteName(), 'purchase.fuel-product');
    });
  }

  test('a step reached without a purchase offers to start again', async function (assert) {
    await authenticateAs(this);
    // The path serves as the assertion message, so a failure names the step. The restart button is
    // then pressed on the last one visited, the rebate step.
    for (const path of [
      '/purchase/amount',
      '/purchase/details',
      '/purchase/rebate',
    ]) {
      await visit(path);
      assert.dom('[data-test-invalid-transaction]').exists(path);
    }
    await click('[data-test-restart]');
    assert.strictEqual(currentRouteName(), 'purchase.qrcode');
  });

  test('a new pump starts with nothing chosen for an earlier one', async function (assert) {
    const { code } = await prepare(this);
    const transaction = this.owner.lookup('service:transaction');
    // The leftovers are put straight into the service, standing for an earlier pump. Entering a
    // new code must clear them: amount and fuel go back to null, but instalments go back to 1,
    // meaning a single payment.
    transaction.chooseAmount(900);
    transaction.chooseFuel({ name: 'Extra', price: '$1', type: 'extra' });
    transaction.chooseInstallments(6);
    await visit('/purchase/code');
    await fillIn('[data-test-dispenser-code-input]', code);
    await click('[data-test-dispenser-code-submit]');
    assert.strictEqual(currentRouteName(), 'purchase.amount.index');
    assert.strictEqual(transaction.amount, null);
    assert.strictEqual(transaction.fuelProduct, null);
    assert.strictEqual(transaction.selectedInstallments, 1);
  });

  test('once the server accepted the payment, a failed tracker or receipt shows no failure', async function (assert) {
    const { code } = await prepare(this);
    await visit('/purchase/code');
    await fillIn('[data-test-dispenser-code-input]', code);
    await click('[data-test-dispenser-code-submit]');
    await click('[data-test-preset="5000000"]');
    await click('[data-test-fuel-product="extra"]');
    await click('[data-test-rebate-continue]');
    // Both failures are set up just before paying, so the earlier steps run normally. The receipt
    // request answers 500 and the tracker throws, yet the success screen must appear without an
    // alert, because the transaction is already authorised.
    mockApi.inject('get', '/receipts/:id', { status: 500 });
    this.owner.lookup('service:analytics').addTransaction = () => {
      throw new Error('The tracker is down');
    };
    await click('[data-test-pay]');
    assert.strictEqual(currentRouteName(), 'purchase.success');
    assert.deepEqual(browserDialogs.alerts, []);
    assert.strictEqual(mockApi.db.transactions.all()[0]?.status, 'authorized');
  });
});
