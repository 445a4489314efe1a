/*
 * Splits a receipt row into JSON:API attributes and relationships, and separately gathers the
 * records those relationships name. Both functions work from the same id fields, so a new relation
 * needs an entry in the field list, the relationships and the lookups.
 */
import type { MockDb, ReceiptRow } from '../models';
import { resource, type Resource } from '../json-api';
import { userResource } from '../handlers/common';
import { cardResource } from '../handlers/cards';
import { storeResource } from './store';

const RELATION_FIELDS = [
  'userId',
  'cardId',
  'stationId',
  'dispenserId',
  'storeId',
] as const;

function one(type: string, id: string | null | undefined) {
  // A missing, null or empty id gives data: null, an explicitly empty relationship.
  return { data: id ? { type, id } : null };
}

export function receiptResource(receipt: ReceiptRow): Resource {
  // The deletions work on a shallow copy, so the stored row keeps its ids.
  const attributes: Record<string, unknown> = { ...receipt };
  for (const field of RELATION_FIELDS) delete attributes[field];
  return {
    ...resource('receipts', attributes as ReceiptRow),
    relationships: {
      user: one('users', receipt.userId),
      card: one('cards', receipt.cardId),
      station: one('stations', receipt.stationId),
      dispenser: one('dispensers', receipt.dispenserId),
      storeStore: one('store-stores', receipt.storeId),
    },
  };
}

// The related records a receipt's screens read, as the server sends them.
export function receiptIncluded(db: MockDb, receipt: ReceiptRow): Resource[] {
  const included: Resource[] = [];
  // A record that is not found is left out here, though the receipt's relationship still names its
  // id.
  const user = db.users.find(receipt.userId);
  if (user) included.push(userResource(user));
  const card = receipt.cardId ? db.cards.find(receipt.cardId) : undefined;
  if (card) included.push(cardResource(card));
  const station = receipt.stationId
    ? db.stations.find(receipt.stationId)
    : undefined;
  if (station) included.push(resource('stations', station));
  const dispenser = receipt.dispenserId
    ? db.dispensers.find(receipt.dispenserId)
    : undefined;
  if (dispenser) {
    // Copied first, so that dropping stationId leaves the table's pump intact.
    const attributes: Record<string, unknown> = { ...dispenser };
    delete attributes['stationId'];
    included.push(resource('dispensers', attributes as never));
  }
  const store = receipt.storeId ? db.stores.find(receipt.storeId) : undefined;
  // No position is passed, so no distance is worked out for the shop.
  if (store) included.push(storeResource(store));
  return included;
}
