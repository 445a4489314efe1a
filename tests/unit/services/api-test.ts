/*
 * Checks the HTTP side of the API service: what each operation sends, and how failures come back.
 * A table of cases is run against a catch-all mock answer, and the recorded request is compared
 * with the expected method, path, query and body. Separate tests cover the idempotency key, the
 * multipart form, the tokenisation host with its own handlers, and the joining of addresses.
 * Several of them also check that secrets stay out of the console.
 */
import { module, test } from 'qunit';
import { http, HttpResponse } from 'msw';
import { setupTest, mockApi, captureConsole } from 'tankara-app/tests/helpers';
import { apiUrl, VAULT_HOST } from '../../../mock-api/url';
import type ApiService from 'tankara-app/services/api';

type Call = (api: ApiService) => Promise<unknown>;

/**
 * One row of the table. `query` is written in its encoded form without the question mark. Leaving
 * out `query` or `body` is itself an expectation: that the request has none.
 */
interface Case {
  name: string;
  call: Call;
  method: string;
  path: string;
  query?: string;
  body?: unknown;
}

/**
 * The document for operations that act on no particular id: no type and no id, only attributes.
 */
const attributes = (attrs: Record<string, unknown>) => ({
  data: { attributes: attrs },
});
/**
 * Without attributes the key is left out entirely, not set to undefined, since the comparison is
 * made with a parsed JSON body.
 */
const withId = (id: string, attrs?: Record<string, unknown>) => ({
  data: attrs ? { id, attributes: attrs } : { id },
});

const CASES: Case[] = [
  {
    name: 'login',
    call: (api) => api.login({ email: 'a@x.example', password: 'pw' }),
    method: 'POST',
    path: '/users/login',
    body: attributes({ email: 'a@x.example', password: 'pw' }),
  },
  {
    name: 'logout',
    // No `body` here means that this POST must go out with an empty body, not with an empty
    // document.
    call: (api) => api.logout(),
    method: 'POST',
    path: '/users/logout',
  },
  { name: 'me', call: (api) => api.me(), method: 'GET', path: '/users/me' },
  {
    name: 'getFirstTimeUseDiscountStatus',
    call: (api) => api.getFirstTimeUseDiscountStatus(),
    method: 'GET',
    path: '/users/first-time-use-discount',
  },
  {
    name: 'getStations',
    call: (api) => api.getStations(),
    method: 'GET',
    path: '/stations',
  },
  {
    name: 'createPin',
    call: (api) => api.createPin('1234'),
    method: 'POST',
    path: '/users/pin',
    body: attributes({ pin: '1234' }),
  },
  {
    name: 'validatePin',
    call: (api) => api.validatePin('1234'),
    method: 'POST',
    path: '/users/me/pin/validate',
    body: attributes({ pin: '1234' }),
  },
  {
    name: 'resetPin',
    call: (api) => api.resetPin(),
    method: 'POST',
    path: '/users/me/pin/reset',
  },
  {
    name: 'updatePin',
    // The argument is called `newPin`, but the field sent is `new`; the password update below
    // follows the same pattern.
    call: (api) => api.updatePin({ current: '1234', newPin: '5678' }),
    method: 'POST',
    path: '/users/me/pin',
    body: attributes({ current: '1234', new: '5678' }),
  },
  {
    name: 'passwordReset',
    call: (api) => api.passwordReset('a@x.example'),
    method: 'POST',
    path: '/users/password/reset',
    body: attributes({ email: 'a@x.example' }),
  },
  {
    name: 'updatePassword',
    call: (api) => api.updatePassword({ current: 'old', newPassword: 'new' }),
    method: 'POST',
    path: '/users/me/password',
    body: attributes({ current: 'old', new: 'new' }),
  },
  {
    name: 'validatePhone',
    call: (api) => api.validatePhone('4321'),
    method: 'POST',
    path: '/users/me/phone/verify',
    body: attributes({ code: '4321' }),
  },
  {
    name: 'validateEmailCode',
    call: (api) => api.validateEmailCode('654321'),
    method: 'POST',
    path: '/users/email/verify/code',
    body: attributes({ code: '654321' }),
  },
  {
    name: 'updatePhone',
    // Two names change on the way: `phone` is sent as `number`, and `pin` as `authorizationPin`.
    call: (api) =>
      api.updatePhone({
        phone: '7875550123',
        medium: 'sms',
        countryCode: '1',
        country: 'PR',
        pin: '1234',
      }),
    method: 'POST',
    path: '/users/me/phone',
    body: attributes({
      number: '7875550123',
      medium: 'sms',
      countryCode: '1',
      country: 'PR',
      authorizationPin: '1234',
    }),
  },
  {
    name: 'updateEmail',
    // A null pin is still sent as null and not dropped, so the key is present in the body either
    // way.
    call: (api) => api.updateEmail({ email: 'b@x.example', pin: null }),
    method: 'POST',
    path: '/users/me/email',
    body: attributes({ email: 'b@x.example', authorizationPin: null }),
  },
  {
    name: 'deleteUserAccount sends its body with DELETE',
    // Some clients drop the body of a DELETE; the password has to travel in it, so this row checks
    // that it arrives.
    call: (api) => api.deleteUserAccount({ password: 'pw' }),
    method: 'DELETE',
    path: '/users/me',
    body: attributes({ password: 'pw' }),
  },
  {
    name: 'sync',
    call: (api) =>
      api.sync({ device: { model: 'x' }, pushToken: null, version: '1.0.0' }),
    method: 'POST',
    path: '/apps/sync',
    body: attributes({
      device: { model: 'x' },
      pushToken: null,
      version: '1.0.0',
    }),
  },
  {
    name: 'getCard carries its id in the path and the query',
    // The encoded query reads `data[id]=42`: the id is repeated there although the path has it
    // already.
    call: (api) => api.getCard('42'),
    method: 'GET',
    path: '/cards/42',
    query: 'data%5Bid%5D=42',
  },
  {
    name: 'getCard with a slash in the id',
    // The slash becomes %2F, so the id stays a single path segment. Unencoded, '4/2' would address
    // a different path, /cards/4/2.
    call: (api) => api.getCard('4/2'),
    method: 'GET',
    path: '/cards/4%2F2',
    query: 'data%5Bid%5D=4%2F2',
  },
  {
    name: 'beginCardVerification',
    call: (api) => api.beginCardVerification('42'),
    method: 'POST',
    path: '/cards/42/validate/start',
    body: withId('42'),
  },
  {
    name: 'restartCardVerification',
    call: (api) => api.restartCardVerification('42'),
    method: 'POST',
    path: '/cards/42/validate/restart',
    body: withId('42'),
  },
  {
    name: 'validateCard',
    // `verificationValue` is sent as `value` and stays a number; a text '137' would fail the
    // comparison.
    call: (api) => api.validateCard({ id: '42', verificationValue: 137 }),
    method: 'POST',
    path: '/cards/42/validate',
    body: withId('42', { value: 137 }),
  },
  {
    name: 'getCardTicket',
    call: (api) => api.getCardTicket(),
    method: 'POST',
    path: '/cards/ticket',
  },
  {
    name: 'addCard',
    call: (api) => api.addCard('vlt-1'),
    method: 'POST',
    path: '/cards',
    body: attributes({ vltToken: 'vlt-1' }),
  },
  {
    name: 'addATHMovil',
    // Takes no argument: the payment method type is fixed by the operation.
    call: (api) => api.addATHMovil(),
    method: 'POST',
    path: '/payment-methods',
    body: attributes({ type: 'ath_movil' }),
  },
  {
    name: 'createTransaction',
    // The unused `qr` is sent as null, so both ways of input share one document shape.
    call: (api) =>
      api.createTransaction({ inputMode: 'code', code: '0042', qr: null }),
    method: 'POST',
    path: '/transactions',
    body: attributes({ inputMode: 'code', code: '0042', qr: null }),
  },
  {
    name: 'authorizeTransaction passes the options as attributes',
    // The options are passed on under their own names, beside the id in the document. The space in
    // the id becomes %20 in the path but stays a space in the body.
    call: (api) =>
      api.authorizeTransaction({
        id: 't 1',
        options: { amount: 2000, authorizationPin: '1234' },
      }),
    method: 'POST',
    path: '/transactions/t%201/authorize',
    body: withId('t 1', { amount: 2000, authorizationPin: '1234' }),
  },
  {
    name: 'updateTransaction',
    // A PATCH whose id goes both into the path and into the document, but not among the
    // attributes.
    call: (api) =>
      api.updateTransaction({
        amount: 1500,
        id: '9',
        paymentMethod: { id: 'ath', metadata: null },
      }),
    method: 'PATCH',
    path: '/transactions/9',
    body: withId('9', {
      paymentMethod: { id: 'ath', metadata: null },
      amount: 1500,
    }),
  },
  {
    name: 'instoreTransactionToken',
    call: (api) => api.instoreTransactionToken({ paymentMethod: '3' }),
    method: 'POST',
    path: '/transactions/instore',
    body: attributes({ paymentMethod: '3' }),
  },
  {
    name: 'getReceipt encodes its id too',
    // Left as it is, '/receipts/../users/me' would be resolved to '/users/me' when the URL is
    // parsed. With its slashes encoded, the id remains one segment below /receipts.
    call: (api) => api.getReceipt({ id: '../users/me' }),
    method: 'GET',
    path: '/receipts/..%2Fusers%2Fme',
  },
  {
    name: 'redeemPromoCode',
    call: (api) => api.redeemPromoCode('HOLA'),
    method: 'POST',
    path: '/promotions/redeem',
    body: attributes({ code: 'HOLA' }),
  },
  {
    name: 'invitePromoCode',
    call: (api) => api.invitePromoCode(),
    method: 'GET',
    path: '/promotions/invite',
  },
  {
    name: 'getStores without an id keeps the trailing slash',
    // Without an id the address ends in a slash and carries no query; with one, as in the next
    // row, the id fills the last segment and the query too.
    call: (api) => api.getStores(),
    method: 'GET',
    path: '/store/stores/',
  },
  {
    name: 'getStores with an id',
    call: (api) => api.getStores('5'),
    method: 'GET',
    path: '/store/stores/5',
    query: 'data%5Bid%5D=5',
  },
  {
    name: 'addStoreDraft',
    call: (api) => api.addStoreDraft({ items: [{ itemId: '1', quantity: 2 }] }),
    method: 'POST',
    path: '/store/orders/draft',
    body: attributes({ items: [{ itemId: '1', quantity: 2 }] }),
  },
  {
    name: 'postOrder',
    // Unlike the draft above, this document names its type.
    call: (api) =>
      api.postOrder({ order: { storeId: '5', orderScheduling: 'manual' } }),
    method: 'POST',
    path: '/store/orders',
    body: {
      data: {
        type: 'store-order',
        attributes: { storeId: '5', orderScheduling: 'manual' },
      },
    },
  },
  {
    name: 'patchOrder encodes its id',
    // The id is encoded in the path only; the document keeps '7/8' as given.
    call: (api) =>
      api.patchOrder({ order: { status: 'cancelled' }, id: '7/8' }),
    method: 'PATCH',
    path: '/store/orders/7%2F8',
    body: withId('7/8', { status: 'cancelled' }),
  },
  {
    name: 'getOrder encodes its id',
    call: (api) => api.getOrder({ id: '7/8' }),
    method: 'GET',
    path: '/store/orders/7%2F8',
    query: 'data%5Bid%5D=7%2F8',
  },
  {
    name: 'support puts the context beside category and message',
    // The fields of `appCtx` are spread into the attributes and not nested under a key of their
    // own.
    call: (api) =>
      api.support({
        appCtx: { brand: 'qz', locale: 'en' },
        category: 'payments',
        message: 'Help',
      }),
    method: 'POST',
    path: '/customer-support',
    body: {
      data: {
        type: 'customer-support',
        attributes: {
          category: 'payments',
          message: 'Help',
          brand: 'qz',
          locale: 'en',
        },
      },
    },
  },
];

module('Unit | Service | api', function (hooks) {
  setupTest(hooks);

  test('each operation sends its method, path and document', async function (assert) {
    // Answers any method and address of the API with success, so the table tests only the sending
    // side and needs no data behind it.
    mockApi.use(
      http.all(apiUrl('*'), () =>
        HttpResponse.json({ data: { success: true } }),
      ),
    );
    const api = this.owner.lookup('service:api');

    for (const c of CASES) {
      // Emptied in place before each case, so that the first entry is the request of this case and
      // not of an earlier one.
      mockApi.requests.length = 0;
      await c.call(api);
      const [request] = mockApi.requests;
      // The part after '?' as it was sent, still encoded. A URL without a query gives '', which
      // matches a case that declares none.
      const query = request?.url.split('?')[1] ?? '';
      // Only the body is parsed, so the order of its keys at the time of sending doesn't matter.
      // An empty body becomes undefined, like the missing `body` of a case.
      assert.deepEqual(
        {
          method: request?.method,
          path: request?.path,
          query,
          body: request?.body
            ? (JSON.parse(request.body) as unknown)
            : undefined,
        },
        { method: c.method, path: c.path, query: c.query ?? '', body: c.body },
        c.name,
      );
      assert.strictEqual(
        request?.headers['x-qz-ua'],
        'com.tankara.app/0.0.0/1',
        `${c.name}: app headers`,
      );
    }
  });

  test("the requests that take money carry their attempt's key, the others none", async function (assert) {
    mockApi.use(
      http.all(apiUrl('*'), () =>
        HttpResponse.json({ data: { success: true } }),
      ),
    );
    const api = this.owner.lookup('service:api');
    const paymentMethod = { id: '3', metadata: null };
    // Each entry takes an optional key, so the same call can be made with it and without it.
    const calls: [string, (key?: string) => Promise<unknown>][] = [
      [
        'authorizeTransaction',
        (idempotencyKey) =>
          api.authorizeTransaction({ id: '9', options: {}, idempotencyKey }),
      ],
      [
        'updateTransaction',
        (idempotencyKey) =>
          api.updateTransaction({
            id: '9',
            amount: 100,
            paymentMethod,
            idempotencyKey,
          }),
      ],
      [
        'postOrder',
        (idempotencyKey) => api.postOrder({ order: {}, idempotencyKey }),
      ],
    ];
    for (const [name, call] of calls) {
      mockApi.requests.length = 0;
      // The calls are awaited one after the other, which fixes the order in which the two requests
      // are recorded: keyed first, bare second.
      await call('6f1c2a4e-key');
      await call();
      const [keyed, bare] = mockApi.requests;
      assert.strictEqual(
        keyed?.headers['idempotency-key'],
        '6f1c2a4e-key',
        `${name}: the key`,
      );
      assert.strictEqual(
        keyed?.headers['x-qz-ua'],
        'com.tankara.app/0.0.0/1',
        `${name}: with the app headers`,
      );
      // `in` tests for the header itself; one sent with an empty value would fail too.
      assert.false('idempotency-key' in (bare?.headers ?? {}), `${name}: none`);
    }
  });

  test('promotionForm posts the page form as multipart data with the app headers', async function (assert) {
    let received: { type: string | null; fields: [string, string][] } | null =
      null;
    mockApi.use(
      http.post(apiUrl('/promotions/:id/form'), async ({ request }) => {
        // Parsing succeeds only if the content type names the boundary that the body really uses,
        // so this checks the two against each other.
        const form = await request.formData();
        received = {
          type: request.headers.get('content-type'),
          fields: [...form.entries()].map(([k, v]) => [
            k,
            typeof v === 'string' ? v : v.name,
          ]),
        };
        // The answer has no body, so `promotionForm` has to finish without trying to read a
        // document from it.
        return new HttpResponse(null, { status: 204 });
      }),
    );
    // The form is never attached to the page; its fields can be read from the detached element all
    // the same.
    const form = document.createElement('form');
    form.innerHTML =
      '<input name="plate" value="ABC123"><input name="city" value="Ponce">';
    const api = this.owner.lookup('service:api');

    await api.promotionForm({ id: 'p/1', form });

    const [request] = mockApi.requests;
    assert.strictEqual(request?.path, '/promotions/p%2F1/form');
    assert.strictEqual(request?.headers['x-qz-ua'], 'com.tankara.app/0.0.0/1');
    // The boundary differs from request to request, so only the start of the header is compared. A
    // fixed content type set by the service would lack the boundary.
    assert.true(
      received!.type?.startsWith('multipart/form-data; boundary='),
      received!.type ?? '',
    );
    assert.deepEqual(received!.fields, [
      ['plate', 'ABC123'],
      ['city', 'Ponce'],
    ]);
  });

  test('sendVltToken talks to the tokenisation host only, without the app headers', async function (assert) {
    const session = this.owner.lookup('service:session');
    // A session is set up first, so there is a user id and token that could be sent; the checks
    // below then show that they don't go to this host.
    session.userId = '1';
    session.sessionToken = 'session-secret';
    let seen: { headers: Record<string, string>; body: unknown } | null = null;
    // This handler does its own recording in `seen`, since `mockApi.requests` is expected to stay
    // empty for this host.
    mockApi.use(
      http.post(`${VAULT_HOST}/tokens`, async ({ request }) => {
        seen = {
          headers: Object.fromEntries(request.headers.entries()),
          body: await request.json(),
        };
        return HttpResponse.json({ data: { attributes: { token: 'vlt-9' } } });
      }),
    );
    const api = this.owner.lookup('service:api');
    const credit_card = {
      number: '4242424242424242',
      month: '12',
      year: '2030',
      verificationValue: '123',
      address: { zip: '00901', country: 'PR' },
    };

    const answer = await api.sendVltToken({
      ticket: 'tk-1',
      credit_card,
      url: `${VAULT_HOST}/tokens`,
    });

    assert.deepEqual(answer, { data: { attributes: { token: 'vlt-9' } } });
    assert.strictEqual(mockApi.requests.length, 0, 'nothing reached the API');
    // The one-time ticket is the only authorization sent; the session token takes no part.
    assert.strictEqual(seen!.headers['authorization'], 'Token tk-1');
    assert.strictEqual(seen!.headers['content-type'], 'application/json');
    assert.strictEqual(seen!.headers['accept'], 'application/json');
    // The header names are in lower case because `Headers` gives them out that way.
    for (const name of ['x-qz-ua', 'x-qz-uid', 'accept-language']) {
      assert.strictEqual(seen!.headers[name], undefined, `no ${name}`);
    }
    // The card goes out under `credit_card` as given, with neither the ticket nor a JSON:API
    // wrapper around it.
    assert.deepEqual(seen!.body, { credit_card });
  });

  test('sendVltToken fails on a refusal and refuses an address without https', async function (assert) {
    mockApi.use(
      http.post(`${VAULT_HOST}/tokens`, () =>
        HttpResponse.json(
          { errors: [{ status: '422', detail: 'Invalid card number.' }] },
          { status: 422 },
        ),
      ),
      http.post(`${VAULT_HOST}/html`, () =>
        HttpResponse.html('<html>down</html>', { status: 503 }),
      ),
    );
    const api = this.owner.lookup('service:api');
    // Hides the global `console` within this test: below, `console.lines` are the captured lines.
    const console = captureConsole();
    const credit_card = {
      number: '4111111111111111',
      month: '01',
      year: '2031',
      verificationValue: '999',
      address: {},
    };
    try {
      const refused = await api
        .sendVltToken({ ticket: 't', credit_card, url: `${VAULT_HOST}/tokens` })
        .catch((e: unknown) => e);
      // A refusal in JSON rejects with the parsed body itself, not with an Error around it, so the
      // caller can read the `errors` list directly.
      assert.deepEqual(refused, {
        errors: [{ status: '422', detail: 'Invalid card number.' }],
      });

      const down = await api
        .sendVltToken({ ticket: 't', credit_card, url: `${VAULT_HOST}/html` })
        .catch((e: unknown) => e);
      // An answer that isn't JSON is brought into the same `errors` shape, so callers need only
      // one way of reading failures. The HTTP status becomes the text '503', the raw page becomes
      // the detail, and the `meta` mark tells it apart from a real refusal.
      assert.deepEqual(down, {
        errors: [
          {
            status: '503',
            detail: '<html>down</html>',
            meta: { unexpectedAnswer: true },
          },
        ],
      });

      const plain = await api
        .sendVltToken({
          ticket: 't',
          credit_card,
          url: 'http://vault.tankara.example/tokens',
        })
        .catch((e: unknown) => e);
      // This failure is an Error and not an `errors` document, because there is no answer to pass
      // on.
      assert.true(plain instanceof Error, 'refused before sending');
      assert.true(
        console.lines.some((line) => line.includes('httpClientExternal')),
        'the refusal is recorded',
      );
      // The card number is searched for as it stands, but 999 only in quotes, as JSON would print
      // it; a bare 999 could turn up in an unrelated number.
      assert.false(
        console.lines.some((line) => /4111111111111111|"999"/.test(line)),
        'no card data in the console',
      );
    } finally {
      console.restore();
    }
  });

  test('a request that cannot be sent is recorded without its document', async function (assert) {
    // The request is dropped without an answer, so the failure comes from the connection and not
    // from a status.
    mockApi.inject('post', '/users/login', { drop: true });
    const api = this.owner.lookup('service:api');
    const console = captureConsole();
    try {
      const error = await api
        .login({ email: 'a@x.example', password: 'Hunter2-secret' })
        .catch((e: unknown) => e);
      assert.true(error instanceof Error);
      const record = console.lines.find((line) => line.includes('httpClient'));
      // Found by the name 'httpClient' in the line. The address has to be in that record, so the
      // failure can be traced, while the password is searched for in all captured lines.
      assert.ok(record, 'recorded');
      assert.true(record?.includes('/users/login'), 'with the address');
      assert.false(
        console.lines.some((line) => line.includes('Hunter2-secret')),
        'never the password',
      );
    } finally {
      console.restore();
    }
  });

  test('getFullURL joins the prefix and the path, rooted when no host is set', function (assert) {
    const api = this.owner.lookup('service:api');
    assert.strictEqual(
      api.getFullURL('/users/me'),
      'https://api.tankara.example/v1/users/me',
    );
    // The prefix is tried without and with a leading slash, and both give '/v1/users/me': a
    // missing slash is added, an existing one isn't doubled. The fields are changed on the service
    // itself, so the address is joined at each call and not fixed at creation.
    Object.assign(api, { apiHost: '', apiPrefix: 'v1' });
    assert.strictEqual(api.getFullURL('/users/me'), '/v1/users/me');
    Object.assign(api, { apiPrefix: '/v1' });
    assert.strictEqual(api.getFullURL('/users/me'), '/v1/users/me');
  });
});
