/*
 * Pushes card records into the store and reads what the model derives from them: names, icon,
 * whether the card can pay, and whether its verification is stale or may be restarted. Staleness
 * depends on the present time, so dates are set in relation to the manual clock, and one test
 * moves that clock forward by ticks to cross the limit.
 */
import { module, test } from 'qunit';
import type Owner from '@ember/owner';
import { clock, setupTest } from 'tankara-app/tests/helpers';
import { formatVerificationDate } from 'tankara-app/lib/dates';
import type Card from 'tankara-app/models/card';

/**
 * Shared by all tests here and never reset. Pushing an id again would update the earlier record
 * instead of making a new one, and a card would then keep attributes from the case before.
 */
let nextId = 1;

/**
 * Hands the store a document already in its normalised form, with the singular type and the
 * model's own attribute names, so no serializer takes part.
 */
function pushCard(owner: Owner, attributes: Record<string, unknown>): Card {
  const store = owner.lookup('service:store');
  return store.push({
    data: { type: 'card', id: String(nextId++), attributes },
  } as never) as unknown as Card;
}

// A local time on the manual clock's day (the phone's own time zone).
function today(hours: number, minutes = 0): string {
  const date = new Date(clock().now());
  // The hours are set in local time and toISOString then writes the same instant in UTC, so the
  // card starts at the given local hour in whatever time zone the tests run.
  date.setHours(hours, minutes, 0, 0);
  return date.toISOString();
}

/**
 * Months count from zero, so this is 20 December 2025 at 10:00 UTC. It has to lie before the
 * manual clock's day, as the cases below rely on it being stale.
 */
const DAYS_AGO = new Date(Date.UTC(2025, 11, 20, 10)).toISOString();

module('Unit | Model | card', function (hooks) {
  setupTest(hooks);

  test('names, with and without the last digits and an alias', function (assert) {
    // Known last digits add ' x1234 ' with a trailing space; without them the bare name stands. An
    // alias replaces the brand in name and nameWithNumber but leaves brand and brandWithNumber as
    // they are. A card type without a name of its own, or none at all, falls back to 'Card'.
    const cases: [Record<string, unknown>, string, string, string, string][] = [
      // attributes, brand, name, brandWithNumber, nameWithNumber
      [
        { cardType: 'visa', last4: '1234' },
        'Visa',
        'Visa',
        'Visa x1234 ',
        'Visa x1234 ',
      ],
      [
        { cardType: 'visa', last4: '1234', alias: 'Personal' },
        'Visa',
        'Personal',
        'Visa x1234 ',
        'Personal x1234 ',
      ],
      [
        { cardType: 'ath_movil', last4: '' },
        'ATH Móvil',
        'ATH Móvil',
        'ATH Móvil',
        'ATH Móvil',
      ],
      [
        { cardType: 'master', last4: '5454' },
        'Master Card',
        'Master Card',
        'Master Card x5454 ',
        'Master Card x5454 ',
      ],
      [{ cardType: 'american_express' }, 'Amex', 'Amex', 'Amex', 'Amex'],
      [
        { cardType: 'discover_corvane_prepaid', last4: '0002' },
        'Card',
        'Card',
        'Card x0002 ',
        'Card x0002 ',
      ],
      [{}, 'Card', 'Card', 'Card', 'Card'],
    ];
    for (const [
      attributes,
      brand,
      name,
      brandWithNumber,
      nameWithNumber,
    ] of cases) {
      const card = pushCard(this.owner, attributes);
      assert.deepEqual(
        [card.brand, card.name, card.brandWithNumber, card.nameWithNumber],
        [brand, name, brandWithNumber, nameWithNumber],
        JSON.stringify(attributes),
      );
    }
  });

  test("a card of an unnamed brand is called a card in the user's language", function (assert) {
    // Only the fallback word is translated. A named brand such as Visa reads the same in Spanish.
    this.owner.lookup('service:intl').setLocale(['es']);
    const card = pushCard(this.owner, {
      cardType: 'discover_corvane_prepaid',
      last4: '0002',
    });
    assert.strictEqual(card.nameWithNumber, 'Tarjeta x0002 ');
    assert.strictEqual(
      pushCard(this.owner, { cardType: 'visa', last4: '1' }).brand,
      'Visa',
    );
  });

  test('status, flow and staleness decide the icon, payability and the restart offer', function (assert) {
    // Paying needs active to be exactly true as well as a verified status, and 'not-verified' does
    // not pass for one. A restart needs a stale verification and is not offered in the 'code' flow
    // or for a locked card. Rows with a null start still count as stale, because a card without
    // dates falls back to a day in 2016.
    const at0915 = today(9, 15);
    // status, flow, verification start, active → svg, can pay, restart offered
    const cases: [
      string | null,
      string | null,
      string | null,
      unknown,
      string | undefined,
      boolean,
      boolean,
    ][] = [
      ['verified', null, DAYS_AGO, true, 'check-green', true, false],
      ['verified-auto', 'amount', DAYS_AGO, true, 'check-grey', true, false],
      // marked verified by the server or outside the app: a stale one may
      // be restarted, a fresh one not yet
      ['verified-forced', 'amount', DAYS_AGO, true, 'check-grey', true, true],
      ['verified-forced', 'amount', at0915, true, 'check-grey', true, false],
      ['verified-forced', 'code', DAYS_AGO, true, 'check-grey', true, false],
      ['verified-external', 'amount', DAYS_AGO, true, undefined, true, true],
      ['verified-external', null, null, true, undefined, true, true],
      // the status tests are exact: only the verified-auto one rules it out
      ['VERIFIED-AUTO', null, null, true, undefined, true, true],
      ['verified', null, null, false, 'check-green', false, false],
      ['verified', null, null, undefined, 'check-green', false, false],
      ['not-verified', null, null, true, undefined, false, true],
      ['locked', 'amount', DAYS_AGO, true, 'lock-security-grey', false, false],
      ['pending', 'code', DAYS_AGO, true, 'pending-clock', false, false],
      ['pending', 'amount', DAYS_AGO, true, 'pending-clock', false, true],
      // started today at 09:15: stale only from 23:15
      ['pending', 'amount', at0915, true, 'pending-clock', false, false],
      [null, null, null, true, undefined, false, true],
    ];
    for (const [status, flow, start, active, svg, canPay, restart] of cases) {
      const card = pushCard(this.owner, {
        status,
        verificationFlow: flow,
        verificationStartedAt: start,
        active,
      });
      // The icon path is cut down to its bare name, assets/images/check-green.svg becoming
      // check-green. A path of any other form stays whole and fails the comparison.
      assert.deepEqual(
        [
          card.svg?.replace(/^assets\/images\/(.*)\.svg$/, '$1'),
          card.isActiveAndVerified,
          card.isValidForRestartVerification,
        ],
        [svg, canPay, restart],
        `${status} ${flow} ${start} active=${String(active)}`,
      );
    }
    // Pending in the amount flow, and stale for want of dates: the table above offers a restart
    // for that status and flow, so here the card type is under test.
    const ath = pushCard(this.owner, {
      cardType: 'ath_movil',
      status: 'pending',
      verificationFlow: 'amount',
    });
    assert.false(ath.isValidForRestartVerification, 'ATH Móvil never');
  });

  test('a verification turns stale at 23:00 of its day, keeping its minutes', async function (assert) {
    // The manual clock starts at 12:00 UTC; move to 09:00 local of a day.
    const start = new Date(clock().now());
    // Hour 34 rolls over to the next day, giving 10:20:30 local time. That is later than the
    // clock's present time in any time zone, so the tick below moves forward.
    start.setHours(24 + 10, 20, 30, 0);
    await clock().tick(start.getTime() - clock().now());
    const card = pushCard(this.owner, {
      status: 'pending',
      verificationFlow: 'amount',
      verificationStartedAt: start.toISOString(),
    });
    assert.false(card.isVerificationProcessStale, 'started just now');
    // 12 h 59 min 30 s after 10:20:30 is 23:20:00, half a minute short of the limit. The limit
    // keeps the minutes and seconds of the start and replaces only its hour, which makes it
    // 23:20:30; the next 31 seconds lead to 23:20:31, just past it.
    await clock().tick((12 * 60 + 59) * 60000 + 30000);
    assert.false(card.isVerificationProcessStale, 'at 23:20:00');
    await clock().tick(31000);
    assert.true(card.isVerificationProcessStale, 'after 23:20:30');
  });

  test('the verification date in both languages; a card without dates takes the first card date', function (assert) {
    // Month 7 is August. The date is built from local parts, so the expected 3:07 PM does not
    // depend on the time zone of the machine.
    const start = new Date(2016, 7, 5, 15, 7);
    const card = pushCard(this.owner, {
      verificationStartedAt: start.toISOString(),
    });
    const { verificationStart } = card;
    assert.strictEqual(
      formatVerificationDate(verificationStart, 'en'),
      '05/aug/16 3:07 PM',
    );
    assert.strictEqual(
      formatVerificationDate(verificationStart, 'es'),
      '05/ago/16 3:07 PM',
    );

    // Without any dates createdAt takes the fixed default, verificationStart falls back to
    // createdAt, and the verification therefore counts as stale.
    const old = pushCard(this.owner, { status: 'pending' });
    assert.strictEqual(old.createdAt.toISOString(), '2016-08-01T00:00:00.000Z');
    assert.strictEqual(
      old.verificationStart.getTime(),
      old.createdAt.getTime(),
    );
    assert.true(old.isVerificationProcessStale);
    // Two cards must not share the default Date object, since Date is mutable and a change made
    // through one card would reach the other.
    assert.notStrictEqual(
      old.createdAt,
      pushCard(this.owner, {}).createdAt,
      'a date object of its own',
    );
  });
});
