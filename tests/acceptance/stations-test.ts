/*
 * Runs the stations screen against a mock server: tests create rows in its database, visit routes,
 * and check both the rendered names and the recorded requests to /stations. Counting those
 * requests is how the tests tell a reused list from one fetched again. Where age matters, they
 * move the test clock, leave for the home and come back, so that the route is entered anew.
 * Position, dialogs and window.open are replaced where a test needs another answer from them.
 */
import { module, test } from 'qunit';
import { click, currentRouteName, visit } from '@ember/test-helpers';
import {
  authenticateAs,
  browserDialogs,
  buildStation,
  clock,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';
import { useNavigationMode } from 'tankara-app/tests/helpers/frame';
import { LocationError } from 'tankara-app/machines/location';
import { FIXED_POSITION } from 'tankara-app/services/location';
import { STATIONS_MAX_AGE } from 'tankara-app/services/cache';

// A station this many hundredths of a degree north of the test position.
function stationAt(name: string, north: number) {
  // Longitude stays fixed, so the distance grows with north alone. A value of 1 moves the station
  // 0.01 degree, about 1.1 km, the first distance the list test expects.
  return mockApi.db.stations.create(
    buildStation({
      name,
      location: {
        latitude: FIXED_POSITION.latitude + north / 100,
        longitude: FIXED_POSITION.longitude,
      },
    }),
  );
}

/**
 * Names come in document order, so comparing the array checks the sorting as well as the content.
 */
const names = () =>
  [...document.querySelectorAll('[data-test-station-name]')].map((e) =>
    e.textContent.trim(),
  );

/**
 * The count adds up over a test, so a reused list shows as an unchanged number.
 */
const fetches = () => mockApi.requestsTo('GET', '/stations').length;

module('Acceptance | stations', function (hooks) {
  setupApplicationTest(hooks);

  hooks.beforeEach(async function () {
    await authenticateAs(this);
  });

  test('lists the stations nearest first, with their distance and prices', async function (assert) {
    // Created out of order, so the expected result cannot come from the order of insertion.
    stationAt('Far', 9);
    stationAt('Near', 1);
    stationAt('Middle', 4);
    await visit('/stations');
    assert.strictEqual(currentRouteName(), 'stations.index');
    assert.deepEqual(names(), ['Near', 'Middle', 'Far']);
    assert.dom('[data-test-station-distance]').hasText('1.1 km');
    // The count covers all three rows, while the text check looks at the first match.
    assert
      .dom('[data-test-station-price="regular"]')
      .exists({ count: 3 })
      .includesText('$0.899/L');
    const [request] = mockApi.requestsTo('GET', '/stations');
    assert.strictEqual(
      request!.headers['x-qz-location'],
      `${FIXED_POSITION.latitude},${FIXED_POSITION.longitude}`,
      'the server works distances out from the position sent',
    );
  });

  test('test stations show only in developer mode, once the list is fetched again', async function (assert) {
    // The names mark out the rule: "Demo" or "fake" at the start hides a station in either letter
    // case, while "Demo" at the end of "Estación Demo" does not.
    stationAt('Veltra Norte', 1);
    stationAt('Demo Sur', 2);
    stationAt('fake Este', 3);
    stationAt('Estación Demo', 4);
    await visit('/stations');
    assert.deepEqual(names(), ['Veltra Norte', 'Estación Demo']);

    // Switched on after the first fetch, so the next visit shows that the flag alone does not
    // bring hidden stations back into a cached list.
    this.owner.lookup('service:developer-mode').isEnabled = true;
    await visit('/home');
    await visit('/stations');
    assert.deepEqual(
      names(),
      ['Veltra Norte', 'Estación Demo'],
      'the cached list stands until it is a minute old',
    );

    // Moving by exactly the maximum age is enough, because a list of that age already counts as
    // too old.
    await clock().tick(STATIONS_MAX_AGE);
    await visit('/home');
    await visit('/stations');
    assert.deepEqual(names(), [
      'Veltra Norte',
      'Demo Sur',
      'fake Este',
      'Estación Demo',
    ]);
  });

  test('only test stations, or a failed fetch, show that none are available', async function (assert) {
    // The server does answer with a row here; the list is empty because its name marks it as a
    // test station.
    stationAt('DEMO 1', 1);
    await visit('/stations');
    assert.dom('[data-test-station-row]').doesNotExist();
    assert
      .dom('[data-test-stations-empty]')
      .includesText('No stations available');

    mockApi.inject('get', '/stations', { status: 500 });
    // Without this step the cached answer would still be valid and the injected 500 would never be
    // reached.
    await clock().tick(STATIONS_MAX_AGE);
    await visit('/home');
    await visit('/stations');
    assert.dom('[data-test-stations-empty]').exists();
    assert.deepEqual(browserDialogs.alerts, [], 'nothing else is reported');
  });

  test('without location access the screen shows what to do instead of the list', async function (assert) {
    stationAt('Veltra Norte', 1);
    const location = this.owner.lookup('service:location');
    // Must be replaced before the visit, because entering the route asks for the position.
    location.getCurrentPosition = () =>
      Promise.reject(
        new LocationError('this_app_requires_location_services', true),
      );
    await visit('/stations');
    assert.dom('[data-test-location-notice]').exists();
    assert.dom('[data-test-stations-list]').doesNotExist();
    // The request carries the position in a header, so without a position none is sent.
    assert.strictEqual(fetches(), 0);
  });

  module('the list is reused for a minute at the same place', function () {
    // The two ages lie on either side of the limit. fetched includes the request of the first
    // visit, so 1 means the list was reused and 2 that it was read again.
    for (const { label, age, fetched } of [
      { label: '59 s later', age: STATIONS_MAX_AGE - 1000, fetched: 1 },
      { label: 'a minute later', age: STATIONS_MAX_AGE, fetched: 2 },
    ]) {
      test(label, async function (assert) {
        stationAt('Veltra Norte', 1);
        await visit('/stations');
        await clock().tick(age);
        await visit('/home');
        await visit('/stations');
        assert.strictEqual(fetches(), fetched);
        assert.deepEqual(names(), ['Veltra Norte']);
      });
    }

    // The home fetches afresh while the answer holds a banner, so the cache
    // can be younger than the last position reading.
    for (const moved of [false, true]) {
      test(`the home's answer is ${moved ? 'fetched again after a move' : 'reused in place'}`, async function (assert) {
        stationAt('Veltra Norte', 1);
        mockApi.db.promotions.create({
          type: 'stations-banner',
          title: 'Weekend',
          assets: { en: { bannerImage: 'en.png' } },
          participation: null,
        });
        await visit('/stations');
        // At 0 s the stations screen fetches, and at 30 s the home fetches again, which makes two.
        // At 60 s the position is read anew while the list is only 30 s old, so age gives no
        // reason for a third request and only a move can cause one.
        await clock().tick(30000);
        await visit('/home');
        assert.strictEqual(fetches(), 2);

        const location = this.owner.lookup('service:location');
        const elsewhere = { latitude: 18.2, longitude: -66.05 };
        if (moved) location.getCurrentPosition = async () => elsewhere;
        // The position is read again a minute after access was granted.
        await clock().tick(30000);
        await visit('/stations');
        assert.strictEqual(fetches(), moved ? 3 : 2);
        // When nothing moved, the last request is the one the home made, so it still carries the
        // fixed position.
        const last = mockApi.requestsTo('GET', '/stations').at(-1)!;
        assert.strictEqual(
          last.headers['x-qz-location'],
          moved
            ? '18.2,-66.05'
            : `${FIXED_POSITION.latitude},${FIXED_POSITION.longitude}`,
        );
      });
    }
  });

  test('a tap offers directions; the map opens only when the user asks', async function (assert) {
    stationAt('Veltra Norte', 1);
    const opened: string[] = [];
    const originalOpen = window.open.bind(window);
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    try {
      await visit('/stations');
      // The answer must be set before the tap, since the dialog is answered during the click.
      browserDialogs.confirmAnswer = false;
      await click('[data-test-station-row]');
      assert.deepEqual(browserDialogs.confirms, [
        'View directions: Do you want to see the route to this station?',
      ]);
      assert.deepEqual(opened, [], 'cancelling opens nothing');

      browserDialogs.confirmAnswer = true;
      await click('[data-test-station-row]');
      // The same sum as stationAt makes for north = 1, so the number prints with the same digits
      // in the link.
      const latitude = FIXED_POSITION.latitude + 0.01;
      assert.deepEqual(opened, [
        `https://www.google.com/maps?q=${encodeURIComponent(
          `loc:${latitude},${FIXED_POSITION.longitude}`,
        )}`,
      ]);
    } finally {
      window.open = originalOpen;
    }
  });

  for (const tabBar of [false, true]) {
    test(`in ${tabBar ? 'tab-bar' : 'drawer'} mode the frame fits the mode`, async function (assert) {
      // Set before the first visit, so the frame is already drawn in the wanted mode. Menu button
      // and tab bar exclude each other: one is there exactly when the other is not.
      useNavigationMode(this.owner, tabBar);
      await visit('/stations');
      assert.dom('[data-test-navbar]').includesText('Stations');
      assert.dom('[data-test-navbar-menu]').exists({ count: tabBar ? 0 : 1 });
      assert.dom('[data-test-tab-bar]').exists({ count: tabBar ? 1 : 0 });
    });
  }
});
