// The record store's reactivity hooks are set up before any of its modules
// runs.
import '@warp-drive/ember/install';
import type Owner from '@ember/owner';
import { FACTORIES } from 'tankara-app/lib/records/factories';
import { provideStore } from 'tankara-app/lib/records/deferred-store';
import Store from 'tankara-app/lib/records/store';

export { saveRecord } from '@warp-drive/legacy/compat/builders';

// The store, its models, adapters, serializers and transforms, for one app
// instance; names already known (a test's own stand-in) are left as found.
export function registerRecords(owner: Owner): void {
  provideStore(Store, owner);
  if (owner.factoryFor('service:store') === undefined) {
    owner.register('service:store', Store);
  }
  for (const [name, factory] of FACTORIES) {
    if (owner.factoryFor(name as `${string}:${string}`) === undefined) {
      owner.register(name as `${string}:${string}`, factory);
    }
  }
}
