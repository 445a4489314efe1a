/*
 * Covers the first-time-use discount screen: the amount, picture and expiry date it shows, and
 * where it leads when there is no offer to show. Each test signs in a user with the
 * firstTimeUseDiscount flag on or off and arranges any special answer or settings before the
 * visit. Tests that need an exact expiry or picture replace the endpoint's answer with their own.
 */
import { module, test } from 'qunit';
import { click, currentRouteName, visit } from '@ember/test-helpers';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../../mock-api/url';
import {
  authenticateAs,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';

/**
 * March 31, the expiry the region tests expect, is 30 days after this date. Noon UTC falls on
 * March 1 in both regions: 08:00 in Puerto Rico and 07:00 in Colombia.
 */
const CREATED_AT = '2026-03-01T12:00:00.000Z';

/**
 * Region, phone country, amount and picture. Only the phone country goes into the user's fields;
 * the region code just names the test.
 */
const REGIONS: [string, string, string, string][] = [
  ['pr', 'PR', '$5.00', 'assets/images/discount-500.svg'],
  ['co', 'CO', '$10,000.00', 'assets/images/discount-unknown.svg'],
];

module('Acceptance | first-time-use discount', function (hooks) {
  setupApplicationTest(hooks);

  for (const [region, phoneCountry, amount, picture] of REGIONS) {
    test(`a new user of region ${region} sees the amount and picture of the offer`, async function (assert) {
      await authenticateAs(this, {
        phoneCountry,
        firstTimeUseDiscount: true,
        createdAt: CREATED_AT,
      });
      await visit('/first-time-use-discount');
      assert.strictEqual(currentRouteName(), 'first-time-use-discount');
      assert.dom('[data-test-navbar-title]').hasText('Welcome');
      assert.dom('[data-test-navbar-back]').doesNotExist();
      assert
        .dom('[data-test-discount-heading]')
        .hasText(`Get ${amount} off your first purchase`);
      assert.dom('[data-test-discount-picture]').hasAttribute('src', picture);
      assert.dom('[data-test-discount-explanation] strong').hasText(amount);
      assert
        .dom('[data-test-discount-expiry]')
        .hasText('The discount expires on March 31, 2026.');

      await click('[data-test-discount-continue]');
      assert.strictEqual(currentRouteName(), 'verification.index');
      assert.dom('[data-test-verification-hub]').exists();
    });
  }

  // The last day of the offer is the day of its region's clock.
  const EXPIRIES: [string, string, string, string][] = [
    ['pr', 'America/Puerto_Rico', '2026-03-31T02:00:00.000Z', 'March 30, 2026'],
    ['jp', 'Asia/Tokyo', '2026-03-31T20:00:00.000Z', 'April 1, 2026'],
  ];
  // 02:00 UTC on March 31 is still 22:00 on March 30 in Puerto Rico, and 20:00 UTC is already
  // 05:00 on April 1 in Tokyo. Reading either in UTC would show March 31, so both rows catch it.
  for (const [region, timezone, expiresAt, shown] of EXPIRIES) {
    test(`the expiry date is read in the zone of the offer's region (${timezone})`, async function (assert) {
      await authenticateAs(this, { firstTimeUseDiscount: true });
      mockApi.db.settings = {
        ...mockApi.db.settings,
        regions: { [region]: { timezone } },
      };
      mockApi.use(
        http.get(apiUrl('/users/first-time-use-discount'), () =>
          HttpResponse.json({
            data: {
              attributes: {
                enabled: true,
                discountAmount: 500,
                expiresAt,
                region,
              },
            },
          }),
        ),
      );
      await visit('/first-time-use-discount');
      assert
        .dom('[data-test-discount-expiry]')
        .hasText(`The discount expires on ${shown}.`);
    });
  }

  test("the server's picture wins over the built-in ones", async function (assert) {
    await authenticateAs(this, { firstTimeUseDiscount: true });
    mockApi.use(
      http.get(apiUrl('/users/first-time-use-discount'), () =>
        HttpResponse.json({
          data: {
            attributes: {
              enabled: true,
              discountAmount: 500,
              imageUrl: 'https://cdn.example/offer.png',
              expiresAt: CREATED_AT,
            },
          },
        }),
      ),
    );
    await visit('/first-time-use-discount');
    assert
      .dom('[data-test-discount-picture]')
      .hasAttribute('src', 'https://cdn.example/offer.png');
  });

  // The const assertion keeps each pair a tuple; otherwise prepare would be typed as string or
  // function and calling it would not compile.
  for (const [name, prepare] of [
    ['no offer', () => {}],
    [
      'a failed request',
      () =>
        mockApi.inject('get', '/users/first-time-use-discount', {
          status: 500,
        }),
    ],
  ] as const) {
    test(`with ${name} the screen hands over to the verification hub`, async function (assert) {
      await authenticateAs(this, { firstTimeUseDiscount: false });
      // Runs after sign-in and before the visit, so the injected 500 is in place when the screen
      // asks for the offer.
      prepare();
      await visit('/first-time-use-discount');
      assert.strictEqual(currentRouteName(), 'verification.index');
    });
  }
});
