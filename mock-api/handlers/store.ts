/*
 * Serves the shops, their items, and the orders a user places and changes. A new order passes a
 * chain of checks, then placeOrder prices its lines and writes the order and its receipt under one
 * id. Later status changes go through setOrderStatus, which keeps the two rows in step. Amounts
 * are whole hundredths of the region's currency and become text only for the receipt.
 */
import { http } from '../http';
import type { MockDb, StoreOrderRow, UserRow } from '../models';
import { apiUrl } from '../url';
import { money } from '../money';
import { applyRate, parseRate } from 'tankara-app/lib/store-money';
import {
  ORDER_CANCELLABLE_STATUS,
  ORDER_CANCELLED_BY_CLIENT_STATUS,
  ORDER_READY_STATUS,
  ORDER_WAITING_FOR_DELIVERY_STATUS,
} from 'tankara-app/lib/order-statuses';
import {
  itemsDocument,
  orderDocument,
  storeResource,
  unique,
} from '../serializers/store';
import { bodyOf, fail, guard, json, param, pinRefusal, text } from './common';
import { idempotent } from '../idempotency';
import { nextReceiptId } from './transactions';
import { regionOf } from './first-time-use-discount';
import { positionOf } from '../distance';

interface Line {
  itemId: string;
  quantity: number;
}

/**
 * Keeps the usable lines of whatever the app sent and drops the others without an error. An item
 * id 7 with quantity "2" becomes "7" and 2; quantities of 0, -1 or 1.5 drop the line, and so does
 * an entry that is null. A value that is no list gives no lines, which the routes refuse as an
 * empty cart.
 */
function linesOf(value: unknown): Line[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const { itemId, quantity } = (entry ?? {}) as Record<string, unknown>;
    const count = Number(quantity);
    return (typeof itemId === 'string' || typeof itemId === 'number') &&
      Number.isSafeInteger(count) &&
      count > 0
      ? [{ itemId: String(itemId), quantity: count }]
      : [];
  });
}

// The order's money as the app's cart works it out: whole
// hundredths, each item line's tax rounded half up, the fee added last.
export function priceOrder(db: MockDb, lines: Line[], serviceFee: number) {
  let subtotal = 0;
  const taxes = new Map<string, number>();
  for (const { itemId, quantity } of lines) {
    const item = db.storeItems.find(itemId);
    // An unknown item costs nothing. The order route refuses such lines earlier, so this matters
    // to callers that do not check first.
    if (!item) continue;
    // Tax is taken on the whole line and not per piece, so rounding happens once per line and tax.
    // Two items at 250 and one at 100 give lines of 500 and 100 and a subtotal of 600; with taxes
    // of 40 and a fee of 50 the total is 690.
    const line = item.price * quantity;
    subtotal += line;
    for (const taxId of item.taxIds ?? []) {
      const rate = parseRate(db.storeTaxes.find(taxId)?.percentage);
      // Taxes of several lines add up under one id. A tax without a usable rate gets no entry, so
      // it is missing from the order's taxIds and from the receipt as well.
      if (rate)
        taxes.set(taxId, (taxes.get(taxId) ?? 0) + applyRate(line, rate));
    }
  }
  const taxTotal = [...taxes.values()].reduce((sum, t) => sum + t, 0);
  return { subtotal, taxes, total: subtotal + taxTotal + serviceFee };
}

// The store order and its receipt, which share one id.
export function placeOrder(
  db: MockDb,
  user: UserRow,
  order: {
    storeId: string;
    lines: Line[];
    paymentMethodId: string | null;
    pickupTime: string | null;
    status: string;
    createdAt?: string;
    userComment?: string;
    storeComment?: string | null;
  },
): StoreOrderRow {
  // The store may be missing: the region then falls back to "pr", and the receipt has null for
  // station, phone and location.
  const store = db.stores.find(order.storeId);
  const region = store?.region ?? 'pr';
  const serviceFee = db.settings.storeServiceFee ?? 0;
  const { subtotal, taxes, total } = priceOrder(db, order.lines, serviceFee);
  // Drawn once and used for the order, its receipt and the order number, so it has to be a numeric
  // string. Id "5" gives order number 5, transaction "s_5" and the authorisation code "200005".
  const id = nextReceiptId(db);
  const row = db.storeOrders.create({
    id,
    userId: user.id,
    storeId: order.storeId,
    paymentMethodId: order.paymentMethodId,
    userComment: order.userComment ?? '',
    pickupTime: order.pickupTime,
    orderNumber: Number(id),
    storeComment: order.storeComment ?? null,
    subtotal,
    serviceFee,
    total,
    status: order.status,
    items: order.lines,
    taxIds: [...taxes.keys()],
    receiptId: id,
  });
  const createdAt = order.createdAt ?? new Date().toISOString();
  // The receipt holds its names and prices as finished text, so a later change to an item or a tax
  // does not alter what was bought.
  db.receipts.create({
    id,
    userId: user.id,
    cardId: order.paymentMethodId,
    storeId: order.storeId,
    stationId: store?.stationId ?? null,
    createdAt,
    gatewayCreatedAt: createdAt,
    region,
    transactionId: `s_${id}`,
    orderNumber: String(row.orderNumber),
    userComment: row.userComment,
    storeComment: row.storeComment,
    subtotal,
    total,
    status: row.status,
    pickupTime: row.pickupTime,
    storePhone: store?.storePhone ?? null,
    location: store?.location ?? null,
    formattedItems: order.lines.flatMap(({ itemId, quantity }) => {
      // Leaves out the items that priceOrder skipped, so the printed lines agree with the
      // subtotal.
      const item = db.storeItems.find(itemId);
      return item
        ? [
            {
              name: item.name,
              quantity: String(quantity),
              price: money(db, item.price * quantity, region),
            },
          ]
        : [];
    }),
    formattedTaxes: [...taxes].map(([taxId, amount]) => ({
      name: db.storeTaxes.find(taxId)?.name ?? taxId,
      total: money(db, amount, region),
    })),
    formattedServiceFee: money(db, serviceFee, region),
    formattedAmountSubtotal: money(db, subtotal, region),
    formattedAmountFinal: money(db, total, region),
    authCode: String(200000 + Number(id)),
    gatewayResponseCode: '00',
    gatewayMessage: 'APPROVED',
    gatewayTransactionId: `gw-s-${id}`,
  });
  return row;
}

// The store's side of an order (taking it, preparing it, handing it
// over), and the app's own changes: the order and its receipt move together.
export function setOrderStatus(
  db: MockDb,
  order: StoreOrderRow,
  changes: Partial<StoreOrderRow>,
): StoreOrderRow {
  // Without a stored row under this id the order passed in is used. The receipt takes its status
  // from the result and not from `changes`, so a change that names no status writes the current
  // one again.
  const updated = db.storeOrders.update(order.id, changes) ?? order;
  if (order.receiptId) {
    db.receipts.update(order.receiptId, { status: updated.status });
  }
  return updated;
}

// A card of the user that can pay: active and verified.
function canPayWith(db: MockDb, userId: string, id: string): boolean {
  const card = db.cards.find(id);
  // The prefix covers "verified", "verified-auto" and "verified-forced". A card that is pending or
  // locked cannot pay.
  return Boolean(
    card &&
    card.userId === userId &&
    card.active &&
    card.status.startsWith('verified'),
  );
}

export function storeHandlers(db: MockDb) {
  const signedIn = guard(db);
  const once = idempotent(db);
  // An order of another user gives null, so its id is answered as not found.
  const ownOrder = (userId: string, id: string) => {
    const order = db.storeOrders.find(id);
    return order && order.userId === userId ? order : null;
  };
  const notFound = () => fail(404, 'Order not found.', 'not-found');
  const setStatus = (order: StoreOrderRow, changes: Partial<StoreOrderRow>) =>
    setOrderStatus(db, order, changes);
  // A user is served by the shops of their own region and by their items
  // alone: the prices of one catalogue are in one currency.
  const storesOf = (user: UserRow) =>
    db.stores.where((s) => s.region === regionOf(user));
  const itemsOf = (user: UserRow) => {
    const region = regionOf(user);
    // An item whose store cannot be found counts as one of the user's region and stays in the
    // list.
    return db.storeItems.where(
      (i) => (db.stores.find(i.storeId)?.region ?? region) === region,
    );
  };

  return [
    // the record store asks without the trailing slash, getStores with it
    ...['/store/stores', '/store/stores/'].map((path) =>
      http.get(
        apiUrl(path),
        signedIn(({ user, request }) => {
          const from = positionOf(request);
          return json({
            data: storesOf(user).map((store) => storeResource(store, from)),
          });
        }),
      ),
    ),

    http.get(
      apiUrl('/store/stores/:id'),
      signedIn(({ params, request }) => {
        const store = db.stores.find(param(params, 'id'));
        return store
          ? json({ data: storeResource(store, positionOf(request)) })
          : fail(404, 'Store not found.', 'not-found');
      }),
    ),

    http.get(
      apiUrl('/store/items'),
      signedIn(({ user }) => json(itemsDocument(db, itemsOf(user)))),
    ),

    http.post(
      apiUrl('/store/orders/draft'),
      signedIn(async ({ user, request }) => {
        const { attributes } = await bodyOf(request);
        const items = linesOf(attributes['items']);
        // linesOf has already dropped malformed entries, so this looks only for ids that no item
        // has. One unknown item refuses the whole draft.
        const unknown = items.find((i) => !db.storeItems.find(i.itemId));
        if (!items.length || unknown) {
          return fail(422, 'An item of the cart is not available.');
        }
        // The draft keeps items and quantities but no prices; those are worked out when the order
        // is placed.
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

    // the user's orders, newest first
    http.get(
      apiUrl('/store/orders'),
      signedIn(({ user }) => {
        // Sorted by number and not by date, since order numbers are the ids given out by
        // nextReceiptId.
        const orders = db.storeOrders
          .where((o) => o.userId === user.id)
          .sort((a, b) => b.orderNumber - a.orderNumber)
          .map((o) => orderDocument(db, o));
        // Orders may refer to the same records, so these are gathered and sent once.
        return json({
          data: orders.map((o) => o.data),
          included: unique(orders.flatMap((o) => o.included)),
        });
      }),
    ),

    http.post(
      apiUrl('/store/orders'),
      signedIn(
        once(async ({ user, request }) => {
          // The checks run before the first write, so a refused request leaves no order and no
          // receipt behind. `once` sits inside signedIn, so it is reached only with a known user.
          const { type, attributes } = await bodyOf(request);
          if (type !== 'store-order') return fail(422, 'Not an order.');
          const refusal = pinRefusal(
            user,
            attributes['authorizationPin'],
            // paid in ATH Móvil: the order names that payment
            Boolean(text(attributes['clientAthmId'])) ||
              db.cards.find(text(attributes['paymentMethodId']))?.cardType ===
                'ath_movil',
          );
          if (refusal) return refusal;
          const storeId = text(attributes['storeId']);
          const store = db.stores.find(storeId);
          // An unknown store and one that is closed for pickup get the same refusal.
          if (!store?.isAvailableForPickUp) {
            return fail(422, 'This store does not take orders now.');
          }
          const lines = linesOf(attributes['items']);
          if (
            !lines.length ||
            lines.some((l) => !db.storeItems.find(l.itemId))
          ) {
            return fail(422, 'An item of the cart is not available.');
          }
          const paymentMethodId = text(attributes['paymentMethodId']);
          // An order may name no payment method, which is stored as null. One that is named must
          // belong to the user, be active and be verified.
          if (paymentMethodId && !canPayWith(db, user.id, paymentMethodId)) {
            return fail(422, 'This payment method cannot pay.');
          }
          const order = placeOrder(db, user, {
            storeId,
            lines,
            paymentMethodId: paymentMethodId || null,
            pickupTime: text(attributes['pickupTime']) || null,
            status: ORDER_CANCELLABLE_STATUS,
          });
          // placeOrder has no parameters for these three, so they are written to the order's row
          // once it exists. The receipt does not carry them.
          db.storeOrders.update(order.id, {
            orderScheduling: text(attributes['orderScheduling']) || 'manual',
            clientAthmId: text(attributes['clientAthmId']) || null,
            draftOrderId: text(attributes['draftOrderId']) || null,
          });
          return json(orderDocument(db, order), 201);
        }),
      ),
    ),

    http.get(
      apiUrl('/store/orders/:id'),
      signedIn(({ user, params }) => {
        const order = ownOrder(user.id, param(params, 'id'));
        return order ? json(orderDocument(db, order)) : notFound();
      }),
    ),

    // What an app may change of its own order: cancel it while the store
    // has not taken it, have it brought out to a pump once it is ready.
    http.patch(
      apiUrl('/store/orders/:id'),
      signedIn(async ({ user, request, params }) => {
        const order = ownOrder(user.id, param(params, 'id'));
        if (!order) return notFound();
        const { attributes } = await bodyOf(request);
        const status = attributes['status'];
        // Each target status asks for one particular current status, so a repeated cancellation is
        // refused, as the order has by then left the cancellable status.
        if (status === ORDER_CANCELLED_BY_CLIENT_STATUS) {
          if (order.status !== ORDER_CANCELLABLE_STATUS) {
            return fail(422, 'The store has already taken this order.');
          }
          return json(orderDocument(db, setStatus(order, { status })));
        }
        if (status === ORDER_WAITING_FOR_DELIVERY_STATUS) {
          if (order.status !== ORDER_READY_STATUS) {
            return fail(422, 'This order is not ready yet.');
          }
          // A missing number becomes NaN and null becomes 0, and both fail below. With 8
          // dispensers, 1 to 8 pass and 9 is refused; a store without a count is read as having 0,
          // so no number passes.
          const number = Number(attributes['dispenserNumber']);
          const store = order.storeId ? db.stores.find(order.storeId) : null;
          if (
            !store?.hasPickUpAtThePump ||
            !Number.isSafeInteger(number) ||
            number < 1 ||
            number > (store.dispenserCount ?? 0)
          ) {
            return fail(422, 'Choose one of the pumps of this station.');
          }
          return json(
            orderDocument(
              db,
              setStatus(order, { status, dispenserNumber: number }),
            ),
          );
        }
        // Reached by any other status and by a body without one, so the app cannot set a status
        // such as ready by itself.
        return fail(422, 'This change is not allowed.');
      }),
    ),
  ];
}
