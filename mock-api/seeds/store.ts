import type { MockDb, StoreRow, UserRow } from '../models';
import {
  ORDER_DELIVERY_STATES,
  ORDER_PENDING_STATES,
  ORDER_PREPARING_STATES,
  ORDER_PROCESSED_STATES,
  ORDER_READY_STATES,
} from 'tankara-app/lib/order-statuses';
import { placeOrder } from '../handlers/store';
import { brandName } from './edition';

// The shop's own category texts; the app files them by key.
const BEVERAGES = 'Packaged Beverages (Non-Alcoholic)';

// Pumps of every seeded station: four, numbered from 1.
export function seedDispensers(db: MockDb): void {
  for (const station of db.stations.all()) {
    for (let number = 1; number <= 4; number++) {
      db.dispensers.create({ stationId: station.id, number });
    }
  }
}

// The station a shop stands at: the one named, else the first of its region.
function stationIn(db: MockDb, region: string, name: string) {
  return (
    db.stations.findBy((s) => s.region === region && s.name === name) ??
    db.stations.findBy(
      (s) => s.region === region && !/^demo/i.test(s.name ?? ''),
    )
  );
}

// Shops of both regions with their catalogue and taxes; a shop at a station
// stands where the station does, and its distance is worked out as the
// station's (no distance of its own). Puerto Rico's two
// sales taxes apply to most items, so each tax record serves many of them.
export function seedStore(db: MockDb, brand: string = brandName()): StoreRow[] {
  const prState = db.storeTaxes.create({
    name: 'IVU estatal',
    percentage: 0.105,
  });
  const prCity = db.storeTaxes.create({
    name: 'IVU municipal',
    percentage: 0.01,
  });
  const coVat = db.storeTaxes.create({ name: 'IVA', percentage: 0.19 });

  const prStation = stationIn(db, 'pr', 'Corvane Ponce de León');
  const coStation = stationIn(db, 'co', 'Nerova Chapinero');
  const sanJuan = db.stores.create({
    name: `${brand} Market Ponce de León`,
    region: 'pr',
    address: 'Av. Ponce de León 1200, San Juan',
    city: 'San Juan',
    estimatedPickUpTime: 15,
    storePhone: '7875550140',
    formattedOperationHours: '6:00 AM - 11:00 PM',
    isAvailableForPickUp: true,
    hasPickUpAtThePump: true,
    dispenserCount: 4,
    location: prStation?.location ?? null,
    stationId: prStation?.id ?? null,
  });
  const bayamon = db.stores.create({
    name: `${brand} Market Bayamón Norte`,
    region: 'pr',
    address: 'Carr. 2 Km 11, Bayamón',
    city: 'Bayamón',
    estimatedPickUpTime: 25,
    storePhone: '7875550177',
    formattedOperationHours: '7:00 AM - 9:00 PM',
    // closed for orders now: store lists show it apart
    isAvailableForPickUp: false,
    hasPickUpAtThePump: false,
    dispenserCount: 6,
    location: { latitude: 18.4081, longitude: -66.1549 },
    stationId: null,
  });
  db.stores.create({
    name: 'Demo store',
    region: 'pr',
    address: 'Test lane 1',
    city: 'San Juan',
    estimatedPickUpTime: 5,
    storePhone: '7875550100',
    formattedOperationHours: '24 h',
    isAvailableForPickUp: true,
    hasPickUpAtThePump: true,
    dispenserCount: 2,
    location: { latitude: 18.4, longitude: -66.1 },
    stationId: null,
  });
  const bogota = db.stores.create({
    name: `${brand} Market Chapinero`,
    region: 'co',
    address: 'Calle 63 #13-40, Bogotá',
    city: 'Bogotá',
    estimatedPickUpTime: 20,
    storePhone: '6015550123',
    formattedOperationHours: '6:00 AM - 10:00 PM',
    isAvailableForPickUp: true,
    hasPickUpAtThePump: false,
    dispenserCount: 4,
    location: coStation?.location ?? null,
    stationId: coStation?.id ?? null,
  });

  const pr = [prState.id, prCity.id];
  for (const [
    name,
    description,
    category,
    price,
    picture,
    taxIds,
    keywords,
  ] of [
    ['Coffee', 'Fresh brewed, 12 oz', BEVERAGES, 150, 'coffee', pr, ['café']],
    ['Water 1 L', 'Spring water', BEVERAGES, 125, 'water', pr, ['agua']],
    [
      'Breakfast sandwich',
      'Egg, ham and cheese',
      'Edible Grocery',
      450,
      'sandwich',
      pr,
      ['desayuno'],
    ],
    [
      'Chocolate cookies',
      'Pack of six',
      'Candy',
      225,
      'cookies',
      pr,
      ['galletas'],
    ],
    // prepared food pays the state tax only
    [
      'Ice cream cup',
      'Vanilla, 4 oz',
      'Other Dairy & Deli Products',
      300,
      'ice-cream',
      [prState.id],
      ['helado'],
    ],
  ] as const) {
    db.storeItems.create({
      storeId: sanJuan.id,
      name,
      description,
      category,
      price,
      imgUrl: `assets/images/store/${picture}.svg`,
      sku: `PR-${picture.toUpperCase()}`,
      upc: `0${String(700000000000 + price)}`,
      quantity: 40,
      taxIds: [...taxIds],
      keywords: [...keywords],
    });
  }
  for (const [name, category, price, picture] of [
    ['Tinto', BEVERAGES, 250000, 'coffee'],
    ['Empanada', 'Edible Grocery', 380000, 'sandwich'],
  ] as const) {
    db.storeItems.create({
      storeId: bogota.id,
      name,
      description: name,
      category,
      price,
      imgUrl: `assets/images/store/${picture}.svg`,
      sku: `CO-${picture.toUpperCase()}`,
      upc: `0${String(770000000000 + price)}`,
      quantity: 25,
      taxIds: [coVat.id],
      keywords: [],
    });
  }
  return [sanJuan, bayamon, bogota];
}

// `count` more items in the first shop, numbered copies of its own.
export function seedManyStoreItems(db: MockDb, count: number): void {
  const shop = db.stores.all()[0];
  const bases = db.storeItems.where((i) => i.storeId === shop?.id);
  for (let i = 0; i < count && bases.length; i++) {
    const base = bases[i % bases.length]!;
    db.storeItems.create({
      ...base,
      id: undefined,
      name: `${base.name} ${i + 1}`,
      sku: `${base.sku}-${i + 1}`,
    });
  }
}

const ALL_STATUSES = [
  ...ORDER_PENDING_STATES,
  ...ORDER_PREPARING_STATES,
  ...ORDER_DELIVERY_STATES,
  ...ORDER_READY_STATES,
  ...ORDER_PROCESSED_STATES,
];

// One order of the user in every status the app knows, each with its
// receipt; the newest ones are still moving.
export function seedOrders(
  db: MockDb,
  user: UserRow,
  stores: StoreRow[],
): void {
  const card = db.cards.findBy((c) => c.userId === user.id);
  const [sanJuan, , bogota] = stores;
  if (!sanJuan || !bogota) return;
  const itemsOf = (storeId: string) =>
    db.storeItems.where((i) => i.storeId === storeId);
  const now = Date.now();
  [...ALL_STATUSES].reverse().forEach((status, i) => {
    const store = i % 5 === 4 ? bogota : sanJuan;
    const items = itemsOf(store.id);
    const lines = items
      .slice(0, 1 + (i % items.length))
      .map((item, n) => ({ itemId: item.id, quantity: 1 + ((i + n) % 3) }));
    const createdAt = new Date(now - (ALL_STATUSES.length - i) * 3600000);
    placeOrder(db, user, {
      storeId: store.id,
      lines,
      paymentMethodId: card?.id ?? null,
      pickupTime: new Date(createdAt.getTime() + 1800000).toISOString(),
      status,
      createdAt: createdAt.toISOString(),
      storeComment:
        status === 'changesRequestedByStore'
          ? 'We are out of cookies; is water fine?'
          : null,
    });
  });
}
