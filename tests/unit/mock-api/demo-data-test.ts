/*
 * Exercises the seeded demo tables through the mock server's HTTP answers rather than by reading
 * the rows, except that the edition names come straight from editionOf. The beforeEach hook seeds
 * the shared database, then client signs in a new user and returns a request function that carries
 * that user's token, a language and, where given, a position. The tests compare answers that
 * differ in one of these, or in what the same user did before. Because redeeming and buying change
 * the tables, the order of requests within a test matters.
 */
import { module, test } from 'qunit';
import {
  setupTest,
  mockApi,
  createCard,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import type { MockDb } from '../../../mock-api/models';
import { editionOf, seed } from '../../../mock-api/seed';
import { apiUrl } from '../../../mock-api/url';

/**
 * The data field is typed as a list and as a single resource at once, so one type serves both
 * kinds of path. Nothing checks the shape at run time: the caller has to know whether a path
 * answers a list, read with map or find, or one record, read through id and attributes.
 */
type Doc = {
  data: {
    id: string;
    success?: boolean;
    attributes: Record<string, unknown>;
  }[] & { id: string; success?: boolean; attributes: Record<string, unknown> };
  included?: {
    type: string;
    id: string;
    attributes: Record<string, unknown>;
  }[];
  errors?: { detail?: string }[];
};

interface Ask {
  language?: string;
  method?: string;
  body?: unknown;
  at?: string;
}

// What the demo data answer, asked as the app asks: signed in, in a language,
// from a position.
function client(db: MockDb, overrides = {}) {
  // The overrides are spread last, so a test can replace the e-mail as well as add fields such as
  // the first-purchase offer.
  const { user, token } = createSignedInUser(db, {
    email: 'nueva@example.com',
    ...overrides,
  });
  return {
    user,
    request: async (
      path: string,
      { language = 'en', method = 'GET', body, at = '' }: Ask = {},
    ): Promise<Doc> => {
      const headers: Record<string, string> = {
        'Content-Type': 'application/vnd.api+json',
        'Accept-Language': language,
        Authorization: `Token ${token}`,
      };
      if (at) headers['x-qz-location'] = at;
      // The HTTP status is not looked at, so a refusal resolves like any other answer and the
      // caller reads its errors. An undefined body stays undefined because fetch rejects a GET
      // request that has a body.
      const response = await fetch(apiUrl(path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as Doc;
    },
  };
}

const redeem = (code: string) => ({
  method: 'POST',
  body: { data: { attributes: { code } } },
});

module('Unit | mock API | demo data', function (hooks) {
  setupTest(hooks);
  hooks.beforeEach(function () {
    seed(mockApi.db, { brand: 'qz', name: 'Tankara' });
  });

  test('the used promo code is used for a new user too', async function (assert) {
    const { request } = client(mockApi.db);
    // This user was created a moment ago and has redeemed nothing, yet the code counts as used.
    // The refusal comes as success false inside data, while the expired code below is refused
    // through an errors list.
    const used = await request('/promotions/redeem', redeem('YAUSADO'));
    assert.false(used.data.success);
    assert.strictEqual(
      used.data.attributes['message'],
      'You already redeemed this promo code.',
    );
    const fresh = await request('/promotions/redeem', redeem('BIENVENIDO'));
    assert.true(fresh.data.success, 'the welcome code still redeems');
  });

  test("texts of the demo data come in the request's language", async function (assert) {
    const { request } = client(mockApi.db);
    // The optional chaining yields undefined if the code is accepted after all, so the comparison
    // fails with a readable difference instead of throwing.
    const expired = async (language: string) =>
      (await request('/promotions/redeem', { ...redeem('VENCIDO'), language }))
        .errors?.[0]?.detail;
    // Only the first item is compared, so this reading depends on Coffee leading the list in both
    // languages.
    const items = async (language: string) =>
      (await request('/store/items', { language })).data.map((item) => [
        item.attributes['name'],
        item.attributes['description'],
      ])[0];
    const survey = async (language: string) => {
      const stations = (await request('/stations', { language })).data;
      // The first station that has metadata is taken, and at least one must have it, or reading
      // surveyLink throws.
      const metadata = stations.find((s) => s.attributes['metadata'])
        ?.attributes['metadata'] as { surveyLink: Record<string, string> };
      const { button, description } = metadata.surveyLink;
      return [button, description];
    };
    const cases: [
      string,
      (language: string) => Promise<unknown>,
      unknown,
      unknown,
    ][] = [
      [
        'the expired code',
        expired,
        'This promo code has expired.',
        'Este código promocional expiró.',
      ],
      [
        'a store item',
        items,
        ['Coffee', 'Fresh brewed, 12 oz'],
        ['Café', 'Recién colado, 12 oz'],
      ],
      [
        'the survey block',
        survey,
        ['Take the survey', '<p>Tell us how your visit went.</p>'],
        ['Contesta la encuesta', '<p>Cuéntanos cómo te fue en tu visita.</p>'],
      ],
    ];
    // Each reader runs twice over the same tables with only the language header changed, so a
    // difference between the answers comes from the language. The tags carry a region, en-US and
    // es-PR, where the default of request is a bare en.
    for (const [what, read, english, spanish] of cases) {
      assert.deepEqual(await read('en-US'), english, `${what} in English`);
      assert.deepEqual(await read('es-PR'), spanish, `${what} in Spanish`);
    }
  });

  test('a shop at a station is as far away as that station', async function (assert) {
    const { request } = client(mockApi.db);
    // Both lists are asked from the same position, since their distances can only be compared
    // then.
    const at = '18.3901,-66.118';
    const stations = (await request('/stations', { at })).data;
    const stores = (await request('/store/stores', { at })).data;
    const distanceOf = (name: string) =>
      stations.find((s) => s.attributes['name'] === name)?.attributes[
        'formattedDistance'
      ];
    const store = stores.find((s) =>
      /Ponce de León/.test(String(s.attributes['name'])),
    );
    // Without this check two missing distances would both be undefined, and the comparison below
    // would pass.
    assert.ok(distanceOf('Corvane Ponce de León'), 'the station has one');
    assert.strictEqual(
      store?.attributes['formattedDistance'],
      distanceOf('Corvane Ponce de León'),
    );
    // The same shop, found by its id, is read again from a second position. A distance stored as
    // fixed text would stay the same here.
    const far = (await request('/store/stores', { at: '18.2341,-66.0485' }))
      .data;
    assert.notStrictEqual(
      far.find((s) => s.id === store?.id)?.attributes['formattedDistance'],
      store?.attributes['formattedDistance'],
      'worked out from where the device is',
    );
  });

  test('a new user’s first purchase carries the offer as its discount, up to the receipt', async function (assert) {
    const { request, user } = client(mockApi.db, {
      firstTimeUseDiscount: true,
      createdAt: new Date().toISOString(),
    });
    const station = mockApi.db.stations.findBy(
      (s) => s.name === 'Veltra Río Hondo',
    )!;
    const card = createCard(mockApi.db, { userId: user.id });
    // One purchase takes three requests in this order: create the transaction, authorize it, read
    // the receipt. The id from the first answer addresses the other two. The code is the station's
    // id followed by the two digits of the pump, here 01.
    const buy = async () => {
      const created = await request('/transactions', {
        method: 'POST',
        body: { data: { attributes: { code: `${station.id}01` } } },
      });
      const id = created.data.id;
      // The discount is a separate included resource, so it is simply absent, and undefined in the
      // result, when the user has no offer.
      const discount = created.included?.find(
        (i) => i.attributes['type'] === 'transaction-detail',
      );
      await request(`/transactions/${id}/authorize`, {
        method: 'POST',
        body: {
          data: { attributes: { amount: 2000, paymentMethod: card.id } },
        },
      });
      const receipt = (await request(`/receipts/${id}`)).data.attributes;
      return {
        discount: discount?.attributes['participation'],
        receipt: [
          receipt['formattedAmountServed'],
          receipt['formattedAmountDiscount'],
          receipt['formattedAmountFinal'],
        ],
      };
    };
    // Amounts are in hundredths: 2000 authorized is $20.00, the offer of 500 takes off $5.00, and
    // $15.00 is left to pay.
    assert.deepEqual(await buy(), {
      discount: { amount: 500 },
      receipt: ['$20.00', '$5.00', '$15.00'],
    });
    // The same user buys again. The first purchase has used the offer, so no detail is included
    // and the receipt has null where the discount stood.
    assert.deepEqual(
      await buy(),
      { discount: undefined, receipt: ['$20.00', null, '$20.00'] },
      'the second purchase pays in full',
    );
    const status = await request('/users/first-time-use-discount');
    assert.false(status.data.attributes['enabled'], 'the offer is spent');
  });

  test("the demo data carry the edition's name, whatever the build's display name", function (assert) {
    // editionOf is given the brand key alone, so the name can only come from that key. Key and
    // name may differ in more than capitals: corvanepr gives Corvane.
    assert.deepEqual(
      ['qz', 'veltra', 'corvanepr', 'quickloop'].map(
        (brand) => editionOf({ TARGET_BRAND: brand }).name,
      ),
      ['Tankara', 'Veltra', 'Corvane', 'Quickloop'],
    );
  });
});
