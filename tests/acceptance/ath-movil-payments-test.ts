import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  settled,
  visit,
  waitUntil,
  type TestContext,
} from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  buildStation,
  clock,
  createCard,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import {
  LAST_ATHM_TRANSACTION_KEY,
  type HandOffRecord,
} from 'tankara-app/lib/ath-movil';

// A driver who pays with ATH Móvil at a station with one pump, and a
// discount of $3.00 on every purchase there.
async function athMovilDriver(context: TestContext) {
  const { user } = await authenticateAs(context);
  mockApi.db.settings = {
    ...mockApi.db.settings,
    features: { ...mockApi.db.settings.features, athMovilEnabled: true },
    paymentMethods: { ath_movil: { apiKey: 'biz-token' } },
  };
  const athm = createCard(mockApi.db, {
    userId: user.id,
    cardType: 'ath_movil',
  });
  const station = mockApi.db.stations.create(
    buildStation({
      products: [],
      purchase: {
        minAmount: 500,
        maxAmount: 10000,
        presetAmounts: [{ number: 2000, text: '$20' }],
        installments: [],
      },
    }),
  );
  mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
  mockApi.db.promotions.create({
    type: 'transaction-detail',
    title: 'Discount',
    assets: { en: { detailTitle: 'Three off', detailDescription: 'Today' } },
    participation: { amount: 300 },
  });
  const launcher = context.owner.lookup('service:app-launcher');
  const launches: string[] = [];
  const openUrl = launcher.openUrl.bind(launcher);
  launcher.openUrl = (url: string, returnUrl: string) => {
    launches.push(url);
    openUrl(url, returnUrl);
  };
  return { user, athm, station, launches, code: `${station.id}01` };
}

async function toConfirmation(code: string) {
  await visit('/purchase/code');
  await fillIn('[data-test-dispenser-code-input]', code);
  await click('[data-test-dispenser-code-submit]');
  await click('[data-test-preset="2000"]');
}

const patches = () => mockApi.requests.filter((r) => r.method === 'PATCH');
const attributesOf = (body: string) =>
  (JSON.parse(body) as { data: { attributes: Record<string, unknown> } }).data
    .attributes;

function handOff(context: TestContext) {
  return context.owner
    .lookup('service:native-storage')
    .getItem<HandOffRecord>(LAST_ATHM_TRANSACTION_KEY);
}

module('Acceptance | ATH Móvil payments', function (hooks) {
  setupApplicationTest(hooks);

  module('the pay button', function () {
    test('two taps while the PATCH runs: one PATCH of the full amount, with the spinner, and one hand-off', async function (assert) {
      const { athm, launches, code } = await athMovilDriver(this);
      await toConfirmation(code);
      assert.dom('[data-test-ath-movil-total]').includesText('$17.00');
      mockApi.inject('patch', '/transactions/:id', {
        delay: 200,
        once: true,
      });
      const first = click('[data-test-ath-movil-button]');
      await waitUntil(() => patches().length === 1);
      assert
        .dom('[data-test-busy-overlay]')
        .exists('the spinner while it runs');
      // the overlay takes every touch; a tap that reaches the button anyway
      this.owner.lookup('service:transaction').athMovilPay.perform();
      await first;
      await settled();

      assert.strictEqual(patches().length, 1, 'one PATCH');
      assert.deepEqual(
        attributesOf(patches()[0]!.body),
        { paymentMethod: { id: athm.id, metadata: null }, amount: 2000 },
        'the amount before the discount',
      );
      assert.ok(patches()[0]!.headers['idempotency-key'], 'keyed');
      assert.strictEqual(launches.length, 1, 'one hand-off');
      assert.true(
        decodeURIComponent(launches[0]!).includes('"total":"17.00"'),
        'ATH Móvil is shown the discounted total',
      );
      assert.strictEqual(currentRouteName(), 'purchase.processing');
      assert.deepEqual(browserDialogs.alerts, []);
    });

    const UNCONFIRMED = [
      { label: 'a PATCH without an answer in time', lose: 'silence' },
      { label: 'a 502 page after the PATCH', lose: 'html' },
    ] as const;
    for (const { label, lose } of UNCONFIRMED) {
      test(`${label}: not confirmed, nothing handed over; the next tap asks again with the same key`, async function (assert) {
        const { launches, code } = await athMovilDriver(this);
        await toConfirmation(code);
        mockApi.inject('patch', '/transactions/:id', { lose, once: true });
        const tapped = click('[data-test-ath-movil-button]');
        if (lose === 'silence') {
          await waitUntil(() => patches().length === 1);
          clock().advance(30000);
        }
        await tapped;
        await settled();
        assert.strictEqual(launches.length, 0, 'nothing handed over');
        assert.deepEqual(browserDialogs.alerts, [
          "Error: We couldn't reach the server to start your ATH Móvil payment. Nothing was charged. Tap the button again in a moment.",
        ]);
        assert.strictEqual(currentRouteName(), 'purchase.details');
        assert.strictEqual(await handOff(this), null);

        await click('[data-test-ath-movil-button]');
        const [first, second] = patches();
        assert.strictEqual(
          second!.headers['idempotency-key'],
          first!.headers['idempotency-key'],
        );
        assert.strictEqual(launches.length, 1);
        assert.strictEqual(currentRouteName(), 'purchase.processing');
      });
    }

    test('a refused PATCH: the general alert, the purchase ends', async function (assert) {
      const { launches, code } = await athMovilDriver(this);
      await toConfirmation(code);
      mockApi.inject('patch', '/transactions/:id', {
        status: 422,
        detail: 'No',
        once: true,
      });
      await click('[data-test-ath-movil-button]');
      assert.strictEqual(launches.length, 0);
      assert.true(
        browserDialogs.alerts[0]?.includes("There's a problem completing"),
      );
      assert.strictEqual(currentRouteName(), 'home');
      assert.false(this.owner.lookup('service:transaction').isValid);
    });
  });
});
