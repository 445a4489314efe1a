import Service from '@ember/service';
import { getOwner } from '@ember/owner';
import { waitForPromise } from '@ember/test-waiters';

type RecordsModule = typeof import('tankara-app/lib/records/register');

// The record store and everything it looks up by name are no part of the
// first screen: `ready()` brings them in (once) and registers them with this
// app instance. Whatever reads records awaits it first; a signed-in user's
// screens find them in place, since signing in, signing up and restoring a
// session await it.
export default class RecordsService extends Service {
  #loading?: Promise<RecordsModule>;
  #loaded = false;

  // Records may exist: the store can be looked up without loading it.
  get loaded(): boolean {
    return this.#loaded;
  }

  ready(): Promise<RecordsModule> {
    this.#loading ??= waitForPromise(
      import('tankara-app/lib/records/register').then(
        (module) => {
          if (!this.isDestroying && !this.isDestroyed) {
            module.registerRecords(getOwner(this)!);
            this.#loaded = true;
          }
          return module;
        },
        (error: unknown) => {
          // a failed download is tried again by the next caller
          this.#loading = undefined;
          throw error;
        },
      ),
    );
    return this.#loading;
  }
}

declare module '@ember/service' {
  interface Registry {
    records: RecordsService;
  }
}
