import type Store from 'tankara-app/lib/records/store';

interface KeyCache {
  cacheKeyManager?: { _cache?: { resources?: Map<string, { type: string }> } };
}

// Forgets every record of the store. A bare `unloadAll()` leaves entries of
// types that no live array watches behind (they come back from `peekAll`
// half-unloaded), so the types are unloaded one by one.
export function unloadAllRecords(store: Store): void {
  const keys = (store as unknown as KeyCache).cacheKeyManager?._cache
    ?.resources;
  if (!keys) {
    store.unloadAll();
    return;
  }
  const types = new Set([...keys.values()].map((key) => key.type));
  for (const type of types) store.unloadAll(type);
}
