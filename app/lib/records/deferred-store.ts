// The name `service:store` is known from the start, so that every class
// that injects the store can be made before the store's code has loaded;
// the store itself is made on its first use, which comes after the records
// service's `ready()`.
interface StoreClass {
  create(properties?: object): object;
}

let loadedStore: StoreClass | undefined;

export function provideStore(store: StoreClass): void {
  loadedStore = store;
}

export const deferredStore: StoreClass = {
  create(properties) {
    if (!loadedStore) {
      throw new Error(
        'The record store was used before it loaded: await the records service',
      );
    }
    return loadedStore.create(properties);
  },
};
