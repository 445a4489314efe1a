import type {
  MockDb,
  StoreItemRow,
  StoreOrderRow,
  StoreRow,
  StoreTaxRow,
} from '../models';
import { resource, type Resource } from '../json-api';
import { distanceKm, formatDistance, type Position } from '../distance';

type Linkage = { type: string; id: string };

// A resource list without repeats: a tax shared by two items goes out once.
export function unique(resources: Resource[]): Resource[] {
  const seen = new Set<string>();
  return resources.filter((r) => {
    const key = `${r.type}/${r.id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function many(type: string, ids: readonly string[]) {
  return { data: ids.map((id): Linkage => ({ type, id })) } as never;
}

export function taxResource(tax: StoreTaxRow): Resource {
  return resource('store-taxes', tax);
}

// With the device's position, the shop's distance as the station list works
// it out, so a shop at a station is as far away as that station.
export function storeResource(
  store: StoreRow,
  from: Position | null = null,
): Resource {
  const attributes: Record<string, unknown> = { ...store };
  if (from && store.location) {
    const km = distanceKm(from, store.location);
    attributes['distance'] = Math.round(km * 1000) / 1000;
    attributes['formattedDistance'] = formatDistance(km);
  }
  delete attributes['stationId'];
  delete attributes['address'];
  // the server sends the estimate twice: as minutes and ready to show
  attributes['estimatedPickUpTime'] = String(store.estimatedPickUpTime);
  attributes['formattedEstimatedPickUpTime'] =
    `${store.estimatedPickUpTime} min`;
  attributes['pickupTimes'] = pickupTimes(new Date());
  return resource('store-stores', attributes as StoreRow);
}

// The next four half hours, from the next full half hour on.
function pickupTimes(now: Date): string[] {
  const start = new Date(now);
  start.setUTCSeconds(0, 0);
  start.setUTCMinutes(start.getUTCMinutes() < 30 ? 30 : 60);
  return [0, 1, 2, 3].map((i) =>
    new Date(start.getTime() + i * 30 * 60000).toISOString(),
  );
}

export function itemResource(item: StoreItemRow): Resource {
  const attributes: Record<string, unknown> = { ...item };
  delete attributes['taxIds'];
  delete attributes['storeId'];
  return {
    ...resource('store-items', attributes as StoreItemRow),
    relationships: { storeTaxes: many('store-taxes', item.taxIds ?? []) },
  };
}

function taxesOf(db: MockDb, ids: readonly string[]): Resource[] {
  return ids.flatMap((id) => {
    const tax = db.storeTaxes.find(id);
    return tax ? [taxResource(tax)] : [];
  });
}

// Items with the taxes they name, each tax once.
export function itemsDocument(db: MockDb, items: StoreItemRow[]) {
  return {
    data: items.map(itemResource),
    included: unique(items.flatMap((i) => taxesOf(db, i.taxIds ?? []))),
  };
}

export function orderResource(order: StoreOrderRow): Resource {
  const attributes: Record<string, unknown> = { ...order };
  for (const name of ['items', 'taxIds', 'receiptId', 'dispenserNumber']) {
    delete attributes[name];
  }
  const relationships: Resource['relationships'] & Record<string, unknown> = {
    storeItems: many(
      'store-items',
      order.items.map((i) => i.itemId),
    ),
    storeTaxes: many('store-taxes', order.taxIds),
    receipt: {
      data: order.receiptId ? { type: 'receipts', id: order.receiptId } : null,
    },
  };
  return {
    ...resource('store-orders', attributes as StoreOrderRow),
    relationships,
  };
}

export function orderDocument(db: MockDb, order: StoreOrderRow) {
  const items = order.items.flatMap(({ itemId }) => {
    const item = db.storeItems.find(itemId);
    return item ? [item] : [];
  });
  return {
    data: orderResource(order),
    included: unique([
      ...items.map(itemResource),
      ...taxesOf(db, [
        ...order.taxIds,
        ...items.flatMap((i) => i.taxIds ?? []),
      ]),
    ]),
  };
}
