/*
 * Drives the receipts list and the receipt screen through visits and taps, with the mock API
 * standing for the server. A hook signs a user in before each test and then stores two receipts
 * for him, whose ids the tests use to build addresses and to check the order of the rows. Tests
 * that need a slow, failing or refused load set it up before the visit, because the load happens
 * inside it. Outcomes are read from the page, the current route, the recorded requests and the
 * recorded browser alerts.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  currentURL,
  settled,
  visit,
  waitFor,
} from '@ember/test-helpers';
import { http } from 'msw';
import { apiUrl } from '../../mock-api/url';
import type { Fault } from '../../mock-api/faults';
import type { UserRow } from '../../mock-api/models';
import {
  authenticateAs,
  browserDialogs,
  buildStation,
  installGlobals,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';

// The walk from a paid purchase to its receipt starts here at the receipts
// list, with receipts the server already holds.

const LOAD_FAILED =
  "Error: There's a problem loading the receipt. Please try again.";

/**
 * Needs a user that already exists, since both receipts are tied to his id. The returned rows
 * carry the ids the mock database assigned, so the tests don't have to assume any.
 */
function prepare(user: UserRow) {
  // The spread keeps the other settings, but features and regions are replaced whole: afterwards
  // pr is the one region with a time zone here.
  mockApi.db.settings = {
    ...mockApi.db.settings,
    features: { hasSurveyLink: true },
    regions: { pr: { timezone: 'America/Puerto_Rico' } },
  };
  // The region names the key set under regions above, which is how the station's receipts come to
  // be shown in Puerto Rico time.
  const station = mockApi.db.stations.create(
    buildStation({
      name: 'Veltra Río Hondo',
      city: 'Bayamón',
      region: 'pr',
      gatewayCommerceCode: '4000123',
      metadata: {
        surveyLink: {
          url: 'https://tankara.example/survey',
          button: 'Take the survey',
          description: '<p>How was it?</p>',
        },
      },
    }),
  );
  const pump = mockApi.db.dispensers.create({
    stationId: station.id,
    number: 4,
  });
  // Puerto Rico is four hours behind UTC all year, so 03:55 on March 1 reads 11:55 PM on February
  // 28. A screen that formatted in UTC would get both the day and the hour wrong, which makes this
  // moment a sharp check.
  const older = mockApi.db.receipts.create({
    userId: user.id,
    stationId: station.id,
    dispenserId: pump.id,
    // five to midnight in Puerto Rico
    createdAt: '2026-03-01T03:55:00.000Z',
    gatewayCreatedAt: '2026-03-01T03:55:00.000Z',
    transactionId: '5001',
    formattedAmount: '$40.00',
    formattedAmountDiscount: '$2.00',
    formattedAmountFinal: '$38.00',
    formattedAmountServed: '$40.00',
    ivuLoto: 'IVU_NOT_AVAILABLE',
    authCode: '301021',
  });
  // Created second but dated later, so newest first is the reverse of the order of creation. It
  // has no dispenser and few amounts; its total of $12.00 tells it apart from the other receipt.
  const newer = mockApi.db.receipts.create({
    userId: user.id,
    stationId: station.id,
    createdAt: '2026-03-02T15:00:00.000Z',
    transactionId: '5002',
    formattedAmountFinal: '$12.00',
  });
  return { older, newer };
}

/**
 * Follows document order, so one deepEqual on the result checks the order of the rows and also
 * that none is missing or extra.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-test-receipt-row]')].map((row) =>
    row.getAttribute('data-test-receipt-row'),
  );

module('Acceptance | receipts', function (hooks) {
  setupApplicationTest(hooks);

  let receipts: ReturnType<typeof prepare>;

  hooks.beforeEach(async function () {
    const { user } = await authenticateAs(this);
    // Comes after the sign-in because the receipts need the user's id, and runs per test so that
    // no test sees another's rows.
    receipts = prepare(user);
  });

  test('opens a receipt from the list and shares it', async function (assert) {
    const shared: ShareData[] = [];
    // Puts a recorder in place of the platform's share call, so the test can read the shared text
    // and no share sheet opens.
    const restore = installGlobals({
      'navigator.share': async (data: ShareData) => {
        shared.push(data);
      },
    });
    try {
      await visit('/receipts');
      // March 2 stands before March 1, although the older receipt was created first.
      assert.deepEqual(rowIds(), [receipts.newer.id, receipts.older.id]);
      assert
        .dom(`[data-test-receipt-row="${receipts.older.id}"]`)
        .includesText('Veltra Río Hondo')
        .includesText('$38.00')
        .includesText('February 28, 2026 – 11:55 PM');

      // The row's attribute holds the record id, the same value that then appears in the address.
      await click(`[data-test-receipt-row="${receipts.older.id}"]`);
      assert.strictEqual(currentRouteName(), 'receipts.receipt.index');
      assert.strictEqual(currentURL(), `/receipts/${receipts.older.id}`);
      assert
        .dom('[data-test-receipt-field="date"] [data-test-receipt-value]')
        .hasText('February 28, 2026');
      assert
        .dom('[data-test-receipt-field="time"] [data-test-receipt-value]')
        .hasText('11:55 PM');
      assert
        .dom('[data-test-receipt-field="ivu"] [data-test-receipt-value]')
        .hasText('IVU_NOT_AVAILABLE');
      assert.dom('[data-test-survey-description]').hasText('How was it?');
      // The help link carries the transaction id 5001, not the record id used in the receipt's own
      // address.
      assert
        .dom('[data-test-help-button]')
        .hasAttribute('href', '/help?ref=receipt-detail&transactionId=5001');

      await click('[data-test-navbar-right]');
      // Comparing the whole array also proves that one tap shares once. The text joins several
      // records: the pump number comes from the dispenser, the merchant from the station's
      // gatewayCommerceCode and the approval from the receipt's authCode. The amounts fit together
      // as $40.00 less $2.00 is $38.00.
      assert.deepEqual(shared, [
        {
          text: `Receipt: Tankara
---
Transaction: 5001
Date: February 28, 2026
Time: 11:55 PM
Station: Veltra Río Hondo
Pump: 4
Purchase: $40.00
Discount: $2.00
Total: $38.00
Approval: 301021
Merchant: 4000123
Notes: You were served $40.00 of fuel and paid $38.00 thanks to a discount of $2.00.`,
        },
      ]);

      await click('[data-test-navbar-back]');
      assert.strictEqual(currentRouteName(), 'receipts.index');
    } finally {
      // Runs even when a visit or click throws, so the recorder can't leak into later tests.
      restore();
    }
  });

  test('the list keeps the server’s order, whatever the app already holds', async function (assert) {
    await visit(`/receipts/${receipts.older.id}`);
    // Visiting the address already shown must not load again, hence the count of one below.
    await visit(`/receipts/${receipts.older.id}`);
    assert.strictEqual(
      mockApi.requestsTo('GET', `/receipts/${receipts.older.id}`).length,
      1,
      'one load per showing',
    );
    await click('[data-test-navbar-back]');
    // The older receipt reached the app first, through its own screen. The list must still put the
    // newer one on top instead of following the order in which records arrived.
    assert.deepEqual(rowIds(), [receipts.newer.id, receipts.older.id]);
    await visit(`/receipts/${receipts.older.id}`);
    assert.strictEqual(
      mockApi.requestsTo('GET', `/receipts/${receipts.older.id}`).length,
      2,
      'opened again, it is asked of the server again',
    );
  });

  test('while the receipt loads: the spinner, and no share icon', async function (assert) {
    // A promise runs its executor at once, so release is set by the next line; the exclamation
    // mark tells the type checker what it can't see.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mockApi.use(
      http.get(apiUrl('/receipts/:id'), async () => {
        await gate;
        // on to the normal answer
        return undefined;
      }),
    );
    // Left without await on purpose: the visit can't finish before the gate opens, and the gate
    // opens further down, so awaiting here would hang the test.
    const visiting = visit(`/receipts/${receipts.older.id}`);
    await waitFor('[data-test-spinner]');
    assert.dom('[data-test-navbar-right]').doesNotExist();
    assert.dom('[data-test-receipt-detail]').doesNotExist();
    release();
    await visiting;
    assert.dom('[data-test-navbar-right]').exists();
    assert.dom('[data-test-receipt-detail]').exists();
  });

  // A null fault means nothing is injected; that case asks for the id 999 instead and relies on
  // the server's own answer for a receipt it doesn't hold.
  const failures: [string, Fault | null][] = [
    ['an unknown receipt', null],
    ['a server failure', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [name, fault] of failures) {
    test(`a failed receipt load (${name}) alerts and returns to the list`, async function (assert) {
      if (fault) mockApi.inject('get', '/receipts/:id', fault);
      const id = fault ? receipts.older.id : '999';
      await visit(`/receipts/${id}`);
      assert.deepEqual(browserDialogs.alerts, [LOAD_FAILED]);
      assert.strictEqual(currentRouteName(), 'receipts.index');
      // The injected fault is bound to the address of a single receipt, so the list load still
      // succeeds and shows both rows.
      assert.dom('[data-test-receipt-row]').exists({ count: 2 });
    });
  }

  test('a refusal the server client already answered gets no second alert', async function (assert) {
    // what the server client hands on after it has signed the user out or
    // told him to wait: a rejection without a value
    await this.owner.lookup('service:records').ready();
    // Looked up after ready() has resolved, because asking for the store before its records are
    // loaded throws.
    const store = this.owner.lookup('service:store');
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the refusal has no value by design
    store.findRecord = () => Promise.reject(undefined as never);
    // The rejection reason is undefined here, and that alone separates this case from the failures
    // above, which do alert. The return to the list is the same.
    await visit(`/receipts/${receipts.older.id}`);
    assert.deepEqual(browserDialogs.alerts, []);
    assert.strictEqual(currentRouteName(), 'receipts.index');
  });

  test('a failed list load shows the empty state and no alert', async function (assert) {
    // Two receipts are stored, so the empty state below comes from the failed load and not from an
    // empty database.
    mockApi.inject('get', '/receipts', { status: 500 });
    await visit('/receipts');
    assert
      .dom('[data-test-receipts-empty] h2')
      .hasText("You don't have receipts yet");
    assert
      .dom('[data-test-receipts-empty] p')
      .hasText("Here you'll find all the receipts of your purchases.");
    assert.dom('[data-test-receipt-row]').doesNotExist();
    assert.deepEqual(browserDialogs.alerts, []);
  });

  test('a receipt notification opens its receipt', async function (assert) {
    await visit('/home');
    await this.owner.lookup('service:push').handleNotification({
      additionalData: { QZ: { type: 'receipt', receiptId: receipts.newer.id } },
    });
    // The handler's promise is awaited first; settled then lets the navigation and rendering
    // finish before the address is read.
    await settled();
    assert.strictEqual(currentURL(), `/receipts/${receipts.newer.id}`);
    assert
      .dom('[data-test-receipt-field="total"] [data-test-receipt-value]')
      .hasText('$12.00');
  });
});
