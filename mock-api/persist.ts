import type { DbSnapshot, MockDb } from './models';

// Where development keeps the mock server's tables between page loads.
export const MOCK_STORAGE_KEY = 'tankara/mock-api';

// The mock server's tables in the browser's storage: read at start, written
// after every answer, so a reload keeps the user signed in. Tests never use
// it and start from empty tables.
export class PersistedTables {
  constructor(
    private readonly db: MockDb,
    private readonly storage: Storage,
    private readonly key = MOCK_STORAGE_KEY,
  ) {}

  // False when nothing usable was stored.
  load(): boolean {
    try {
      const text = this.storage.getItem(this.key);
      if (!text) return false;
      const snapshot = JSON.parse(text) as DbSnapshot;
      if (typeof snapshot?.tables !== 'object' || snapshot.tables === null) {
        return false;
      }
      this.db.restore(snapshot);
      return true;
    } catch {
      return false;
    }
  }

  write(): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(this.db.snapshot()));
    } catch {
      // storage full or disabled: the tables live for this load only
    }
  }

  forget(): void {
    try {
      this.storage.removeItem(this.key);
    } catch {
      // see write
    }
  }
}
