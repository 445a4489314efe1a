/*
 * Answers the app's calls about payment cards and also plays the host that turns a card number
 * into a token. Adding a card takes three calls in order: a signed-in user gets a ticket, the
 * vault route trades it for a card token, and the add route trades that token for a card row.
 * Ticket and token are removed when they are used, so each works once. From then on the card's
 * status steers the verification routes, which refuse a card whose status does not fit the step.
 */
import { HttpResponse } from 'msw';
import { http } from '../http';
import type { CardRow, MockDb } from '../models';
import { resource } from '../json-api';
import { apiUrl, isVaultRequest } from '../url';
import {
  bodyOf,
  fail,
  guard,
  json,
  newToken,
  param,
  success,
  text,
  updateUser,
  type Params,
} from './common';

/**
 * The count is raised before it is compared, so the third wrong value itself locks the card.
 */
const MAX_VERIFICATION_ATTEMPTS = 3;
const MAX_VERIFICATION_RESTARTS = 3;
// the charge of a new card, in hundredths of its region's currency
const NEW_CARD_CHARGE: Record<string, string> = { pr: '57', co: '150000' };
const NEW_CARD_CODE = '123456';
// the partner edition's prepaid cards
const PREPAID_PREFIX = '601199';

/**
 * cardResource drops these from what it sends. verificationValue is the very answer the user has
 * to give, so sending it would make the check pointless.
 */
const PRIVATE_FIELDS = [
  'userId',
  'verificationValue',
  'verificationAttempts',
  'verificationRestarts',
] as const;

export function cardResource(card: CardRow) {
  // A shallow copy, so that the deletes below leave the stored row whole.
  const row: Record<string, unknown> = { ...card };
  for (const field of PRIVATE_FIELDS) delete row[field];
  return resource('cards', row as CardRow);
}

/**
 * The Luhn check. Counting from the right, every second digit is doubled, and 9 is taken off a
 * result above 9. For "59" the 9 stays and the 5 becomes 10 - 9 = 1, so the sum is 10 and the
 * number passes. It expects digits alone: any other character may turn the sum into NaN, which
 * fails.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The first rule that fits wins. The prepaid prefix also begins with 6, so it has to be tried
 * before the general rule for 6, which would otherwise claim those cards. The add route depends on
 * this type to tell a prepaid card.
 */
function cardTypeOf(number: string): string {
  if (number.startsWith(PREPAID_PREFIX)) return 'discover_corvane_prepaid';
  if (/^4/.test(number)) return 'visa';
  if (/^5[1-5]|^2[2-7]/.test(number)) return 'master';
  if (/^3[47]/.test(number)) return 'american_express';
  if (/^3(0[0-5]|[68])/.test(number)) return 'diners_club';
  if (/^6/.test(number)) return 'discover';
  return 'unknown';
}

/**
 * Goes out with HTTP status 200, the default of json; the 422 stands only in the error entry, so a
 * client has to read `success`.
 */
const lockedAnswer = () =>
  json({
    data: { success: false },
    errors: [{ status: '422', code: 'card-locked', detail: 'Card locked.' }],
  });

export function cardsHandlers(db: MockDb) {
  const signedIn = guard(db);
  // A card of another user gives null just like an id that does not exist, so the routes answer
  // both with the same 404.
  const ownCard = (userId: string, params: Params) => {
    const card = db.cards.find(param(params, 'id'));
    return card && card.userId === userId ? card : null;
  };
  const notFound = () => fail(404, 'Card not found.', 'not-found');
  const now = () => new Date().toISOString();

  return [
    http.get(
      apiUrl('/cards'),
      signedIn(({ user }) =>
        json({
          data: db.cards.where((c) => c.userId === user.id).map(cardResource),
        }),
      ),
    ),

    http.post(
      apiUrl('/cards/ticket'),
      signedIn(({ user }) => {
        const ticket = db.tickets.create({ id: newToken(), userId: user.id });
        return json({ data: { ticket: ticket.id } });
      }),
    ),

    http.post(
      apiUrl('/cards'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        const token = text(attributes['vltToken']);
        const vaulted = db.vaultTokens.findBy((t) => t.token === token);
        if (!vaulted) return fail(422, 'The card could not be added.');
        // Removed before the card is made, so that sending the same token again cannot add a
        // second card.
        db.vaultTokens.remove(vaulted.id);
        // The partner's prepaid cards are known to be the holder's.
        const prepaid = vaulted.cardType === 'discover_corvane_prepaid';
        // Colombian banks show a code with the charge; elsewhere the amount.
        const flow = vaulted.region === 'co' ? 'code' : 'amount';
        // A card that is not prepaid starts as pending, and verificationValue is what the validate
        // route will compare with. Region "co" gets the flow "code" and the fixed code; region
        // "pr" gets the flow "amount" and "57".
        const card = db.cards.create({
          userId: user.id,
          cardType: vaulted.cardType,
          last4: vaulted.last4,
          expMonth: vaulted.expMonth,
          expYear: vaulted.expYear,
          token: newToken(),
          active: true,
          status: prepaid ? 'verified-forced' : 'pending',
          alias: null,
          firstName: user.firstName,
          lastName: user.lastName,
          region: vaulted.region,
          verificationFlow: prepaid ? null : flow,
          verificationStartedAt: prepaid ? null : now(),
          createdAt: now(),
          verificationValue:
            flow === 'code'
              ? NEW_CARD_CODE
              : (NEW_CARD_CHARGE[vaulted.region] ?? NEW_CARD_CHARGE['pr']),
        });
        // The partner's prepaid card needs no charge to count as verified.
        updateUser(db, user.id, {
          hasCards: true,
          ...(prepaid ? { cardVerified: true } : {}),
        });
        return json({ data: cardResource(card) }, 201);
      }),
    ),

    http.get(
      apiUrl('/cards/:id'),
      signedIn(({ user, params }) => {
        const card = ownCard(user.id, params);
        return card ? json({ data: cardResource(card) }) : notFound();
      }),
    ),

    // The user names a card; everything else about it is the server's.
    http.patch(
      apiUrl('/cards/:id'),
      signedIn(async ({ user, request, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        const { attributes } = await bodyOf(request);
        // Only the alias is taken over, and other attributes are ignored. An empty or non-text
        // alias is stored as null, while a body without the key leaves the alias alone.
        const changes: Partial<CardRow> = {};
        if ('alias' in attributes) {
          changes.alias = text(attributes['alias']) || null;
        }
        const updated = db.cards.update(card.id, changes) ?? card;
        return json({ data: cardResource(updated) });
      }),
    ),

    http.delete(
      apiUrl('/cards/:id'),
      signedIn(({ user, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        db.cards.remove(card.id);
        // Counted after the removal, so that the flag turns false when the last card goes.
        const left = db.cards.where((c) => c.userId === user.id).length;
        db.users.update(user.id, { hasCards: left > 0 });
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    // A card the server verified by itself may still be verified by a charge.
    http.post(
      apiUrl('/cards/:id/validate/start'),
      signedIn(({ user, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        if (card.status !== 'verified-auto') {
          return fail(422, 'This card needs no verification.');
        }
        // The flow is "amount" here whatever the region, so a "co" card expects "150000" and not
        // the code. The attempts begin again at 0; the restart count is not among the changes.
        db.cards.update(card.id, {
          status: 'pending',
          verificationFlow: 'amount',
          verificationStartedAt: now(),
          verificationValue:
            NEW_CARD_CHARGE[card.region] ?? NEW_CARD_CHARGE['pr'],
          verificationAttempts: 0,
        });
        return success();
      }),
    ),

    http.post(
      apiUrl('/cards/:id/validate/restart'),
      signedIn(({ user, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        if (card.status !== 'pending') {
          return fail(422, 'This verification cannot be restarted.');
        }
        // A row that was never restarted has no count and is read as 0. Restarts pass at counts 0,
        // 1 and 2; the fourth request finds 3 and is refused.
        const restarts = card.verificationRestarts ?? 0;
        if (restarts >= MAX_VERIFICATION_RESTARTS) {
          return fail(422, 'Too many attempts.', 'too-many-attempts');
        }
        // Gives back the full number of attempts but keeps the value the user has to enter. A
        // locked card does not get here, because its status is no longer pending.
        db.cards.update(card.id, {
          verificationStartedAt: now(),
          verificationAttempts: 0,
          verificationRestarts: restarts + 1,
        });
        return success();
      }),
    ),

    http.post(
      apiUrl('/cards/:id/validate'),
      signedIn(async ({ user, request, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        // Tested before the value is read, so that even the right value does not open a locked
        // card.
        if (card.status === 'locked') return lockedAnswer();
        const { attributes } = await bodyOf(request);
        // The stored value is a string, so the sent one is converted first: 57 and "57" both
        // match.
        if (String(attributes['value']) === card.verificationValue) {
          db.cards.update(card.id, { status: 'verified' });
          updateUser(db, user.id, { cardVerified: true });
          return success();
        }
        // With no earlier attempt, wrong values bring the count to 1, 2 and 3. At 3 the status
        // becomes locked and this same request already gets the locked answer instead of
        // "invalid-value".
        const attempts = (card.verificationAttempts ?? 0) + 1;
        const locked = attempts >= MAX_VERIFICATION_ATTEMPTS;
        db.cards.update(card.id, {
          verificationAttempts: attempts,
          status: locked ? 'locked' : card.status,
        });
        if (locked) return lockedAnswer();
        return json({
          data: { success: false },
          errors: [
            {
              status: '422',
              code: 'invalid-value',
              detail:
                card.verificationFlow === 'code'
                  ? 'The code is not correct.'
                  : 'The amount is not correct.',
            },
          ],
        });
      }),
    ),

    http.post(
      apiUrl('/payment-methods'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        if (attributes['type'] !== 'ath_movil') {
          return fail(422, 'Unknown payment method.');
        }
        // A user has one such row at most from this route: asking again finds it and succeeds
        // without adding another.
        const existing = db.cards.findBy(
          (c) => c.userId === user.id && c.cardType === 'ath_movil',
        );
        if (!existing) {
          // This row stands for a payment method and not a card, so it has no digits or expiry
          // date. It is verified from the start and gets no verificationValue, since no charge has
          // to be confirmed.
          db.cards.create({
            userId: user.id,
            cardType: 'ath_movil',
            last4: '',
            expMonth: '',
            expYear: '',
            token: newToken(),
            active: true,
            status: 'verified',
            alias: null,
            firstName: user.firstName,
            lastName: user.lastName,
            region: 'pr',
            verificationFlow: null,
            verificationStartedAt: null,
            createdAt: now(),
          });
        }
        return success();
      }),
    ),

    // The tokenisation host: a one-time ticket in, a card token out.
    http.post(
      ({ request }) => isVaultRequest(request.url),
      async ({ request }) => {
        // This route is not wrapped in signedIn. The ticket takes the place of the session token
        // in the header, and its id is what is looked up.
        const header = request.headers.get('Authorization') ?? '';
        const ticket = db.tickets.find(header.replace(/^Token /, ''));
        if (!ticket) {
          return HttpResponse.json(
            { errors: [{ status: '401', detail: 'Invalid ticket.' }] },
            { status: 401 },
          );
        }
        // Spent before the body is read, so a mistyped card number uses up the ticket too and the
        // next try needs a new one.
        db.tickets.remove(ticket.id);
        let card: Record<string, unknown> = {};
        try {
          // This body is plain JSON with a `credit_card` key and has no `data` wrapper, which is
          // why bodyOf does not serve here.
          const body = (await request.json()) as {
            credit_card?: Record<string, unknown>;
          };
          card = body.credit_card ?? {};
        } catch {
          // an empty card fails below
        }
        // Spaces and hyphens are dropped first, so a number typed in groups is accepted. The
        // pattern then ensures 13 to 19 digits before luhn runs, which does not test its input
        // itself.
        const number = text(card['number']).replace(/[\s-]/g, '');
        if (!/^\d{13,19}$/.test(number) || !luhn(number)) {
          return HttpResponse.json(
            { errors: [{ status: '422', detail: 'Invalid card number.' }] },
            { status: 422 },
          );
        }
        const address = (card['address'] ?? {}) as Record<string, unknown>;
        // Of the number only the type and the last four digits go into the row. A country of "co"
        // in either letter case gives region "co"; anything else, a missing address included,
        // gives "pr".
        const vaulted = db.vaultTokens.create({
          token: newToken(),
          cardType: cardTypeOf(number),
          last4: number.slice(-4),
          expMonth: text(card['month']),
          expYear: text(card['year']),
          region: text(address['country']).toLowerCase() === 'co' ? 'co' : 'pr',
        });
        return HttpResponse.json({
          data: { attributes: { token: vaulted.token } },
        });
      },
    ),
  ];
}
