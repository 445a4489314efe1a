/*
 * Fills the mock database with a shop, its tax and two items, and hands back the stored rows so
 * that a caller can use their ids.
 */
import type { MockDb, StoreItemRow, StoreRow, StoreTaxRow } from '../models';

export interface Shop {
  store: StoreRow;
  tax: StoreTaxRow;
  chips: StoreItemRow;
  soda: StoreItemRow;
}

// A shop that takes orders, with two items under one tax of 11.5 %.
export function createShop(db: MockDb, store: Partial<StoreRow> = {}): Shop {
  const tax = db.storeTaxes.create({ name: 'IVU', percentage: 0.115 });
  const shop = db.stores.create({
    name: 'Market',
    region: 'pr',
    address: 'Av. 1',
    estimatedPickUpTime: 15,
    isAvailableForPickUp: true,
    hasPickUpAtThePump: true,
    ...store,
  });
  // Needs the tax and the shop to be stored first, because every item carries both ids.
  const item = (name: string, price: number) =>
    db.storeItems.create({
      storeId: shop.id,
      name,
      description: `${name} of the house`,
      price,
      category: 'Salty Snacks',
      imgUrl: null,
      taxIds: [tax.id],
    });
  return {
    store: shop,
    tax,
    chips: item('Chips', 199),
    soda: item('Soda', 250),
  };
}
