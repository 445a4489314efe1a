/*
 * Opens receipts of shop orders in each status and follows the two actions they offer, cancelling
 * and asking for delivery to a pump, up to the request sent and the screen shown next. prepare()
 * puts an order straight into the mock database, patches() reads what the app asked the server to
 * change, and browserDialogs answers the confirmations and records the texts. Tests that need a
 * server change behind the user's back make it after the visit, because the open screen does not
 * notice it. The last test goes the long way, from a placed order over the home screen to its
 * receipt.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  currentURL,
  settled,
  visit,
  waitFor,
  type TestContext,
} from '@ember/test-helpers';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../../mock-api/url';
import { createShop } from '../../mock-api/factories/store';
import { placeOrder, setOrderStatus } from '../../mock-api/handlers/store';
import type { StoreOrderRow, StoreRow } from '../../mock-api/models';
import {
  authenticateAs,
  browserDialogs,
  createCard,
  mockApi,
  setupApplicationTest,
  tick,
} from 'tankara-app/tests/helpers';

// The receipt of an order from the station's shop, which shares the order's
// id: what it shows, cancelling it, and having it brought out to a pump.

const PUERTO_RICO = { timezone: 'America/Puerto_Rico' };
/**
 * Shared by the shop and the expected map address, so the two cannot drift apart.
 */
const SAN_JUAN = { latitude: 18.4432, longitude: -66.0651 };

/**
 * Signs in, creates a shop and places an order of three chips and one soda in the wanted status.
 * Nothing is visited and no request is sent by the app, so a test can still change settings or
 * handlers before it opens a screen.
 */
async function prepare(
  context: TestContext,
  {
    status = 'waitingForStore',
    store = {},
  }: { status?: string; store?: Partial<StoreRow> } = {},
) {
  const { user } = await authenticateAs(context);
  // Gives the region its time zone, which the pick-up time is shown in; without it the expected
  // clock time could not be relied on.
  mockApi.db.settings = {
    ...mockApi.db.settings,
    regions: { pr: PUERTO_RICO },
  };
  // The overrides come last in the spread, so they win even when their value is undefined: a test
  // that passes an undefined dispenserCount really gets a shop without one, not the 12 given here.
  const shop = createShop(mockApi.db, {
    storePhone: '7875550140',
    location: SAN_JUAN,
    dispenserCount: 12,
    ...store,
  });
  const order = placeOrder(mockApi.db, user, {
    storeId: shop.store.id,
    lines: [
      { itemId: shop.chips.id, quantity: 3 },
      { itemId: shop.soda.id, quantity: 1 },
    ],
    paymentMethodId: null,
    // half past ten in the morning in Puerto Rico
    pickupTime: '2026-03-01T14:30:00.000Z',
    status,
  });
  return { user, shop, order };
}

/**
 * The id and attributes of each change the app sent for this order. An empty list proves that
 * nothing went out, a single entry that nothing went out twice.
 */
function patches(order: StoreOrderRow) {
  return mockApi.requestsTo('PATCH', `/store/orders/${order.id}`).map(
    (r) =>
      (
        JSON.parse(r.body) as {
          data: { id: string; attributes: Record<string, unknown> };
        }
      ).data,
  );
}

const line = (name: string) =>
  `[data-test-receipt-line="${name}"] [data-test-receipt-value]`;

/**
 * Reads the pump numbers from the attribute, as strings in document order, so both their count and
 * their sequence can be checked.
 */
const pumps = () =>
  [...document.querySelectorAll('[data-test-pump]')].map((b) =>
    b.getAttribute('data-test-pump'),
  );

module('Acceptance | store order receipt', function (hooks) {
  setupApplicationTest(hooks);

  test('shows the order, its store with call and directions, the pick-up time in the store’s zone, the status and the items', async function (assert) {
    const { order } = await prepare(this);
    // Catches the addresses the app would open. The original function is bound to window because
    // it needs that receiver, and it is put back in the finally block even if an assertion throws,
    // or later tests would run without it.
    const opened: string[] = [];
    const originalOpen = window.open.bind(window);
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    try {
      await visit(`/receipts/${order.id}`);
      assert.dom(line('order')).hasText(`Order #${order.orderNumber}`);
      assert.dom(line('store')).hasText('Market');
      // The number goes into the link as it is stored, with no formatting.
      assert
        .dom('[data-test-store-phone]')
        .hasAttribute('href', 'tel:7875550140');
      // 14:30 UTC is 10:30 in Puerto Rico, four hours behind all year. A time shown in the zone of
      // the machine running the test would differ in most places.
      assert.dom(line('pick-up')).hasText('Pick up: Mar 1, 10:30 AM');
      assert.dom(line('status')).hasText('Waiting for the store');
      // Each row is joined as name and amount: three chips at 1.99 make 5.97, and the price shown
      // is that of the whole row, not of one piece.
      assert.deepEqual(
        [...document.querySelectorAll('[data-test-receipt-item]')].map((li) =>
          [
            li.querySelector('[data-test-receipt-item-name]')!.textContent,
            li.querySelector('[data-test-receipt-item-amount]')!.textContent,
          ].join(' | '),
        ),
        ['Chips | 3 $5.97', 'Soda | 1 $2.50'],
      );
      assert.dom('[data-test-pick-up-code]').doesNotExist('not ready yet');
      assert.dom('[data-test-im-here]').doesNotExist();
      assert.dom('[data-test-cancel-order]').exists();
      // the payment details follow as for any receipt
      assert
        .dom(
          '[data-test-receipt-field="transaction"] [data-test-receipt-value]',
        )
        .hasText(`s_${order.id}`);

      // The map opens only after a question. It is refused first, so that an address opened
      // regardless of the answer would be caught.
      browserDialogs.confirmAnswer = false;
      await click('[data-test-store-map]');
      // Dialogs are recorded as title, colon and message in one string.
      assert.deepEqual(browserDialogs.confirms, [
        'View directions: Do you want to see the route to this store?',
      ]);
      assert.deepEqual(opened, [], 'refused: no map');
      browserDialogs.confirmAnswer = true;
      await click('[data-test-store-map]');
      // One address for two taps, as the first was refused. The encoded part reads
      // loc%3A18.4432%2C-66.0651, latitude before longitude.
      assert.deepEqual(opened, [
        `https://www.google.com/maps?q=${encodeURIComponent(
          `loc:${SAN_JUAN.latitude},${SAN_JUAN.longitude}`,
        )}`,
      ]);
    } finally {
      window.open = originalOpen;
    }
  });

  // status, the shop brings orders out: the code, "I'm here", cancelling
  const offers: [string, boolean, [boolean, boolean, boolean]][] = [
    ['ready', true, [true, true, false]],
    ['ready', false, [true, false, false]],
    ['Ready', true, [true, false, false]],
    ['waitingForStore', true, [false, false, true]],
    ['processing', true, [false, false, false]],
    ['waitingForDelivery', true, [false, false, false]],
  ];
  for (const [status, atThePump, expected] of offers) {
    test(`a receipt ${status}${atThePump ? '' : ' from a shop that does not come out'}: code ${expected[0]}, I'm here ${expected[1]}, cancel ${expected[2]}`, async function (assert) {
      const { order } = await prepare(this, {
        status,
        store: { hasPickUpAtThePump: atThePump },
      });
      await visit(`/receipts/${order.id}`);
      // The three parts are checked as one triple, so a failure shows the whole combination and
      // not just the first part that differs.
      assert.deepEqual(
        [
          Boolean(document.querySelector('[data-test-pick-up-code]')),
          Boolean(document.querySelector('[data-test-im-here]')),
          Boolean(document.querySelector('[data-test-cancel-order]')),
        ],
        expected,
      );
      if (expected[0]) {
        // the code stands for the transaction id exactly
        assert
          .dom('[data-test-qr-code]')
          .hasAttribute('data-test-qr-code', `s_${order.id}`);
        // The image is produced after its element is in the page, so the test waits for a data
        // address in src before it reads the text around it.
        await waitFor('[data-test-qr-code][src^="data:image/"]');
        assert
          .dom('[data-test-pick-up-code]')
          .includesText('Show this code to pick up your order');
      }
    });
  }

  // Each kind of receipt shows its own parts; leaving it must not trip over
  // links that only make sense while it is shown.
  const kinds: [string, string | null, boolean][] = [
    ['a fuel purchase', null, false],
    ['an order waiting for the store', 'waitingForStore', false],
    ['a ready order brought out to the pump', 'ready', true],
    ['a ready order picked up inside', 'ready', false],
    ['a cancelled order', 'cancelledByClient', false],
  ];
  // A null status stands for the fuel purchase. prepare() still places a shop order for it, so the
  // list then holds a row that must not be mixed up with the one tapped.
  for (const [kind, status, atThePump] of kinds) {
    test(`from the list into ${kind} and back`, async function (assert) {
      const { user, order } = await prepare(this, {
        status: status ?? 'waitingForStore',
        store: { hasPickUpAtThePump: atThePump },
      });
      // A shop order's receipt has the order's own id, while the fuel receipt is created here and
      // has an id of its own.
      const id = status
        ? order.id
        : mockApi.db.receipts.create({
            userId: user.id,
            createdAt: '2026-03-01T12:00:00.000Z',
            transactionId: '5001',
            formattedAmountFinal: '$12.00',
          }).id;
      await visit('/receipts');
      await click(`[data-test-receipt-row="${id}"]`);
      assert.strictEqual(currentURL(), `/receipts/${id}`);
      assert.dom('[data-test-receipt-detail]').exists();
      // Present for the one kind that is ready and brought out, absent for the rest. It shows that
      // the right version of the receipt was on screen before it is left.
      assert.dom('[data-test-im-here]').exists({ count: atThePump ? 1 : 0 });

      await click('[data-test-navbar-back]');
      // Reaching the list is not enough: its row has to be there and no spinner left over, which
      // would be the sign of a teardown that failed halfway.
      assert.strictEqual(currentRouteName(), 'receipts.index');
      assert.dom('[data-test-screen="receipts.index"]').exists();
      assert.dom(`[data-test-receipt-row="${id}"]`).exists();
      assert.dom('[data-test-spinner]').doesNotExist();
    });
  }

  test('a receipt without pick-up time, items, store, phone or position shows only its order', async function (assert) {
    const { user } = await authenticateAs(this);
    // Created directly, without a shop or an order behind it, so every optional part is really
    // absent and not just empty.
    const receipt = mockApi.db.receipts.create({
      userId: user.id,
      createdAt: '2026-03-01T12:00:00.000Z',
      transactionId: 's_77',
      orderNumber: '77',
      status: 'ready',
      formattedItems: [],
    });
    await visit(`/receipts/${receipt.id}`);
    assert.dom(line('order')).hasText('Order #77');
    // The store line is still rendered, with an empty value, while the pick-up and status lines
    // are left out altogether.
    assert.dom(line('store')).hasText('');
    assert.dom(line('pick-up')).doesNotExist();
    assert
      .dom(line('status'))
      .doesNotExist('the status line goes with the time');
    assert.dom('[data-test-receipt-items]').doesNotExist();
    assert.dom('[data-test-store-phone]').doesNotExist();
    assert.dom('[data-test-store-map]').doesNotExist();
    // The code needs the status "ready" and nothing of the shop, so it shows even here.
    assert.dom('[data-test-pick-up-code]').exists();
    assert.dom('[data-test-im-here]').doesNotExist('no shop to come out');
  });

  test('cancelling: a refused confirmation sends nothing; an accepted one cancels and says so', async function (assert) {
    const { order } = await prepare(this);
    await visit(`/receipts/${order.id}`);

    browserDialogs.confirmAnswer = false;
    await click('[data-test-cancel-order]');
    assert.deepEqual(browserDialogs.confirms, [
      'Are you sure you want to cancel your order?: Once cancelled, the store will not prepare your order.',
    ]);
    // Checked after the refusal and before the second try, so a request sent too early cannot hide
    // behind the later one. The missing overlay shows that the screen was released again.
    assert.deepEqual(patches(order), [], 'nothing sent');
    assert.dom('[data-test-busy-overlay]').doesNotExist();
    assert.strictEqual(currentRouteName(), 'receipts.receipt.index');

    browserDialogs.confirmAnswer = true;
    await click('[data-test-cancel-order]');
    // Exactly one change, carrying the new status and no other attribute.
    assert.deepEqual(patches(order), [
      { id: order.id, attributes: { status: 'cancelledByClient' } },
    ]);
    assert.strictEqual(currentRouteName(), 'receipts.receipt.cancelled');
    assert.strictEqual(currentURL(), `/receipts/${order.id}/cancelled`);
    assert
      .dom('[data-test-screen="receipts.receipt.cancelled"] h2')
      .hasText('Cancelled');
    assert.dom('[data-test-busy-overlay]').doesNotExist();
    assert.deepEqual(browserDialogs.alerts, []);

    // Leaves by the button of the cancelled screen, which leads to the list and not back to the
    // receipt that was just cancelled.
    await click('[data-test-view-receipts]');
    assert.strictEqual(currentRouteName(), 'receipts.index');
    // opened again, the receipt reads what the server now holds
    await click(`[data-test-receipt-row="${order.id}"]`);
    assert.dom(line('status')).hasText('Cancelled');
    assert.dom('[data-test-cancel-order]').doesNotExist();
  });

  // Each entry has a name, a step that makes the server refuse, and the one alert expected. The
  // steps are functions because they need the mock API of the running test, which does not exist
  // yet when this table is built. The first answer carries two errors, and just the first of them
  // may be shown.
  const refusals: [string, () => void, string][] = [
    [
      'with its own title and detail',
      () =>
        mockApi.use(
          http.patch(apiUrl('/store/orders/:id'), () =>
            HttpResponse.json(
              {
                errors: [
                  {
                    status: '422',
                    title: 'Too late',
                    detail: 'The store is already preparing it.',
                  },
                  { status: '422', title: 'Second', detail: 'Not shown.' },
                ],
              },
              { status: 422 },
            ),
          ),
        ),
      'Too late: The store is already preparing it.',
    ],
    [
      'because the store took it meanwhile',
      () => {
        // No answer is faked in this case: the order itself moves on, and the mock server's own
        // rule turns the cancellation down. prepare() placed one order, so the first is the right
        // one.
        const order = mockApi.db.storeOrders.all()[0]!;
        setOrderStatus(mockApi.db, order, { status: 'processing' });
      },
      'Error: The store has already taken this order.',
    ],
    [
      'without an answer',
      () => mockApi.inject('patch', '/store/orders/:id', { drop: true }),
      "Error: There's a problem completing your request. Please try again.",
    ],
  ];
  for (const [name, refuse, alert] of refusals) {
    test(`a cancel the server refuses ${name}: its words, and the receipt stays`, async function (assert) {
      const { order } = await prepare(this);
      await visit(`/receipts/${order.id}`);
      // Called after the visit, so the open receipt still offers the cancel button for a state the
      // server has left behind.
      refuse();
      await click('[data-test-cancel-order]');
      // Compared as a whole list, so a second alert for the same refusal would fail as well.
      assert.deepEqual(browserDialogs.alerts, [alert]);
      assert.strictEqual(currentRouteName(), 'receipts.receipt.index');
      // The old status stays on screen even where the order has moved to processing, as a refused
      // cancel does not reload the receipt. The button stays too, so the user can try again.
      assert.dom(line('status')).hasText('Waiting for the store');
      assert.dom('[data-test-cancel-order]').exists();
      assert.dom('[data-test-busy-overlay]').doesNotExist();
    });
  }

  test('a refusal the server client already answered gets no second alert', async function (assert) {
    const { order } = await prepare(this);
    await visit(`/receipts/${order.id}`);
    mockApi.inject('patch', '/store/orders/:id', { status: 429 });
    await click('[data-test-cancel-order]');
    // For status 429 the alert comes from the client that sends the requests. The list holds this
    // one text, so the screen has added none of its own for the same failure.
    assert.deepEqual(browserDialogs.alerts, [
      'Error: You have exceeded the number of allowed attempts. Please try again later.',
    ]);
    assert.strictEqual(currentRouteName(), 'receipts.receipt.index');
  });

  test('two quick taps on cancel: one confirmation, one request', async function (assert) {
    const { order } = await prepare(this);
    await visit(`/receipts/${order.id}`);
    // Both taps start before either is awaited. The answer to the question is not set here, and
    // confirmations are accepted by default, so a second tap that got through would send a second
    // request.
    const first = click('[data-test-cancel-order]');
    const second = click('[data-test-cancel-order]');
    await Promise.all([first, second]);
    assert.strictEqual(browserDialogs.confirms.length, 1);
    assert.strictEqual(patches(order).length, 1);
    assert.strictEqual(currentRouteName(), 'receipts.receipt.cancelled');
  });

  test('brought out to pump 12: the pumps of the station, the checks, the request and the delivery-requested screen', async function (assert) {
    const { order } = await prepare(this, { status: 'ready' });
    await visit(`/receipts/${order.id}`);
    // Goes in through the receipt and not by address, which matters for the request count checked
    // below.
    await click('[data-test-im-here]');
    assert.strictEqual(
      currentRouteName(),
      'receipts.receipt.at-the-station.index',
    );
    // Twelve pumps, from the shop's dispenserCount, numbered from 1.
    assert.deepEqual(pumps(), [
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    // One request for both screens: this one takes the receipt over from the one before and does
    // not ask again.
    assert.strictEqual(
      mockApi.requestsTo('GET', `/receipts/${order.id}`).length,
      1,
      'the receipt the screen before loaded serves',
    );

    // Tapped with no pump chosen. The check for a pump comes before the question, so there is an
    // alert and no confirmation.
    await click('[data-test-bring-my-order-out]');
    assert.deepEqual(browserDialogs.alerts, [
      'Error: Please select the number of your pump.',
    ]);
    assert.deepEqual(browserDialogs.confirms, [], 'no pump, no question');

    // Choosing 12 after 3 moves the mark, and a second tap on 12 leaves it chosen. A toggle would
    // have cleared it here.
    await click('[data-test-pump="3"]');
    await click('[data-test-pump="12"]');
    await click('[data-test-pump="12"]');
    assert.dom('[data-test-pump="12"]').hasAttribute('aria-pressed', 'true');
    assert.dom('[data-test-pump="3"]').hasAttribute('aria-pressed', 'false');

    browserDialogs.confirmAnswer = false;
    await click('[data-test-bring-my-order-out]');
    assert.deepEqual(browserDialogs.confirms, [
      'Confirm: We will bring your order out to pump 12.',
    ]);
    assert.deepEqual(patches(order), [], 'cancelled: nothing sent');
    // A refused question keeps the choice, so the user can confirm on the next try without picking
    // the pump again.
    assert.dom('[data-test-pump="12"]').hasAttribute('aria-pressed', 'true');

    browserDialogs.confirmAnswer = true;
    await click('[data-test-bring-my-order-out]');
    // The pump number is sent as a string, although the server keeps it as the number 12, as the
    // last check of this test shows.
    assert.deepEqual(patches(order), [
      {
        id: order.id,
        attributes: { status: 'waitingForDelivery', dispenserNumber: '12' },
      },
    ]);
    assert.strictEqual(
      currentRouteName(),
      'receipts.receipt.at-the-station.success',
    );
    assert
      .dom('[data-test-screen="receipts.receipt.at-the-station.success"]')
      .includesText('Your delivery has been requested');
    // There is no way back from this screen, since the request has already been made.
    assert.dom('[data-test-navbar-back]').doesNotExist();
    assert.dom('[data-test-busy-overlay]').doesNotExist();

    // The receipt takes the place of this screen in the history.
    const router = this.owner.lookup('service:router');
    const steps: string[] = [];
    // Listens from here on, so the list holds the one transition of the tap below and none of
    // those before it.
    router.on('routeDidChange', (transition) => {
      // the router's own word for how the address changes
      const { urlMethod } = transition as unknown as { urlMethod?: string };
      steps.push(`${urlMethod ?? ''} ${transition.to?.name ?? ''}`);
    });
    await click('[data-test-view-receipt]');
    // The word "replace" means the success screen's history entry is overwritten, so going back
    // from the receipt does not land on it again.
    assert.deepEqual(steps, ['replace receipts.receipt.index']);
    assert.strictEqual(currentRouteName(), 'receipts.receipt.index');
    assert.dom(line('status')).hasText('Waiting for delivery');
    assert.strictEqual(
      mockApi.db.storeOrders.find(order.id)?.dispenserNumber,
      12,
    );
  });

  // A count of 0 is treated like a missing one: both fall back to ten pumps, so the user can still
  // pick a number when the shop's count is not usable.
  const counts: [string, Partial<StoreRow>, number][] = [
    ['a station of six pumps', { dispenserCount: 6 }, 6],
    ['a count of 0', { dispenserCount: 0 }, 10],
    ['no count', { dispenserCount: undefined }, 10],
  ];
  for (const [name, store, expected] of counts) {
    test(`the pumps offered for ${name}: ${expected}`, async function (assert) {
      const { order } = await prepare(this, { status: 'ready', store });
      // Opened by its address, without the receipt screen before it, so this screen has to load
      // the receipt for the count itself.
      await visit(`/receipts/${order.id}/at-the-station`);
      assert.strictEqual(pumps().length, expected);
      assert.strictEqual(pumps()[0], '1');
    });
  }

  test('the screen waits for the receipt before it offers anything; a receipt that cannot be read offers ten pumps', async function (assert) {
    const { order } = await prepare(this, {
      status: 'ready',
      store: { dispenserCount: 12 },
    });
    // The promise's function runs at once, so release is set before it can be called; the
    // exclamation mark tells the compiler so. Calling it lets the held request go on.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mockApi.use(
      http.get(apiUrl('/receipts/:id'), async () => {
        // Holds the answer back until the test has looked at the waiting screen, and then fails it
        // with a 503.
        await gate;
        return HttpResponse.json(
          { errors: [{ status: '503' }] },
          { status: 503 },
        );
      }),
    );
    // Not awaited, as the visit cannot settle while the request is held. It is awaited after the
    // release.
    const visiting = visit(`/receipts/${order.id}/at-the-station`);
    await waitFor('[data-test-spinner]');
    // Offering pumps this early would mean ten at first and twelve once the receipt arrives, so
    // neither the pumps nor the button may be there yet.
    assert.dom('[data-test-bring-my-order-out]').doesNotExist();
    assert.dom('[data-test-pump]').doesNotExist();
    release();
    await visiting;
    // Ten although the shop has twelve, because the count never arrived.
    assert.strictEqual(pumps().length, 10);
    assert.deepEqual(browserDialogs.alerts, [], 'a failed load is not shown');

    await click('[data-test-pump="2"]');
    await click('[data-test-bring-my-order-out]');
    // With no receipt loaded, the order's id can come from the address alone, and the request
    // still reaches the right order.
    assert.deepEqual(
      patches(order).map((p) => p.id),
      [order.id],
      'the order of the path',
    );
  });

  test('a delivery the server refuses: its words, the chosen pump kept', async function (assert) {
    const { order } = await prepare(this, { status: 'ready' });
    await visit(`/receipts/${order.id}/at-the-station`);
    // the store cancelled it meanwhile
    setOrderStatus(mockApi.db, order, { status: 'readyCancelledByStore' });
    // The pump is chosen after the order changed on the server, while the screen still shows the
    // state it was opened with.
    await click('[data-test-pump="4"]');
    await click('[data-test-bring-my-order-out]');
    assert.deepEqual(browserDialogs.alerts, [
      'Error: This order is not ready yet.',
    ]);
    assert.strictEqual(
      currentRouteName(),
      'receipts.receipt.at-the-station.index',
    );
    // The refusal leaves the screen and the choice as they were, with the overlay gone, so another
    // try is one tap away.
    assert.dom('[data-test-pump="4"]').hasAttribute('aria-pressed', 'true');
    assert.dom('[data-test-busy-overlay]').doesNotExist();

    // back returns to the screen before, whichever it was
    const back = window.history.back.bind(window.history);
    // Counts the calls in place of really going back, which would move the history of the page the
    // tests run in. The original is restored in the finally block, whatever the click does.
    let wentBack = 0;
    window.history.back = () => {
      wentBack += 1;
    };
    try {
      await click('[data-test-navbar-back]');
    } finally {
      window.history.back = back;
    }
    assert.strictEqual(wentBack, 1);
  });

  test('home follows a placed order to ready; its receipt then shows the pick-up code', async function (assert) {
    const { user } = await authenticateAs(this);
    mockApi.db.settings = {
      ...mockApi.db.settings,
      regions: { pr: PUERTO_RICO },
    };
    const shop = createShop(mockApi.db);
    // Gives the user a card before prepareCards runs further down, so there is one to pay with.
    createCard(mockApi.db, { userId: user.id });
    await visit('/home');
    const orderService = this.owner.lookup('service:order');
    await this.owner.lookup('service:store').findAll('store-item');
    orderService.setQuantity(shop.chips.id, 2);
    await orderService.setPickUpLocation.perform(
      shop.store.id,
      'Market',
      null,
      null,
    );
    // The order is placed through the checkout service and not by prepare(), because the home
    // screen follows the pending record which that path stores.
    const checkout = this.owner.lookup('service:checkout');
    await checkout.prepareCards.perform();
    orderService.setPickUpTime('10:30 AM');
    await checkout.authorize.perform({ requiresPin: false });
    await settled();
    const placed = mockApi.db.storeOrders.all()[0]!;

    await visit('/home');
    assert
      .dom('[data-test-order-pending-status]')
      .hasText('Waiting for the store...');

    setOrderStatus(mockApi.db, placed, { status: 'processing' });
    // One second short of a minute the old text must still be there, although the server has moved
    // on. The next second completes the 60000 ms and brings the new status, which pins the
    // interval from both sides.
    await tick(59000);
    assert
      .dom('[data-test-order-pending-status]')
      .hasText('Waiting for the store...', 'not looked at again yet');
    await tick(1000);
    assert.dom('[data-test-order-pending-status]').hasText('Preparing...');

    setOrderStatus(mockApi.db, placed, { status: 'ready' });
    await tick(60000);
    assert.dom('[data-test-order-pending-status]').hasText('Ready');

    // The receipt is opened by the order's id, which the two share, and shows the same status the
    // home screen has just reached.
    await visit(`/receipts/${placed.id}`);
    assert.dom(line('status')).hasText('Ready');
    assert
      .dom('[data-test-qr-code]')
      .hasAttribute('data-test-qr-code', `s_${placed.id}`);
    // The shop is created without overrides here, and such a shop brings orders out, so a ready
    // order offers this button.
    assert.dom('[data-test-im-here]').exists();
  });
});
