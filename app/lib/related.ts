import type Model from '@warp-drive/legacy/model';

interface WithReferences {
  belongsTo(name: string): { value(): unknown };
  hasMany(name: string): { ids(): (string | null)[]; type: string };
  store: { peekRecord(type: string, id: string): unknown };
}

// Reads a to-one relation through the record store: the related record, or
// null when the answer named none or did not include it. A plain read of a
// synchronous relation whose record was not sent throws instead.
export function relatedOne<T>(record: Model, name: string): T | null {
  const value = (record as unknown as WithReferences).belongsTo(name).value();
  return (value as T | null) ?? null;
}

// Reads a to-many relation through the record store: the related records
// that the answer included, in the answer's order; the others are left out.
export function relatedMany<T>(record: Model, name: string): T[] {
  const self = record as unknown as WithReferences;
  const reference = self.hasMany(name);
  const records: T[] = [];
  for (const id of reference.ids()) {
    if (id === null) continue;
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns -- a read of held records, no request
    const found = self.store.peekRecord(reference.type, id);
    if (found) records.push(found as T);
  }
  return records;
}
