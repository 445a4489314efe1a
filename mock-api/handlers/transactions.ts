/*
 * Runs a purchase at the pump in three steps: a pump code creates it, a patch sets the amount and
 * payment method, and authorizing it writes a charge and a receipt under the purchase's own id.
 * In-store payment stands apart: it checks a card and hands out a token without writing a row.
 * Every route needs a signed-in user, and the two that act on an existing purchase also go through
 * `idempotent`, so a repeat with the same key gets the kept answer. Both find the purchase through
 * `own`.
 */
import { http } from '../http';
import type { MockDb, TransactionRow } from '../models';
import { document, resource } from '../json-api';
import { apiUrl } from '../url';
import { bodyOf, fail, guard, json, param, pinRefusal, text } from './common';
import { idempotent } from '../idempotency';
import { promotionResources } from './stations';
import { money } from '../money';

// A receipt has the id of its pump transaction or store order, so the three
// share one run of ids; it goes on from what the tables hold, which outlive a
// reload in development.
export function nextReceiptId(db: MockDb): string {
  const taken = [
    ...db.transactions.all(),
    ...db.storeOrders.all(),
    ...db.receipts.all(),
  ].map((row) => Number(row.id));
  // Ids that are not numbers become NaN and are filtered out, since one NaN would make the whole
  // maximum NaN. Empty tables give "1000"; a highest id of 1041 gives "1042".
  return String(Math.max(999, ...taken.filter(Number.isFinite)) + 1);
}

function transactionResource(row: TransactionRow, dispenserId?: string) {
  // Works on a copy, so the deletes leave the stored row intact. The station goes out as a
  // relationship instead of an attribute.
  const attributes: Record<string, unknown> = { ...row };
  delete attributes['userId'];
  delete attributes['stationId'];
  return resource('transactions', attributes as TransactionRow, {
    station: {
      data: row.stationId ? { type: 'stations', id: row.stationId } : null,
    },
    dispenser: {
      data: dispenserId ? { type: 'dispensers', id: dispenserId } : null,
    },
  });
}

// A pump code is the station's id followed by the pump's number in two
// digits: "102" is pump 2 of station 1. The receipts of older purchases
// find their pump by the number that ends the code.
export function pumpCode(stationId: string, number: number): string {
  // `pumpOf` reads the code back by cutting off the last two digits, so the split holds for pump
  // numbers up to 99.
  return `${stationId}${String(number).padStart(2, '0')}`;
}

function dispenserFor(db: MockDb, stationId: string, code: string | null) {
  const pumps = db.dispensers.where((d) => d.stationId === stationId);
  // Code "102" gives 102, and 102 % 100 finds pump 2. A null code gives NaN, which matches no
  // pump, so the station's first pump is used, or undefined if it has none.
  const number = Number(/(\d+)$/.exec(code ?? '')?.[1]);
  return pumps.find((d) => d.number === number % 100) ?? pumps[0];
}

// The station and pump a typed code or a scanned text names; a scanned text
// carries the code after its last "/" or "=" (a pump sticker's address).
function pumpOf(db: MockDb, code: string | null, qr: string | null) {
  // A typed code wins over the scanned text. Scanned text with no separator is taken whole.
  const typed = code ?? /([^/=]*)$/.exec(qr ?? '')?.[1] ?? '';
  // The last two digits are the pump and all before them the station: "1205" is station "12", pump
  // 5. Fewer than three digits give null.
  const match = /^(\d+)(\d\d)$/.exec(typed.trim());
  if (!match) return null;
  const station = db.stations.find(match[1]!);
  const pump = db.dispensers.findBy(
    (d) => d.stationId === station?.id && d.number === Number(match[2]),
  );
  return station && pump ? { station, pump } : null;
}

// seconds an in-store payment code stays good, unless the settings say
const INSTORE_CODE_LIFE = 60;

/**
 * Accepts a bare id or an object that holds it under `id`.
 */
function paymentMethodId(value: unknown): string {
  if (value && typeof value === 'object') {
    return text((value as Record<string, unknown>)['id']);
  }
  return text(value);
}

/**
 * A bare id or an object without metadata counts as 0 installments.
 */
function installmentsOf(value: unknown): number {
  const metadata =
    value && typeof value === 'object'
      ? (value as Record<string, unknown>)['metadata']
      : null;
  return Number(
    (metadata as Record<string, unknown> | null)?.['selectedInstallments'] ?? 0,
  );
}

export function transactionsHandlers(db: MockDb) {
  const signedIn = guard(db);
  // Made once for both wrapped routes, so they share one set of queues per key.
  const once = idempotent(db);
  // Gives null both for an unknown id and for another user's purchase, so the caller gets the same
  // 404 for either.
  const own = (userId: string, id: string) => {
    const row = db.transactions.find(id);
    return row && row.userId === userId ? row : null;
  };
  const notFound = () => fail(404, 'Transaction not found.', 'not-found');

  return [
    http.post(
      apiUrl('/transactions'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        // Empty strings become null here, because `pumpOf` turns to the scanned text only when the
        // code is null.
        const code = text(attributes['code']) || null;
        const qr = text(attributes['qr']) || null;
        const found = pumpOf(db, code, qr);
        if (!found) {
          return fail(422, 'The pump was not found.', 'pump-not-found');
        }
        const { station, pump } = found;
        if (pump.busy) {
          return fail(
            422,
            'This pump is busy. Choose another pump.',
            'pump-busy',
          );
        }
        // The body is already read, and nothing is awaited between picking the id and creating the
        // row, so two requests cannot pick the same id.
        const row = db.transactions.create({
          id: nextReceiptId(db),
          userId: user.id,
          stationId: station.id,
          inputMode: text(attributes['inputMode']),
          code,
          qr,
          amount: null,
          paymentMethod: null,
          status: 'created',
          receiptId: null,
        });
        return json(
          document(transactionResource(row, pump.id), [
            resource('stations', station),
            resource('dispensers', { id: pump.id, number: pump.number }),
            ...promotionResources(db, [
              'transaction-rebate',
              'transaction-detail',
            ]),
          ]),
          201,
        );
      }),
    ),

    http.patch(
      apiUrl('/transactions/:id'),
      signedIn(
        once(async ({ user, request, params }) => {
          const row = own(user.id, param(params, 'id'));
          if (!row) return notFound();
          const { attributes } = await bodyOf(request);
          // The two fields treat a missing value differently: an amount that is absent, zero or
          // not a number keeps the stored one, while an absent payment method clears it to null.
          const updated =
            db.transactions.update(row.id, {
              amount: Number(attributes['amount']) || row.amount,
              paymentMethod:
                paymentMethodId(attributes['paymentMethod']) || null,
            }) ?? row;
          return json({ data: transactionResource(updated) });
        }),
      ),
    ),

    http.post(
      apiUrl('/transactions/instore'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        const card = db.cards.find(text(attributes['paymentMethod']));
        if (!card || card.userId !== user.id) {
          return fail(422, 'Choose a valid card.');
        }
        // A prefix test, so any status that begins with "verified" passes. `String` turns a
        // missing status into text that fails the test instead of throwing.
        if (!card.active || !String(card.status).startsWith('verified')) {
          return fail(422, 'This card cannot pay yet. Choose another card.');
        }
        return json({
          data: {
            success: true,
            attributes: {
              token: `${card.id}.${crypto.randomUUID()}`,
              timeout: db.settings.instoreCodeLife ?? INSTORE_CODE_LIFE,
            },
          },
        });
      }),
    ),

    http.post(
      apiUrl('/transactions/:id/authorize'),
      signedIn(
        once(async ({ user, request, params }) => {
          const row = own(user.id, param(params, 'id'));
          if (!row) return notFound();
          // A repeat with the same key gets its kept answer before this point; a second payment
          // under a new key ends here.
          if (row.status === 'authorized') {
            return fail(422, 'This purchase is already paid.', 'already-paid');
          }
          const { attributes } = await bodyOf(request);
          // Falls back to the method saved by the earlier patch. The card is looked up before the
          // PIN check because that check needs its type; whether it exists and belongs to the user
          // is tested further down.
          const card = db.cards.find(
            paymentMethodId(attributes['paymentMethod']) ||
              (row.paymentMethod ?? ''),
          );
          const refusal = pinRefusal(
            user,
            attributes['authorizationPin'],
            card?.cardType === 'ath_movil',
          );
          if (refusal) return refusal;
          // An amount in the body wins over the stored one, even when it is 0. Zero, a null stored
          // amount and text that is no number are all refused below. With a limit of 100, 100
          // passes and 100.01 does not; a station without a numeric limit sets none.
          const amount = Number(attributes['amount'] ?? row.amount);
          const station = row.stationId
            ? db.stations.find(row.stationId)
            : null;
          const max = station?.purchase?.maxAmount;
          if (!amount || (typeof max === 'number' && amount > max)) {
            return fail(
              422,
              'This amount is above the limit of the station.',
              'amount-over-limit',
            );
          }
          if (!card || card.userId !== user.id) {
            return fail(422, 'Choose a valid card.', 'card-not-found');
          }
          if (card.declines) {
            return fail(
              422,
              'The card was declined. Try another card.',
              'card-declined',
            );
          }
          // The refusals of this handler all come before this first write, and the three writes
          // follow each other without an await, so status, charge and receipt appear together.
          db.transactions.update(row.id, {
            status: 'authorized',
            amount,
            receiptId: row.id,
          });
          // A purchase whose station is not found counts as "pr", which decides both the money
          // format and the `ivuLoto` value.
          const region = station?.region ?? 'pr';
          const now = new Date().toISOString();
          db.charges.create({
            userId: user.id,
            transactionId: row.id,
            cardId: card.id,
            amount,
            createdAt: now,
          });
          // The receipt reuses the purchase's id, matching the `receiptId` just stored. The
          // remainder keeps `authCode` at six digits: id 1000 gives "101000", and the highest
          // possible value is "999999".
          db.receipts.create({
            id: row.id,
            userId: user.id,
            cardId: card.id,
            stationId: row.stationId,
            dispenserId: station
              ? dispenserFor(db, station.id, row.code)?.id
              : null,
            createdAt: now,
            gatewayCreatedAt: now,
            region,
            transactionId: row.id,
            installments: installmentsOf(attributes['paymentMethod']),
            formattedAmount: money(db, amount, region),
            formattedAmountFinal: money(db, amount, region),
            formattedAmountServed: money(db, amount, region),
            ivuLoto: region === 'pr' ? 'IVU_NOT_AVAILABLE' : null,
            authCode: String(100000 + (Number(row.id) % 900000)),
            gatewayResponseCode: '00',
            gatewayMessage: 'APPROVED',
            gatewayTransactionId: `gw-${row.id}`,
          });
          return json(
            document(
              {
                type: 'transactions',
                id: row.id,
                attributes: { success: true },
              },
              promotionResources(db, ['transaction-success']),
            ),
          );
        }),
      ),
    ),
  ];
}
