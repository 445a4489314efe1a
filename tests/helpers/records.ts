/*
 * Looks up the store service on an owner and casts it to a narrow interface of push and peek
 * calls.
 */
import type Owner from '@ember/owner';

interface PushingStore {
  push(document: unknown): unknown;
  pushPayload(type: string, document: unknown): void;
  pushPayload(document: unknown): void;
  peekRecord(type: string, id: string): unknown;
}

export function storeOf(owner: Owner): PushingStore {
  return (owner as unknown as { lookup(name: string): unknown }).lookup(
    'service:store',
  ) as PushingStore;
}
