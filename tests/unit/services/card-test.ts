/*
 * Exercises the card service against the mock API: choosing and remembering the default card,
 * holding a temporary card, adding a card through the tokenisation host, and deleting one. Most
 * tests call prepare first, which signs a user in and sets the feature flags, then create rows and
 * look the service up from the test's owner. The mock database, the recorded requests and the
 * native storage are the state the assertions read. Tests that loop over cases reset the mock API
 * at the start of each round, because user, rows and requests would otherwise carry over.
 */
import { module, test } from 'qunit';
import Service from '@ember/service';
import { http, HttpResponse } from 'msw';
import type { TestContext } from '@ember/test-helpers';
import {
  captureConsole,
  createCard,
  mockApi,
  setupTest,
} from 'tankara-app/tests/helpers';
import { signIn } from 'tankara-app/tests/helpers/session';
import {
  ConfirmStub,
  SpinnerStub,
  stubServices,
} from 'tankara-app/tests/helpers/service-stubs';
import { VAULT_HOST } from '../../../mock-api/url';
import type { CardRow } from '../../../mock-api/models';
import { type NewCard } from 'tankara-app/services/card';
import { LAST_CARD_USED_KEY } from 'tankara-app/lib/storage-keys';

/**
 * The expiry is four digits, month then year: '1230' must reach the tokenisation host as month
 * '12' and year '2030'. Number and security code are searched for later in the body sent to the
 * API.
 */
const NEW_CARD: NewCard = {
  number: '4242424242424242',
  expDate: '1230',
  cvv: '123',
  country: 'pr',
  zip: '00901',
};

/**
 * Takes the place of the router so that delete can be run without a rendered route. Tests set
 * currentRouteName themselves, and transitionTo only notes the target name instead of navigating.
 * The empty on() lets a service subscribe to router events without effect.
 */
class RouterStub extends Service {
  currentRouteName = 'settings.cards.card';
  transitions: unknown[] = [];
  on(): void {}
  transitionTo(name: string): void {
    this.transitions.push(name);
  }
}

class AlertStub extends Service {
  shown: string[] = [];
  readonly generic = {
    error: () => {
      this.shown.push('generic');
    },
  };
}

/**
 * Signs in a user and returns an add function bound to that user's id, so the rows belong to the
 * account whose cards the service asks for. The features argument is spread last and therefore
 * overrides the enabled ATH Móvil default. In a loop it has to follow mockApi.reset().
 */
function prepare(context: TestContext, features: Record<string, boolean> = {}) {
  const { user } = signIn(context.owner);
  context.owner.lookup('service:features').adopt({
    athMovilEnabled: true,
    ...features,
  });
  const add = (fields: Partial<CardRow>) =>
    createCard(mockApi.db, { userId: user.id, ...fields });
  return { user, add };
}

function storage(context: TestContext) {
  return context.owner.lookup('service:native-storage');
}

module('Unit | Service | card', function (hooks) {
  setupTest(hooks);

  test('the default card: remembered, else the newest, ATH Móvil yielding', async function (assert) {
    // cards oldest first, the remembered one (by index), athMovilEnabled →
    // the default (by index), what is stored afterwards (by index)
    const cases: [
      string[],
      number | null,
      boolean,
      number | null,
      number | null,
    ][] = [
      [[], null, true, null, null],
      [['ath_movil'], null, true, 0, 0],
      [['visa', 'ath_movil'], null, true, 0, 0],
      [['visa', 'master', 'ath_movil'], null, true, 1, 1],
      [['ath_movil', 'visa'], 0, true, 0, 0],
      [['visa', 'master'], 0, true, 0, 0],
      [['visa', 'ath_movil'], 1, false, 0, 0],
    ];
    // With visa, master and ath_movil and nothing remembered, the newest is index 2, but it is ATH
    // Móvil and yields to the newest other card, index 1. Alone, ATH Móvil is still the default,
    // and a remembered ATH Móvil card does not yield. In the last row the remembered card is ATH
    // Móvil while the feature is off, so index 0 takes over and its id replaces the stored one.
    for (const [types, remembered, athMovil, expected, stored] of cases) {
      mockApi.reset();
      // The remembered id lives in native storage rather than in the mock database, so each round
      // removes it itself. A leftover id could make a "nothing remembered" case start with one.
      await storage(this).removeItem(LAST_CARD_USED_KEY);
      const { add } = prepare(this, { athMovilEnabled: athMovil });
      // The position gives the month, so index 0 is created in January and index 1 in February:
      // later in the list means newer. The single-digit pattern holds for up to nine cards.
      const rows = types.map((cardType, index) =>
        add({ cardType, createdAt: `2025-0${index + 1}-01T00:00:00Z` }),
      );
      if (remembered !== null) {
        await storage(this).setItem(LAST_CARD_USED_KEY, rows[remembered]!.id);
      }
      const { defaultCard, validCards } = await this.owner
        .lookup('service:card')
        .getValidCards();
      const label = `${types.join(',')} remembered=${String(remembered)}`;
      // Two kinds of "none" meet here: without a default card the optional chaining yields
      // undefined, while an absent storage entry reads as null. That is why the expected null is
      // translated here but kept for the stored id below.
      assert.strictEqual(
        defaultCard?.id,
        expected === null ? undefined : rows[expected]!.id,
        label,
      );
      assert.strictEqual(
        await storage(this).getItem(LAST_CARD_USED_KEY),
        stored === null ? null : rows[stored]!.id,
        `${label}: stored`,
      );
      assert.strictEqual(
        validCards.filter((card) => card.isATHMovil).length,
        athMovil ? types.filter((type) => type === 'ath_movil').length : 0,
        `${label}: ATH Móvil only while enabled`,
      );
    }
  });

  test('only active cards in a verified state can pay, oldest first, equal dates in server order', async function (assert) {
    const { add } = prepare(this);
    const same = '2025-03-01T00:00:00Z';
    // This row and the next two are each barred for a different reason: locked, still pending, and
    // verified but inactive. None of them may appear among the valid cards.
    const locked = add({ status: 'locked' });
    add({ status: 'pending', verificationFlow: 'amount' });
    add({ status: 'verified', active: false });
    // This card and the next share one date, so their order can only come from the order in which
    // the server lists them. The card created last has the oldest date and must still come first,
    // which gives a, b, c.
    const b = add({ status: 'verified-external', createdAt: same });
    const c = add({ status: 'verified', createdAt: same, last4: '9999' });
    const a = add({
      status: 'verified-auto',
      createdAt: '2024-01-01T00:00:00Z',
    });
    // The remembered id points at a card that exists but cannot pay. The service has to fall back
    // to the newest valid card, c, and store that id in place of the locked one.
    await storage(this).setItem(LAST_CARD_USED_KEY, locked.id);

    const { defaultCard, validCards } = await this.owner
      .lookup('service:card')
      .getValidCards();
    assert.deepEqual(
      validCards.map((card) => card.id),
      [a.id, b.id, c.id],
    );
    assert.strictEqual(defaultCard?.id, c.id, 'a locked card is replaced');
    assert.strictEqual(await storage(this).getItem(LAST_CARD_USED_KEY), c.id);
  });

  test('a new temporary card carries no country; log-out empties it', async function (assert) {
    signIn(this.owner);
    const card = this.owner.lookup('service:card');
    // A country is set beforehand so that the null expected below proves setTempCard cleared it;
    // on a fresh temporary card the check could pass without that.
    card.tempCard.setCountry('CO');
    card.setTempCard({ number: '4242', expDate: '1230', cvv: '123' });
    const { number, expDate, cvv, country } = card.tempCard;
    assert.deepEqual(
      { number, expDate, cvv, country },
      { number: '4242', expDate: '1230', cvv: '123', country: null },
    );
    await this.owner.lookup('service:session').resetSession();
    assert.true(card.tempCard.isEmpty);
  });

  test('adding sends the card to the tokenisation host and only the token to the API', async function (assert) {
    prepare(this);
    const session = this.owner.lookup('service:session');
    // The service takes the tokenisation host from the session's payment methods, so they have to
    // be adopted before add is called.
    session.adoptPaymentMethods({ vlt: { host: VAULT_HOST } });
    let sent: unknown;
    mockApi.use(
      http.post(VAULT_HOST, async ({ request }) => {
        // The body of a request can be read only once, so a clone is read here and the original
        // stays usable. Returning undefined makes msw go on to the next matching handler, which
        // supplies the normal token answer.
        sent = await request.clone().json();
        return undefined;
      }),
    );
    const card = await this.owner.lookup('service:card').add(NEW_CARD);
    assert.deepEqual(sent, {
      credit_card: {
        number: '4242424242424242',
        month: '12',
        year: '2030',
        verificationValue: '123',
        address: { country: 'pr', zip: '00901' },
      },
    });
    assert.deepEqual(
      [card.cardType, card.last4, card.status],
      ['visa', '4242', 'pending'],
    );
    const [request] = mockApi.requestsTo('POST', '/cards');
    // The raw body text is searched, so the number would be found under any field name. The
    // security code is looked for with its quotes, because the bare digits 123 could occur by
    // chance inside a longer value.
    assert.false(request!.body.includes('4242424242424242'));
    assert.false(request!.body.includes('"123"'), 'nor the security code');
  });

  test('a refusal of the tokenisation host rejects and nothing reaches POST /cards', async function (assert) {
    // Each row holds a label, the host the session announces and the answer that host gives. A
    // null answer installs no special handler: those rows must be rejected because of the host
    // itself.
    const refusals: [string, unknown, (() => Response) | null][] = [
      [
        'an error status',
        VAULT_HOST,
        () =>
          HttpResponse.json(
            { errors: [{ status: '422', detail: 'Bad card.' }] },
            { status: 422 },
          ),
      ],
      [
        'a server error without a body',
        VAULT_HOST,
        () => new HttpResponse(null, { status: 503 }),
      ],
      [
        'a body without a token',
        VAULT_HOST,
        () => HttpResponse.json({ data: { attributes: {} } }),
      ],
      [
        'an empty token',
        VAULT_HOST,
        () => HttpResponse.json({ data: { attributes: { token: '' } } }),
      ],
      ['an http host', 'http://vault.tankara.example', null],
      ['no host at all', undefined, null],
    ];
    for (const [label, host, answer] of refusals) {
      mockApi.reset();
      prepare(this);
      // An undefined host stands for an account without any payment method settings, so null is
      // adopted rather than an entry with an empty host.
      this.owner
        .lookup('service:session')
        .adoptPaymentMethods(host === undefined ? null : { vlt: { host } });
      if (answer) mockApi.use(http.post(VAULT_HOST, answer));
      // Success and failure are folded into one value: 'added' if the promise resolves, otherwise
      // the reason. The two assertions after it can then tell a wrong success from a rejection
      // that carries no reason.
      const error: unknown = await this.owner
        .lookup('service:card')
        .add(NEW_CARD)
        .then(
          () => 'added',
          (e: unknown) => e,
        );
      assert.notStrictEqual(error, 'added', `${label}: rejected`);
      assert.notStrictEqual(error, undefined, `${label}: with a reason`);
      assert.strictEqual(
        mockApi.requestsTo('POST', '/cards').length,
        0,
        `${label}: no card posted`,
      );
      assert.strictEqual(mockApi.db.cards.all().length, 0);
    }
  });

  test('card data go only to a tokenisation origin the build lists', async function (assert) {
    const vault = new URL(VAULT_HOST);
    // The third column is the origin expected in the log. For the address with credentials it
    // equals VAULT_HOST, because an origin leaves out user name and password, yet the address is
    // still refused. Text that does not parse as an address is logged as '(none)'.
    const refused: [string, string, string][] = [
      [
        'another https host',
        'https://cards.elsewhere.example',
        'https://cards.elsewhere.example',
      ],
      [
        'a look-alike host',
        `https://${vault.host}.elsewhere.example`,
        `https://${vault.host}.elsewhere.example`,
      ],
      [
        'another port',
        `https://${vault.host}:8443`,
        `https://${vault.host}:8443`,
      ],
      ['plain http', `http://${vault.host}`, `http://${vault.host}`],
      [
        'credentials in the address',
        `https://user:pw@${vault.host}/`,
        VAULT_HOST,
      ],
      ['not an address', 'vault', '(none)'],
    ];
    for (const [label, host, origin] of refused) {
      mockApi.reset();
      prepare(this);
      this.owner
        .lookup('service:session')
        .adoptPaymentMethods({ vlt: { host } });
      let reached = 0;
      // The pattern matches the addresses in the table, and the handler answers with a usable
      // token. If the service did send the card, the counter would show it and add would not fail
      // merely for want of an answer.
      mockApi.use(
        http.post(/elsewhere\.example|vault/, () => {
          reached += 1;
          return HttpResponse.json({ data: { attributes: { token: 't' } } });
        }),
      );
      // The refusal is expected to write to the console, so the output is held during the call.
      // The finally block gives the console back even if the call throws before its promise
      // exists.
      const capture = captureConsole();
      let error: unknown;
      try {
        await this.owner
          .lookup('service:card')
          .add(NEW_CARD)
          .catch((e: unknown) => (error = e));
      } finally {
        capture.restore();
      }
      assert.true(error instanceof Error, `${label}: rejected`);
      assert.strictEqual(reached, 0, `${label}: the card went nowhere`);
      // Not even a preparatory call may go out: the host has to be judged before the first
      // request.
      assert.strictEqual(
        mockApi.requests.length,
        0,
        `${label}: no ticket asked`,
      );
      const logged = capture.lines.filter((l) =>
        l.includes('Tokenisation host refused'),
      );
      assert.strictEqual(logged.length, 1, `${label}: logged`);
      assert.true(
        logged[0]?.includes(`"origin":"${origin}"`),
        `${label}: ${logged[0]}`,
      );
      assert.false(
        logged.join().includes('pw'),
        `${label}: no credentials logged`,
      );
    }
    // the listed host itself, with a path, is accepted
    mockApi.reset();
    prepare(this);
    // The added slash makes the text differ from VAULT_HOST, so plain equality of the two strings
    // cannot be the condition for acceptance.
    this.owner.lookup('service:session').adoptPaymentMethods({
      vlt: { host: `${VAULT_HOST}/` },
    });
    const card = await this.owner.lookup('service:card').add(NEW_CARD);
    assert.strictEqual(card.last4, '4242');
  });

  module('delete', function (innerHooks) {
    innerHooks.beforeEach(function () {
      // The stubs are registered before any test looks a service up, since the container keeps the
      // first instance it creates for a name.
      stubServices(this.owner, {
        confirm: ConfirmStub,
        spinner: SpinnerStub,
        router: RouterStub,
        alert: AlertStub,
      });
    });

    test('asks first, deletes on the server and forgets the remembered card in the settings only', async function (assert) {
      for (const [route, forgets] of [
        ['settings.cards.card', true],
        ['verification.cards.card', false],
      ] as const) {
        mockApi.reset();
        const { add } = prepare(this);
        const row = add({});
        const service = this.owner.lookup('service:card');
        await service.getAllCards();
        // The id is stored after getAllCards, so it is certain to be this row's id when the
        // deletion starts, whatever loading the cards did to storage.
        await storage(this).setItem(LAST_CARD_USED_KEY, row.id);
        const router = this.owner.lookup(
          'service:router',
        ) as unknown as RouterStub;
        // Both rounds run in one test with the same owner, so the router stub is the same
        // instance. Its route and its list of transitions must be set again, or the first round's
        // transition would still be counted in the second.
        router.currentRouteName = route;
        router.transitions = [];

        await service.delete('Visa x4242', row.id);
        const confirm = this.owner.lookup(
          'service:confirm',
        ) as unknown as ConfirmStub;
        // The confirm stub gathers the questions of both rounds; only the latest one belongs to
        // this row.
        assert.deepEqual(confirm.asked.at(-1), {
          title: 'Confirm',
          message: 'Are you sure you want to delete Visa x4242?',
          buttonLabels: { falseLabel: 'Cancel', trueLabel: 'Delete' },
        });
        assert.strictEqual(mockApi.db.cards.all().length, 0, route);
        // Under the verification route the id stays stored although its card is gone. A later
        // getValidCards has to cope with such a stale id, as it does with a locked card.
        assert.strictEqual(
          await storage(this).getItem(LAST_CARD_USED_KEY),
          forgets ? null : row.id,
          `${route}: the stored id`,
        );
        assert.deepEqual(router.transitions, [
          route.startsWith('settings')
            ? 'settings.cards.index'
            : 'verification.cards.index',
        ]);
      }
    });

    test('a "no" sends nothing; a refusal shows the generic error and stays', async function (assert) {
      const { add } = prepare(this);
      const row = add({});
      const service = this.owner.lookup('service:card');
      await service.getAllCards();
      const confirm = this.owner.lookup(
        'service:confirm',
      ) as unknown as ConfirmStub;
      const spinner = this.owner.lookup(
        'service:spinner',
      ) as unknown as SpinnerStub;
      confirm.answer = false;
      await service.delete('Visa', row.id);
      // An empty list shows that the question is put before the spinner appears, so declining
      // leaves no trace on the screen.
      assert.deepEqual(spinner.shown, []);
      assert.strictEqual(
        mockApi.requests.filter((r) => r.method === 'DELETE').length,
        0,
      );

      confirm.answer = true;
      // The injected 500 applies to this row's path, so the confirmed deletion reaches the server
      // and fails there. The row must survive, the user stays on the page, and the spinner has to
      // be hidden on the failure path too.
      mockApi.inject('delete', `/cards/${row.id}`, { status: 500 });
      await service.delete('Visa', row.id);
      const alert = this.owner.lookup('service:alert') as unknown as AlertStub;
      const router = this.owner.lookup(
        'service:router',
      ) as unknown as RouterStub;
      assert.deepEqual(alert.shown, ['generic']);
      assert.deepEqual(router.transitions, []);
      assert.false(spinner.isVisible);
      assert.strictEqual(mockApi.db.cards.all().length, 1);
    });
  });
});
