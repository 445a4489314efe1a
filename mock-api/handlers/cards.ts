import { http, HttpResponse } from 'msw';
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
  type Params,
} from './common';

const MAX_VERIFICATION_ATTEMPTS = 3;
const MAX_VERIFICATION_RESTARTS = 3;
const DEFAULT_VERIFICATION_AMOUNT = 100;

export function cardResource(card: CardRow) {
  const row: Record<string, unknown> = { ...card };
  for (const field of [
    'userId',
    'verificationAmount',
    'verificationAttempts',
    'verificationRestarts',
  ]) {
    delete row[field];
  }
  return resource('cards', row as CardRow);
}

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

function brandOf(number: string): string {
  if (/^4/.test(number)) return 'visa';
  if (/^5[1-5]|^2[2-7]/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'amex';
  if (/^6/.test(number)) return 'discover';
  return 'unknown';
}

export function cardsHandlers(db: MockDb) {
  const signedIn = guard(db);
  const ownCard = (userId: string, params: Params) => {
    const card = db.cards.find(param(params, 'id'));
    return card && card.userId === userId ? card : null;
  };
  const notFound = () => fail(404, 'Card not found.', 'not-found');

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
        db.vaultTokens.remove(vaulted.id);
        const card = db.cards.create({
          userId: user.id,
          brand: vaulted.brand,
          lastFour: vaulted.lastFour,
          expDate: vaulted.expDate,
          alias: null,
          status: 'pending',
          region: vaulted.region,
          verificationAmount: DEFAULT_VERIFICATION_AMOUNT,
        });
        db.users.update(user.id, { hasCards: true });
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

    http.patch(
      apiUrl('/cards/:id'),
      signedIn(async ({ user, request, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        const { attributes } = await bodyOf(request);
        const changes: Partial<CardRow> = {};
        if ('alias' in attributes) {
          changes.alias = text(attributes['alias']) || null;
        }
        // a user may switch a usable card off and on, never unlock one
        const status = attributes['status'];
        if (
          card.status !== 'locked' &&
          (status === 'verified' || status === 'disabled')
        ) {
          changes.status = status;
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
        const left = db.cards.where((c) => c.userId === user.id).length;
        db.users.update(user.id, { hasCards: left > 0 });
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      apiUrl('/cards/:id/validate/start'),
      signedIn(({ user, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        db.cards.update(card.id, {
          status: card.status === 'verified' ? card.status : 'verifying',
          verificationAmount:
            card.verificationAmount ?? DEFAULT_VERIFICATION_AMOUNT,
        });
        return success();
      }),
    ),

    http.post(
      apiUrl('/cards/:id/validate/restart'),
      signedIn(({ user, params }) => {
        const card = ownCard(user.id, params);
        if (!card) return notFound();
        const restarts = card.verificationRestarts ?? 0;
        if (restarts >= MAX_VERIFICATION_RESTARTS) {
          return fail(422, 'Too many attempts.', 'too-many-attempts');
        }
        db.cards.update(card.id, {
          status: 'verifying',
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
        if (card.status === 'locked') {
          return json({
            data: { success: false },
            errors: [
              { status: '422', code: 'card-locked', detail: 'Card locked.' },
            ],
          });
        }
        const { attributes } = await bodyOf(request);
        const expected = card.verificationAmount ?? DEFAULT_VERIFICATION_AMOUNT;
        if (Number(attributes['value']) === expected) {
          db.cards.update(card.id, { status: 'verified' });
          db.users.update(user.id, { cardVerified: true });
          return success();
        }
        const attempts = (card.verificationAttempts ?? 0) + 1;
        const locked = attempts >= MAX_VERIFICATION_ATTEMPTS;
        db.cards.update(card.id, {
          verificationAttempts: attempts,
          status: locked ? 'locked' : card.status,
        });
        return json({
          data: { success: false },
          errors: [
            locked
              ? { status: '422', code: 'card-locked', detail: 'Card locked.' }
              : {
                  status: '422',
                  code: 'invalid-value',
                  detail: 'The amount is not correct.',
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
        const existing = db.cards.findBy(
          (c) => c.userId === user.id && c.brand === 'ath_movil',
        );
        if (!existing) {
          db.cards.create({
            userId: user.id,
            brand: 'ath_movil',
            lastFour: '',
            expDate: '',
            alias: null,
            status: 'verified',
            region: 'pr',
          });
        }
        return success();
      }),
    ),

    // The tokenisation host: a one-time ticket in, a card token out.
    http.post(
      ({ request }) => isVaultRequest(request.url),
      async ({ request }) => {
        const header = request.headers.get('Authorization') ?? '';
        const ticket = db.tickets.find(header.replace(/^Token /, ''));
        if (!ticket) {
          return HttpResponse.json(
            { errors: [{ status: '401', detail: 'Invalid ticket.' }] },
            { status: 401 },
          );
        }
        db.tickets.remove(ticket.id);
        let card: Record<string, unknown> = {};
        try {
          const body = (await request.json()) as {
            credit_card?: Record<string, unknown>;
          };
          card = body.credit_card ?? {};
        } catch {
          // an empty card fails below
        }
        const number = text(card['number']).replace(/[\s-]/g, '');
        if (!/^\d{13,19}$/.test(number) || !luhn(number)) {
          return HttpResponse.json(
            { errors: [{ status: '422', detail: 'Invalid card number.' }] },
            { status: 422 },
          );
        }
        const address = (card['address'] ?? {}) as Record<string, unknown>;
        const vaulted = db.vaultTokens.create({
          token: newToken(),
          brand: brandOf(number),
          lastFour: number.slice(-4),
          expDate: `${text(card['month']).padStart(2, '0')}/${text(card['year']).slice(-2)}`,
          region: text(address['country']).toLowerCase() || 'pr',
        });
        return HttpResponse.json({
          data: { attributes: { token: vaulted.token } },
        });
      },
    ),
  ];
}
