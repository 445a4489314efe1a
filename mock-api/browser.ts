import { mockApi, type MockApi } from './server';
import { PersistedTables } from './persist';
import { seed } from './seed';
import { seedManyStations } from './seeds/stations';
import { seedManyStoreItems } from './seeds/store';

// Keeps the tables in `storage` across loads and puts the demo data in them
// when nothing was stored; `reset` starts afresh.
export function persistTables(api: MockApi, storage: Storage | null): void {
  const fill = () => seed(api.db);
  api.onReset = fill;
  if (!storage) {
    fill();
    return;
  }
  const persisted = new PersistedTables(api.db, storage);
  if (!persisted.load()) fill();
  api.persistence = persisted;
  persisted.write();
}

function browserStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// Development: the app talks to the mock server, filled with the demo data
// or with what the previous load left; `mockApi.reset()` in the console
// starts afresh.
// "?stations=N" before the "#" adds N stations to the demo data (the
// bench's long list), "?storeItems=N" N items to the first shop's catalogue
// (the bench's long catalogue and big cart), for that load only.
export async function startMockApi(): Promise<void> {
  await mockApi.start({ quiet: true });
  const query = new URLSearchParams(location.search);
  const count = (name: string) => {
    const value = Number(query.get(name));
    return Number.isInteger(value) && value > 0 ? Math.min(value, 5000) : 0;
  };
  const stations = count('stations');
  const storeItems = count('storeItems');
  if (stations || storeItems) {
    persistTables(mockApi, null);
    seedManyStations(mockApi.db, stations);
    seedManyStoreItems(mockApi.db, storeItems);
  } else {
    persistTables(mockApi, browserStorage());
  }
  (window as { mockApi?: MockApi }).mockApi = mockApi;
}
