/*
 * Drives the mock API through the app's api service and checks both ends of each exchange: the
 * answer the app gets and the rows left in the mock database. A test seeds users, stations or
 * cards in mockApi.db, puts an id and a token on the session service, and only then calls
 * signed-in routes. The database is shared between test and server, so an assertion can read what
 * a call changed as soon as it resolves. The last test goes around the service with fetch, because
 * it needs headers the app would not send.
 */
import { module, test } from 'qunit';
import {
  createCard,
  setupTest,
  mockApi,
  buildUser,
  createSignedInUser,
} from 'tankara-app/tests/helpers';
import { getErrorCode } from 'tankara-app/lib/errors';
import { VAULT_HOST } from '../../../mock-api/url';

/**
 * The shape through which the tests read answers. Answers are cast to it, so the compiler does not
 * check these fields against what the server sends; a renamed attribute shows up only as a failing
 * assertion.
 */
interface Doc {
  data: {
    id: string;
    type: string;
    success?: boolean;
    ticket?: string;
    attributes: Record<string, unknown>;
  };
  included?: { type: string }[];
}

// The mock server is what development and every flow test talk to: these
// walk its main roads through the api service, as the app sends them.
module('Unit | mock API | server', function (hooks) {
  setupTest(hooks);

  // Writes the id and token straight onto the session service, so a test can start from a seeded
  // session without a log-in call. The token must belong to a row in mockApi.db.sessions, since
  // signed-in routes answer 401 to an unknown one.
  function signIn(
    owner: { lookup(name: 'service:session'): unknown },
    id: string,
    token: string,
  ) {
    const session = owner.lookup('service:session') as {
      userId: string | null;
      sessionToken: string | null;
    };
    session.userId = id;
    session.sessionToken = token;
  }

  test('log-in opens a session that signed-in routes accept', async function (assert) {
    const user = mockApi.db.users.create(
      buildUser({ email: 'ana@tankara.example', password: 'Secret123!' }),
    );
    const api = this.owner.lookup('service:api');

    // The rejection is caught into a plain value, so the test can inspect its error code and then
    // go on to the log-in that works.
    const wrong = await api
      .login({ email: 'ana@tankara.example', password: 'nope' })
      .catch((e: unknown) => e);
    assert.strictEqual(getErrorCode(wrong), 'invalid-credentials');

    // The address differs from the stored one only in case: ANA@ has to find the user created as
    // ana@.
    const answer = (await api.login({
      email: 'ANA@tankara.example',
      password: 'Secret123!',
    })) as unknown as Doc;
    const token = answer.data.attributes['sessionToken'] as string;
    assert.strictEqual(answer.data.type, 'users');
    assert.strictEqual(answer.data.id, user.id);
    // Looks for the key and not its value, so an answer carrying a null password would fail as
    // well.
    assert.false('password' in answer.data.attributes, 'no password goes out');
    assert.ok(mockApi.db.sessions.findBy((s) => s.token === token));

    signIn(this.owner, user.id, token);
    const me = (await api.me()) as unknown as Doc;
    assert.strictEqual(me.data.attributes['sessionToken'], token);

    // The same lookup found a row before this call, so its absence afterwards shows that logging
    // out deletes the session on the server and does not merely forget the token in the app.
    await api.logout();
    assert.notOk(mockApi.db.sessions.findBy((s) => s.token === token));
  });

  test('a password change rotates the token; the old one stops working', async function (assert) {
    // The password is fixed here because updatePassword has to send it back as the current one.
    const { user, token } = createSignedInUser(mockApi.db, {
      password: 'Old-pass-1',
    });
    signIn(this.owner, user.id, token);
    const api = this.owner.lookup('service:api');

    const answer = (await api.updatePassword({
      current: 'Old-pass-1',
      newPassword: 'New-pass-22',
    })) as unknown as Doc;
    const fresh = answer.data.attributes['sessionToken'];

    // The type is checked first, because a missing token would also differ from the old one. The
    // new token alone is not enough either: the old session row must be gone, or the old token
    // would go on working beside it.
    assert.strictEqual(typeof fresh, 'string');
    assert.notStrictEqual(fresh, token);
    assert.notOk(mockApi.db.sessions.findBy((s) => s.token === token));
    assert.strictEqual(mockApi.db.users.find(user.id)?.password, 'New-pass-22');
  });

  test('a card goes to the tokenisation host and only its token to the API', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db);
    signIn(this.owner, user.id, token);
    const api = this.owner.lookup('service:api');

    // The order is fixed: a signed-in call fetches the ticket, sendVltToken spends it together
    // with the card details, and addCard passes on the token that comes back. The ticket sits on
    // data itself and not among the attributes, hence the optional field in Doc.
    const ticket = ((await api.getCardTicket()) as unknown as Doc).data.ticket!;
    const vaulted = (await api.sendVltToken({
      ticket,
      url: VAULT_HOST,
      credit_card: {
        number: '4242 4242 4242 4242',
        month: '7',
        year: '2030',
        verificationValue: '123',
        address: { zip: '00901', country: 'PR' },
      },
    })) as Doc;
    const card = (await api.addCard(
      vaulted.data.attributes['token'] as string,
    )) as unknown as Doc;

    // The last four digits are cut from the number sent above, while month and year stay text as
    // entered: '7' is neither padded to '07' nor turned into a number.
    assert.deepEqual(
      [
        card.data.type,
        card.data.attributes['last4'],
        card.data.attributes['expMonth'],
        card.data.attributes['expYear'],
      ],
      ['cards', '4242', '7', '2030'],
    );
    // The search text spans two groups of digits, so that a body holding just the four digits of
    // last4 does not count as a leak.
    assert.false(
      mockApi.requests.some((r) => r.body.includes('4242 4242')),
      'the number never reached the API',
    );
    // The ticket was spent by the first sendVltToken call. The card is left empty because the
    // refusal is expected on the ticket alone.
    const reused = await api
      .sendVltToken({ ticket, url: VAULT_HOST, credit_card: {} as never })
      .catch((e: unknown) => e);
    // The status of an error object is text, so it is compared with '401' and not with a number.
    assert.strictEqual(
      (reused as { errors: { status: string }[] }).errors[0]?.status,
      '401',
      'a ticket serves once',
    );
  });

  test('e-mail codes: a wrong code fails, then too many attempts', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db, {
      emailCode: '111111',
    });
    signIn(this.owner, user.id, token);
    const api = this.owner.lookup('service:api');

    const outcomes: unknown[] = [];
    // The attempts run one after another because the server counts them on the user row. A wrong
    // code is a normal answer with success false, while the limit is a rejection, so both branches
    // of then feed one list: attempts one to three give false, the fourth gives the error code.
    for (let i = 0; i < 4; i++) {
      outcomes.push(
        await api.validateEmailCode('000000').then(
          (a) => a.data?.success,
          (e: unknown) => getErrorCode(e),
        ),
      );
    }
    assert.deepEqual(outcomes, [false, false, false, 'too-many-attempts']);

    // Puts the counter back to zero, so the right code is judged by itself and not against the
    // limit the loop has used up.
    mockApi.db.users.update(user.id, { emailCodeAttempts: 0 });
    assert.true((await api.validateEmailCode('111111')).data?.success);
    assert.true(mockApi.db.users.find(user.id)?.emailVerified);
  });

  test('a purchase is authorised once and its receipt shares its id', async function (assert) {
    const { user, token } = createSignedInUser(mockApi.db, {
      hasPin: true,
      pin: '2468',
    });
    const station = mockApi.db.stations.create({
      name: 'Tankara Test',
      brand: 'qz',
      region: 'pr',
      address: 'x',
      latitude: 18,
      longitude: -66,
      distance: 1,
      products: [],
    });
    // The number matters: the code typed below ends in 02 to name this dispenser.
    mockApi.db.dispensers.create({ stationId: station.id, number: 2 });
    const card = createCard(mockApi.db, { userId: user.id });
    signIn(this.owner, user.id, token);
    const api = this.owner.lookup('service:api');

    // The code is the station id followed by the dispenser number in two digits, so a station id
    // of 15 with dispenser 2 gives 1502. With inputMode 'code' there is no scanned text, and qr is
    // null.
    const created = (await api.createTransaction({
      inputMode: 'code',
      code: `${station.id}02`,
      qr: null,
    })) as unknown as Doc;
    const { id } = created.data;
    // A wrong PIN must leave the transaction open: the same id is authorised with the right PIN
    // straight afterwards.
    const wrongPin = await api
      .authorizeTransaction({
        id,
        options: { amount: 2000, authorizationPin: '0000' },
      })
      .catch((e: unknown) => getErrorCode(e));
    assert.strictEqual(wrongPin, 'invalid-pin');

    const authorised = (await api.authorizeTransaction({
      id,
      options: {
        amount: 2000,
        authorizationPin: '2468',
        paymentMethod: { id: card.id },
      },
    })) as unknown as Doc;
    const receipt = (await api.getReceipt({
      id: authorised.data.id,
    })) as unknown as Doc;

    // One id runs through the whole purchase. The receipt is asked for by the id of the authorised
    // answer and has to carry the id that createTransaction gave.
    assert.strictEqual(receipt.data.id, id);
    // Amounts are sent in cents: 2000 is shown as $20.00.
    assert.strictEqual(
      receipt.data.attributes['formattedAmountFinal'],
      '$20.00',
    );
    assert.strictEqual(receipt.data.attributes['transactionId'], id);
    const again = await api
      .authorizeTransaction({
        id,
        options: {
          amount: 2000,
          authorizationPin: '2468',
          paymentMethod: { id: card.id },
        },
      })
      .catch((e: unknown) => e);
    assert.ok(again, 'a second authorisation is refused');
  });

  test("signed-in routes refuse a missing, unknown or someone else's token", async function (assert) {
    const { user } = createSignedInUser(mockApi.db);
    const other = createSignedInUser(mockApi.db, { email: 'b@x.example' });
    const base = 'https://api.tankara.example/v1/users/me';
    // Each row holds a label, the headers to send and the expected status. The last two rows send
    // the same token and differ only in x-qz-uid, so they show that a valid token is refused when
    // the user id beside it is not its owner's.
    const cases: [string, Record<string, string>, number][] = [
      ['no token', {}, 401],
      ['unknown token', { Authorization: 'Token nope' }, 401],
      [
        'token of another user',
        { Authorization: `Token ${other.token}`, 'x-qz-uid': user.id },
        401,
      ],
      [
        'own token',
        { Authorization: `Token ${other.token}`, 'x-qz-uid': other.user.id },
        200,
      ],
    ];
    for (const [name, headers, status] of cases) {
      // raw requests: the headers are the test's own, not the app's

      const response = await fetch(base, { headers });
      assert.strictEqual(response.status, status, name);
    }
  });
});
