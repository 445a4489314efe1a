import { http } from 'msw';
import type { MockDb, TransactionRow } from '../models';
import { document, resource } from '../json-api';
import { apiUrl } from '../url';
import { bodyOf, fail, guard, json, param, text } from './common';
import { promotionResources } from './stations';
import { money } from '../money';

// Pump transactions and receipts share ids with them: a receipt has the id of
// its transaction (or store order), so the ids of both come from one counter.
let nextId = 1000;
export const nextReceiptId = (): string => String(nextId++);

function transactionResource(row: TransactionRow, dispenserId?: string) {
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

// The pump a code names: the station's pump whose number ends the code, else
// its first pump.
function dispenserFor(db: MockDb, stationId: string, code: string | null) {
  const pumps = db.dispensers.where((d) => d.stationId === stationId);
  const number = Number(/(\d+)$/.exec(code ?? '')?.[1]);
  return pumps.find((d) => d.number === number % 100) ?? pumps[0];
}

export function transactionsHandlers(db: MockDb) {
  const signedIn = guard(db);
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
        const code = text(attributes['code']) || null;
        const qr = text(attributes['qr']) || null;
        const station = db.stations.all()[0];
        if ((!code && !qr) || !station) {
          return fail(422, 'The pump was not found.', 'pump-not-found');
        }
        const row = db.transactions.create({
          id: nextReceiptId(),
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
        const pump = dispenserFor(db, station.id, code);
        return json(
          document(transactionResource(row, pump?.id), [
            resource('stations', station),
            ...(pump
              ? [
                  resource('dispensers', {
                    id: pump.id,
                    number: pump.number,
                  }),
                ]
              : []),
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
      signedIn(async ({ user, request, params }) => {
        const row = own(user.id, param(params, 'id'));
        if (!row) return notFound();
        const { attributes } = await bodyOf(request);
        const updated =
          db.transactions.update(row.id, {
            amount: Number(attributes['amount']) || row.amount,
            paymentMethod: text(attributes['paymentMethod']) || null,
          }) ?? row;
        return json({ data: transactionResource(updated) });
      }),
    ),

    http.post(
      apiUrl('/transactions/instore'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        const card = db.cards.find(text(attributes['paymentMethod']));
        if (!card || card.userId !== user.id) {
          return fail(422, 'Choose a valid card.');
        }
        return json({
          data: {
            success: true,
            attributes: { token: crypto.randomUUID(), timeout: 60 },
          },
        });
      }),
    ),

    http.post(
      apiUrl('/transactions/:id/authorize'),
      signedIn(async ({ user, request, params }) => {
        const row = own(user.id, param(params, 'id'));
        if (!row) return notFound();
        if (row.status === 'authorized') {
          return fail(422, 'This purchase is already paid.');
        }
        const { attributes } = await bodyOf(request);
        const pin = attributes['authorizationPin'];
        if (user.hasPin && pin != null && pin !== user.pin) {
          return fail(422, 'The passcode is not correct.', 'invalid-pin');
        }
        const amount = Number(attributes['amount'] ?? row.amount);
        db.transactions.update(row.id, {
          status: 'authorized',
          amount,
          receiptId: row.id,
        });
        const station = row.stationId ? db.stations.find(row.stationId) : null;
        const region = station?.region ?? 'pr';
        const now = new Date().toISOString();
        const card = db.cards.find(
          text(attributes['paymentMethod']) || (row.paymentMethod ?? ''),
        );
        db.receipts.create({
          id: row.id,
          userId: user.id,
          cardId: card?.userId === user.id ? card.id : null,
          stationId: row.stationId,
          dispenserId: station
            ? dispenserFor(db, station.id, row.code)?.id
            : null,
          createdAt: now,
          gatewayCreatedAt: now,
          region,
          transactionId: row.id,
          installments: Number(attributes['installments']) || 0,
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
            { type: 'transactions', id: row.id, attributes: { success: true } },
            promotionResources(db, ['transaction-success']),
          ),
        );
      }),
    ),
  ];
}
