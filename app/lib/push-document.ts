// A server document with its included records, put into the record store
// through the type's serializer.
export function pushDocument(
  store: unknown,
  type: string,
  document: unknown,
): void {
  (store as { pushPayload(type: string, payload: unknown): void }).pushPayload(
    type,
    document,
  );
}
