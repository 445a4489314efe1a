import { getOwner } from '@ember/owner';
import type Owner from '@ember/owner';

// The name `service:store` is known from the start, so that every class
// that injects the store can be made before the store's code has loaded;
// the store itself is made on its first use, which has to come after the
// records service's `ready()` for the same app instance.
interface StoreClass {
  create(properties?: object): object;
}

let loadedStore: StoreClass | undefined;
const readyOwners = new WeakSet<Owner>();

export function provideStore(store: StoreClass, owner: Owner): void {
  loadedStore = store;
  readyOwners.add(owner);
}

export const deferredStore: StoreClass = {
  create(properties) {
    const owner = properties ? getOwner(properties) : undefined;
    if (!loadedStore || !owner || !readyOwners.has(owner)) {
      throw new Error(
        'The record store was used before it loaded: await the records service',
      );
    }
    return loadedStore.create(properties);
  },
};
