import { http } from 'msw';
import type { MockDb, TransactionRow } from '../models';
import { document, resource } from '../json-api';
import { apiUrl } from '../url';
import { bodyOf, fail, guard, json, param, text } from './common';
import { promotionResources } from './stations';

// Pump transactions and receipts share ids with them: a receipt has the id of
// its transaction (or store order), so the ids of both come from one counter.
let nextId = 1000;
export const nextReceiptId = (): string => String(nextId++);

function transactionResource(row: TransactionRow) {
  const attributes: Record<string, unknown> = { ...row };
  delete attributes['userId'];
  return resource('transactions', attributes as TransactionRow);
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
        return json(
          document(transactionResource(row), [
            resource('stations', station),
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
        db.receipts.create({
          id: row.id,
          userId: user.id,
          kind: 'fuel',
          transactionId: row.id,
          orderId: null,
          total: `$${(amount / 100).toFixed(2)}`,
          createdAt: new Date().toISOString(),
        });
        return json(
          document(
            { type: 'transactions', id: row.id, attributes: { success: true } },
            promotionResources(db, ['transaction-success']),
          ),
        );
      }),
    ),

    http.get(
      apiUrl('/receipts/:id'),
      signedIn(({ user, params }) => {
        const receipt = db.receipts.find(param(params, 'id'));
        if (!receipt || receipt.userId !== user.id) {
          return fail(404, 'Receipt not found.', 'not-found');
        }
        const attributes: Record<string, unknown> = { ...receipt };
        delete attributes['userId'];
        return json({ data: resource('receipts', attributes as never) });
      }),
    ),
  ];
}
