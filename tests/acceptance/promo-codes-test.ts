/*
 * Exercises redeeming a promo code through the form and compares what the user is left with: the
 * route, alerts, success texts and the code still in the field. A table of outcomes drives the
 * main test; its entries seed the mock database, inject a fault or replace the endpoint's answer
 * before the form is opened. The remaining tests cover the success screen's address, an empty
 * code, repeated submits and the entry from the More tab.
 */
import { module, test } from 'qunit';
import {
  click,
  currentRouteName,
  fillIn,
  find,
  settled,
  triggerEvent,
  visit,
} from '@ember/test-helpers';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../../mock-api/url';
import {
  authenticateAs,
  browserDialogs,
  mockApi,
  setupApplicationTest,
} from 'tankara-app/tests/helpers';

const DAY = 86400000;

/**
 * Replaces the endpoint's own logic with a fixed answer. A null body becomes a 204 with no
 * content, and anything else is sent as JSON with status 200.
 */
function answerWith(body: unknown) {
  mockApi.use(
    http.post(apiUrl('/promotions/redeem'), () =>
      body === null
        ? new HttpResponse(null, { status: 204 })
        : HttpResponse.json(body),
    ),
  );
}

/**
 * Unwraps the code from each recorded request body, so the list gives both how many requests were
 * made and exactly what they carried.
 */
function sentCodes(): unknown[] {
  return mockApi.requestsTo('POST', '/promotions/redeem').map((request) => {
    const body = JSON.parse(request.body) as {
      data: { attributes: { code: unknown } };
    };
    return body.data.attributes.code;
  });
}

async function redeem(code: string) {
  await fillIn('[data-test-field="code"]', code);
  await click('[data-test-redeem-submit]');
}

/**
 * An entry sets either alerts or success, and the presence of success decides which screen is
 * expected.
 */
interface Outcome {
  name: string;
  prepare: (userId: string) => void;
  // the alert shown, or the success screen's title and message
  alerts?: string[];
  success?: (string | undefined)[];
}

// What the user ends up with after submitting.
interface Seen {
  route: string;
  alerts: string[];
  success: (string | undefined)[] | null;
  /**
   * Null once the input is gone, which is how the success screen differs from a form that kept its
   * text.
   */
  code: string | null;
}

/**
 * A failure is expected to leave the user on the form with verano still typed in. The expired
 * entry, for instance, becomes route redeem.index, its one alert, success null and code verano.
 */
function expected(outcome: Outcome): Seen {
  return outcome.success
    ? {
        route: 'redeem.success',
        alerts: [],
        success: outcome.success,
        code: null,
      }
    : {
        route: 'redeem.index',
        alerts: outcome.alerts ?? [],
        success: null,
        code: 'verano',
      };
}

const OUTCOMES: Outcome[] = [
  {
    name: 'a valid code',
    // Stored in capitals while the test types verano, so success also shows that matching ignores
    // case.
    prepare: () => {
      mockApi.db.promoCodes.create({
        code: 'VERANO',
        message: 'You get $2.00 off your next fill.',
      });
    },
    success: ['Success', 'You get $2.00 off your next fill.'],
  },
  {
    name: 'a code the user already redeemed',
    prepare: (userId) => {
      mockApi.db.promoCodes.create({
        code: 'VERANO',
        message: 'You get $2.00 off your next fill.',
        redeemedBy: [userId],
      });
    },
    alerts: ['Error: You already redeemed this promo code.'],
  },
  {
    name: 'an expired code',
    prepare: () => {
      mockApi.db.promoCodes.create({
        code: 'VERANO',
        message: 'You get $2.00 off your next fill.',
        expiresAt: new Date(Date.now() - DAY).toISOString(),
      });
    },
    alerts: ['Error: This promo code has expired.'],
  },
  {
    name: 'an unknown code',
    // With no row seeded, whatever is typed is unknown to the server.
    prepare: () => {},
    alerts: ['Error: This promo code is not valid.'],
  },
  {
    name: 'a refusal without a message',
    // Without a message the alert body falls back to the word Error, which then follows the title
    // of the same name.
    prepare: () => answerWith({ data: { success: false } }),
    alerts: ['Error: Error'],
  },
  {
    name: 'an acceptance without a message',
    prepare: () => answerWith({ data: { success: true } }),
    success: ['Success', 'Your promo code was redeemed.'],
  },
  {
    name: 'an answer that does not say success',
    // A missing success flag counts as acceptance, unlike an explicit false, and the message is
    // taken from attributes.
    prepare: () => answerWith({ data: { attributes: { message: 'Done!' } } }),
    success: ['Success', 'Done!'],
  },
  {
    name: 'a success status without a body',
    prepare: () => answerWith(null),
    success: ['Success', 'Your promo code was redeemed.'],
  },
  {
    name: 'an answer without data',
    prepare: () => answerWith({ meta: {} }),
    success: ['Success', 'Your promo code was redeemed.'],
  },
  {
    name: 'a 400 refusal, whose detail is not for the user',
    prepare: () =>
      mockApi.inject('post', '/promotions/redeem', {
        status: 400,
        detail: 'code must be a string',
      }),
    alerts: ['Error: The promo code is not valid.'],
  },
  {
    name: 'a refusal without an error list',
    prepare: () =>
      mockApi.inject('post', '/promotions/redeem', { status: 502, html: true }),
    alerts: ['Error: The promo code is not valid.'],
  },
  {
    name: 'a refusal the REST client answered itself (429)',
    prepare: () =>
      mockApi.inject('post', '/promotions/redeem', { status: 429 }),
    alerts: [
      'Error: You have exceeded the number of allowed attempts. Please try again later.',
    ],
  },
];

module('Acceptance | promo codes', function (hooks) {
  setupApplicationTest(hooks);

  for (const outcome of OUTCOMES) {
    test(`redeeming: ${outcome.name}`, async function (assert) {
      // Signing in comes first because the already redeemed entry needs the user's id.
      const { user } = await authenticateAs(this);
      outcome.prepare(user.id);
      await visit('/redeem');
      await redeem('verano');

      assert.deepEqual(sentCodes(), ['verano'], 'the code goes as typed');
      const text = (selector: string) => find(selector)?.textContent?.trim();
      // Whether the field exists tells the two screens apart: with it the typed text is read,
      // without it the success texts.
      const field = find('[data-test-field="code"]') as HTMLInputElement | null;
      const seen: Seen = {
        route: currentRouteName(),
        alerts: browserDialogs.alerts,
        success: field
          ? null
          : [
              text('[data-test-redeem-success-title]'),
              text('[data-test-redeem-success-message]'),
            ],
        code: field?.value ?? null,
      };
      assert.deepEqual(seen, expected(outcome));
    });
  }

  test('the success screen shows only the texts of the code just redeemed', async function (assert) {
    await authenticateAs(this);
    mockApi.db.promoCodes.create({ code: 'VERANO', message: 'Enjoy.' });
    await visit('/redeem');
    await redeem('VERANO');
    assert.strictEqual(currentRouteName(), 'redeem.success');
    // Texts placed in the address are not shown; the visit ends at home.
    await visit('/redeem/success?title=Prize&message=Call%20us');
    assert.strictEqual(currentRouteName(), 'home');
  });

  test('an empty code is not sent', async function (assert) {
    await authenticateAs(this);
    await visit('/redeem');
    await click('[data-test-redeem-submit]');
    assert.deepEqual(browserDialogs.alerts, [
      "Error: Don't forget to enter your promo code.",
    ]);
    assert.deepEqual(sentCodes(), []);
  });

  test('the code shows in capitals and a burst of submits sends it once', async function (assert) {
    await authenticateAs(this);
    mockApi.db.promoCodes.create({ code: 'VERANO', message: 'Enjoy.' });
    await visit('/redeem');
    await fillIn('[data-test-field="code"]', 'verano');
    const field = find('[data-test-field="code"]')!;
    // Capitals are a matter of styling, so the value sent is still lower case.
    assert.strictEqual(getComputedStyle(field).textTransform, 'uppercase');
    // Neither submit is awaited, so the second is fired while the first is still under way.
    void triggerEvent('[data-test-promo-codes-redeem]', 'submit');
    void triggerEvent('[data-test-promo-codes-redeem]', 'submit');
    await settled();
    assert.deepEqual(sentCodes(), ['verano']);
    assert.strictEqual(currentRouteName(), 'redeem.success');
  });

  test('from the More tab the form leads to the same success screen, and OK goes home', async function (assert) {
    await authenticateAs(this);
    mockApi.db.promoCodes.create({ code: 'VERANO', message: 'Enjoy.' });
    await visit('/more/redeem');
    assert.dom('[data-test-redeem-heading]').hasText('Redeem a promo code');
    assert
      .dom('[data-test-help-button]')
      .hasAttribute('href', /ref=promo-code-redeem/);
    await redeem('VERANO');
    assert.strictEqual(currentRouteName(), 'redeem.success');
    assert.dom('[data-test-navbar-title]').hasText('Promo codes');
    await click('[data-test-redeem-dismiss]');
    assert.strictEqual(currentRouteName(), 'home');
  });
});
