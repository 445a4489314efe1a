/*
 * Holds the mock server's rows in a Map keyed by id, which keeps them in insertion order, next to
 * a counter for rows created without an id. A snapshot carries both, so numbering goes on where it
 * stopped after a restore.
 */
import type { Row } from './json-api';

export interface TableSnapshot<T extends Row = Row> {
  rows: T[];
  nextId: number;
}

// One in-memory table of the mock server.
export class Table<T extends Row> {
  private rows = new Map<string, T>();
  private nextId = 1;

  constructor(readonly name: string) {}

  create(row: Omit<T, 'id'> & { id?: string }): T {
    // A given id leaves the counter alone and replaces any row already stored under it.
    const id = row.id ?? String(this.nextId++);
    const created = { ...row, id } as T;
    this.rows.set(id, created);
    return created;
  }

  find(id: string): T | undefined {
    return this.rows.get(id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  where(test: (row: T) => boolean): T[] {
    return this.all().filter(test);
  }

  findBy(test: (row: T) => boolean): T | undefined {
    return this.all().find(test);
  }

  update(id: string, changes: Partial<T>): T | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    // A new object, so a row fetched earlier keeps its old values; id comes last so that changes
    // cannot alter it.
    const updated = { ...row, ...changes, id };
    this.rows.set(id, updated);
    return updated;
  }

  remove(id: string): boolean {
    return this.rows.delete(id);
  }

  clear(): void {
    this.rows.clear();
    this.nextId = 1;
  }

  // The table as plain data, to keep across page loads.
  snapshot(): TableSnapshot<T> {
    return { rows: this.all(), nextId: this.nextId };
  }

  restore({ rows, nextId }: TableSnapshot<T>): void {
    this.rows = new Map(rows.map((row) => [row.id, row]));
    this.nextId = nextId;
  }
}
