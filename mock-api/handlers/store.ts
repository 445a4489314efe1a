import { http } from 'msw';
import type { MockDb, StoreOrderRow } from '../models';
import { resource } from '../json-api';
import { apiUrl } from '../url';
import { bodyOf, fail, guard, json, param } from './common';
import { nextReceiptId } from './transactions';

// Statuses an app may set on its own order: bring it out to a pump, cancel it
// while the store has not taken it yet.
const CUSTOMER_STATUSES = ['waitingForDelivery', 'cancelled'];

function orderResource(order: StoreOrderRow) {
  const attributes: Record<string, unknown> = { ...order };
  delete attributes['userId'];
  return resource('store-orders', attributes as StoreOrderRow);
}

export function storeHandlers(db: MockDb) {
  const signedIn = guard(db);
  const ownOrder = (userId: string, id: string) => {
    const order = db.storeOrders.find(id);
    return order && order.userId === userId ? order : null;
  };
  const notFound = () => fail(404, 'Order not found.', 'not-found');

  return [
    http.get(
      apiUrl('/store/stores/'),
      signedIn(() =>
        json({ data: db.stores.all().map((s) => resource('store-stores', s)) }),
      ),
    ),

    http.get(
      apiUrl('/store/stores/:id'),
      signedIn(({ params }) => {
        const store = db.stores.find(param(params, 'id'));
        return store
          ? json({ data: resource('store-stores', store) })
          : fail(404, 'Store not found.', 'not-found');
      }),
    ),

    http.get(
      apiUrl('/store/items'),
      signedIn(() =>
        json({
          data: db.storeItems.all().map((i) => resource('store-items', i)),
        }),
      ),
    ),

    http.post(
      apiUrl('/store/orders/draft'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        const items = Array.isArray(attributes['items'])
          ? (attributes['items'] as { itemId: string; quantity: number }[])
          : [];
        const unknown = items.find((i) => !db.storeItems.find(i.itemId));
        if (!items.length || unknown) {
          return fail(422, 'An item of the cart is not available.');
        }
        const draft = db.storeDrafts.create({ userId: user.id, items });
        return json({
          data: {
            type: 'store-drafts',
            id: draft.id,
            attributes: { id: draft.id },
          },
        });
      }),
    ),

    http.post(
      apiUrl('/store/orders'),
      signedIn(async ({ user, request }) => {
        const { type, attributes } = await bodyOf(request);
        if (type !== 'store-order') return fail(422, 'Not an order.');
        const pin = attributes['authorizationPin'];
        if (user.hasPin && pin != null && pin !== user.pin) {
          return fail(422, 'The passcode is not correct.', 'invalid-pin');
        }
        const id = nextReceiptId();
        const order = db.storeOrders.create({
          ...attributes,
          id,
          userId: user.id,
          status: 'pending',
          orderNumber: `A${id}`,
          receiptId: id,
        });
        db.receipts.create({
          id,
          userId: user.id,
          kind: 'store',
          transactionId: null,
          orderId: id,
          total: '$0.00',
          createdAt: new Date().toISOString(),
        });
        return json({ data: orderResource(order) }, 201);
      }),
    ),

    http.get(
      apiUrl('/store/orders/:id'),
      signedIn(({ user, params }) => {
        const order = ownOrder(user.id, param(params, 'id'));
        return order ? json({ data: orderResource(order) }) : notFound();
      }),
    ),

    http.patch(
      apiUrl('/store/orders/:id'),
      signedIn(async ({ user, request, params }) => {
        const order = ownOrder(user.id, param(params, 'id'));
        if (!order) return notFound();
        const { attributes } = await bodyOf(request);
        const status = attributes['status'];
        if (typeof status !== 'string' || !CUSTOMER_STATUSES.includes(status)) {
          return fail(422, 'This change is not allowed.');
        }
        if (status === 'cancelled' && order.status !== 'pending') {
          return fail(422, 'The store has already taken this order.');
        }
        const changes: Partial<StoreOrderRow> = { status };
        if ('dispenserNumber' in attributes) {
          changes['dispenserNumber'] = attributes['dispenserNumber'];
        }
        const updated = db.storeOrders.update(order.id, changes) ?? order;
        return json({ data: orderResource(updated) });
      }),
    ),
  ];
}
