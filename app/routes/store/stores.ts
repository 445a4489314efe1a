import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { task, type TaskInstance } from 'ember-concurrency';
import logging from 'tankara-app/lib/logging';
import type StoreStore from 'tankara-app/models/store-store';

const logger = logging.initialize('routes.store.stores');

// The shops the server offers this user, not every shop the record store
// holds: receipts bring the shops of past orders along. Those it offered
// last show at once (also offline) while the list is asked for again; the
// refresh updates their fields, and shops it adds show next time.
export interface StoresModel {
  held: readonly StoreStore[] | null;
  // The list asked for on this entry, or null when it could not be read.
  fetched: TaskInstance<StoreStore[] | null>;
}

export default class StoreStoresRoute extends Route {
  @service declare readonly order: Services['order'];

  model(): StoresModel {
    const held = this.order.offeredStores;
    return {
      held: held?.length ? held : null,
      fetched: this.loadStores.perform(),
    };
  }

  loadStores = task(async (): Promise<StoreStore[] | null> => {
    try {
      return await this.order.loadStores();
    } catch (error) {
      // a refusal the REST client has shown comes without a value
      if (error !== undefined) {
        logger.log('Error while loading the stores', {
          data: error,
          level: 'error',
        });
      }
      return null;
    }
  });
}
