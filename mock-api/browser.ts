import { mockApi, type MockApi } from './server';
import { PersistedTables } from './persist';
import { seed } from './seed';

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
export async function startMockApi(): Promise<void> {
  await mockApi.start({ quiet: true });
  persistTables(mockApi, browserStorage());
  (window as { mockApi?: MockApi }).mockApi = mockApi;
}
