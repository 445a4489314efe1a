/*
 * Checks the application adapter against the mock API: which headers go out, which paths record
 * types and ids turn into, what a user save sends, and how failed requests reject. Most requests
 * are made through the api service's passwordReset; the save goes through the record store.
 * Results are read from the mock's request log, its database or the caught rejection. Injected
 * answers decide the failures, and whether they apply once or to each call matters to the order of
 * the steps.
 */
import { module, test } from 'qunit';
import { settled } from '@ember/test-helpers';
import {
  setupTest,
  mockApi,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import type ApplicationAdapter from 'tankara-app/adapters/application';
import type User from 'tankara-app/models/user';
import { saveRecord } from '@warp-drive/legacy/compat/builders';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../../../mock-api/url';
import { getError } from 'tankara-app/lib/errors';

/**
 * Only these headers are compared. Others the browser adds are ignored, while one of these sent
 * when it should not be makes the comparison fail.
 */
const APP_HEADERS = [
  'x-qz-ua',
  'accept-language',
  'content-type',
  'authorization',
  'x-qz-uid',
  'x-qz-location',
];

module('Unit | Adapter | application', function (hooks) {
  setupTest(hooks);

  function adapter(owner: { lookup(name: string): unknown }) {
    return owner.lookup('adapter:application') as ApplicationAdapter;
  }

  test('every request carries the app headers the session and position allow', async function (assert) {
    // The session is changed by hand in the loop below, so a single user serves the signed-in and
    // the signed-out cases.
    const session = this.owner.lookup('service:session');
    // the position as the location service would hold it
    const location = { hasLocationPermissions: false, coords: null as unknown };
    // The getters sit on the service instance and read the local object at each access, so a case
    // changes the position by plain assignment, with no real permission or fix involved.
    Object.defineProperties(this.owner.lookup('service:location'), {
      hasLocationPermissions: { get: () => location.hasLocationPermissions },
      coords: { get: () => location.coords },
    });
    const api = this.owner.lookup('service:api');
    const { user, token } = createSignedInUser(mockApi.db);

    // Covers each input alone and combined: the session decides authorization and uid, while the
    // location header needs access and both coordinates, signed in or not.
    const cases: {
      name: string;
      signedIn: boolean;
      granted: boolean;
      /**
       * Latitude and longitude can be null separately; half a fix must send no location at all,
       * not a header with a gap.
       */
      coords: { latitude: number | null; longitude: number | null } | null;
      /**
       * Holds only what a case adds to the three headers that go out each time. The last case pins
       * the number format: String(0.0000001) would give "1e-7" and String(-0) would give "0", but
       * the header must read "0.0000001,-0".
       */
      expected: Record<string, string>;
    }[] = [
      {
        name: 'signed out, no access',
        signedIn: false,
        granted: false,
        coords: null,
        expected: {},
      },
      {
        name: 'signed out, a fix but no access',
        signedIn: false,
        granted: false,
        coords: { latitude: 18.3895754, longitude: -66.1176863 },
        expected: {},
      },
      {
        name: 'signed in, access before the first fix',
        signedIn: true,
        granted: true,
        coords: null,
        expected: { authorization: `Token ${token}`, 'x-qz-uid': user.id },
      },
      {
        name: 'signed in, access and half a fix',
        signedIn: true,
        granted: true,
        coords: { latitude: 18.3895754, longitude: null },
        expected: { authorization: `Token ${token}`, 'x-qz-uid': user.id },
      },
      {
        name: 'signed in, access and a fix',
        signedIn: true,
        granted: true,
        coords: { latitude: 18.3895754, longitude: -66.1176863 },
        expected: {
          authorization: `Token ${token}`,
          'x-qz-uid': user.id,
          'x-qz-location': '18.3895754,-66.1176863',
        },
      },
      {
        name: 'signed out, access and a fix near zero',
        signedIn: false,
        granted: true,
        coords: { latitude: 0.0000001, longitude: -0 },
        expected: { 'x-qz-location': '0.0000001,-0' },
      },
    ];

    for (const c of cases) {
      // Both session fields are set anew in each round, so nothing is left over from the case
      // before.
      session.userId = c.signedIn ? user.id : null;
      session.sessionToken = c.signedIn ? token : null;
      location.hasLocationPermissions = c.granted;
      location.coords = c.coords;
      // Empties the log in place, so that the first entry read below is the request of this case.
      mockApi.requests.length = 0;
      await api.passwordReset('ana@tankara.example');

      const [request] = mockApi.requests;
      // Absent headers are left out instead of being kept as undefined, because deepEqual tells a
      // missing key from an undefined one.
      const sent = Object.fromEntries(
        APP_HEADERS.filter((h) => request?.headers[h] !== undefined).map(
          (h) => [h, request?.headers[h]],
        ),
      );
      assert.deepEqual(
        sent,
        {
          'x-qz-ua': 'com.tankara.app/0.0.0/1',
          'accept-language': 'en',
          'content-type': 'application/vnd.api+json',
          ...c.expected,
        },
        c.name,
      );
    }
  });

  // Calls the adapter's path methods directly; no request is sent.
  test('record types live at their server paths', function (assert) {
    const a = adapter(this.owner);
    // The store types move under store/ and a draft sits below orders, so "store-draft" becomes
    // "store/orders/draft". The other types simply take their plural.
    const cases: [string, string][] = [
      ['store-store', 'store/stores'],
      ['store-item', 'store/items'],
      ['store-order', 'store/orders'],
      ['store-draft', 'store/orders/draft'],
      ['user', 'users'],
      ['card', 'cards'],
      ['receipt', 'receipts'],
      ['station', 'stations'],
      ['transaction', 'transactions'],
      ['promotion', 'promotions'],
      ['dispenser', 'dispensers'],
    ];
    for (const [type, path] of cases) {
      assert.strictEqual(a.pathForType(type), path, type);
    }
    assert.strictEqual(a.apiPrefix, 'https://api.tankara.example/v1');
    // The id 42 does not appear in the address: the user is updated as "me".
    assert.strictEqual(
      a.urlForUpdateRecord('42', 'user', undefined),
      'https://api.tankara.example/v1/users/me',
    );
    // The slashes have to be encoded. Left as they are, cards/4/../../users/me would resolve to
    // users/me, and a card's update would land on the user.
    assert.strictEqual(
      a.urlForUpdateRecord('4/../../users/me', 'card', undefined),
      'https://api.tankara.example/v1/cards/4%2F..%2F..%2Fusers%2Fme',
      'an id stays one path segment',
    );
  });

  test('saving the signed-in user goes to users/me with camel-case members', async function (assert) {
    const store = this.owner.lookup('service:store');
    const session = this.owner.lookup('service:session');
    // The row starts as Ana, so the last assertion can tell whether the save reached the database.
    const { user, token } = createSignedInUser(mockApi.db, {
      firstName: 'Ana',
    });
    session.userId = user.id;
    session.sessionToken = token;
    // A pushed record counts as already saved, which is why the later save is a PATCH and not a
    // POST.
    const record = store.push<User>({
      data: {
        type: 'user',
        id: user.id,
        attributes: {
          firstName: 'Ana',
          lastName: 'Ortiz',
          sessionToken: token,
        },
      },
    });

    record.firstName = 'Ana María';
    await store.request(saveRecord(record));

    // Exactly one request: neither the push nor the change of name sends anything.
    assert.strictEqual(mockApi.requests.length, 1);
    const [request] = mockApi.requestsTo('PATCH', '/users/me');
    // The fallback keeps JSON.parse from choking on a missing body; the read of body.data then
    // fails instead.
    const body = JSON.parse(request?.body ?? '{}') as {
      data: { type: string; attributes: Record<string, unknown> };
    };
    // The type is plural on the wire, though the store knows the record as "user".
    assert.strictEqual(body.data.type, 'users');
    assert.strictEqual(body.data.attributes['firstName'], 'Ana María');
    // phoneCountry was neither pushed nor changed, yet it is sent: the body carries more than the
    // changed members, with their names in camel case.
    assert.true('phoneCountry' in body.data.attributes);
    assert.strictEqual(mockApi.db.users.find(user.id)?.firstName, 'Ana María');
  });

  test('429 shows the throttling alert once per request and rejects with nothing', async function (assert) {
    const alert = this.owner.lookup('service:alert');
    const shown: unknown[][] = [];
    // Recording in place of the real dialog keeps the test from waiting for someone to close it.
    alert.show = async (...args: unknown[]) => {
      shown.push(args);
    };
    const api = this.owner.lookup('service:api');
    // Without "once" the answer stays in force, so both requests below get the 429.
    mockApi.inject('post', '/users/password/reset', { status: 429 });

    // Both requests are started before either is answered, so alerts merged across requests would
    // show up as one instead of two.
    const outcomes = await Promise.allSettled([
      api.passwordReset('a@x.example'),
      api.passwordReset('a@x.example'),
    ]);
    await settled();

    // The status is checked along with the reason, as a fulfilled outcome has an undefined reason
    // too.
    assert.deepEqual(
      outcomes.map((o) => o.status === 'rejected' && o.reason === undefined),
      [true, true],
    );
    assert.deepEqual(shown, [
      [
        'Error',
        'You have exceeded the number of allowed attempts. Please try again later.',
      ],
      [
        'Error',
        'You have exceeded the number of allowed attempts. Please try again later.',
      ],
    ]);
  });

  test('other refusals reject with the server error; a dropped request with its own error', async function (assert) {
    const api = this.owner.lookup('service:api');
    // "once" uses the answer up, which leaves the same address free for the next one below.
    mockApi.inject('post', '/users/password/reset', {
      status: 422,
      detail: 'Unknown address',
      code: 'not-found',
      once: true,
    });
    // The catch turns the rejection into a plain value. Had the request succeeded, the assertion
    // on its errors would fail.
    const refused = await api
      .passwordReset('a@x.example')
      .catch((e: unknown) => e);
    assert.deepEqual((refused as { errors: unknown }).errors, [
      { status: '422', code: 'not-found', detail: 'Unknown address' },
    ]);

    mockApi.inject('post', '/users/password/reset', {
      html: true,
      status: 502,
      once: true,
    });
    // A proxy's page is no JSON:API document, but the caller still gets an errors list: the status
    // as text and the page as its detail.
    const proxy = await api
      .passwordReset('a@x.example')
      .catch((e: unknown) => e);
    const [item] = (proxy as { errors: { status: string; detail: string }[] })
      .errors;
    assert.strictEqual(item?.status, '502');
    assert.true(item?.detail.includes('<html>'), 'the page as received');

    // The same kind of body with a 422. Here the entry is also marked with meta.unexpectedAnswer.
    mockApi.use(
      http.post(
        apiUrl('/users/password/reset'),
        () => HttpResponse.html('<HTML>rejected</HTML>', { status: 422 }),
        { once: true },
      ),
    );
    const invalid = await api
      .passwordReset('a@x.example')
      .catch((e: unknown) => e);
    assert.deepEqual((invalid as { errors: unknown }).errors, [
      {
        status: '422',
        detail: '<HTML>rejected</HTML>',
        meta: { unexpectedAnswer: true },
      },
    ]);
    // The raw page is kept in the detail, but getError must not offer it as a message.
    assert.strictEqual(getError(invalid, 'fallback'), 'fallback');

    // Nothing comes back at all this time, so there is no status to report and the error is the
    // one fetch raised.
    mockApi.inject('post', '/users/password/reset', { drop: true });
    const dropped = await api
      .passwordReset('a@x.example')
      .catch((e: unknown) => e);
    assert.true(dropped instanceof Error, 'the fetch failure itself');
  });
});
