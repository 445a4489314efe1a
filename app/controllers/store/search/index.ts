import { tracked } from '@glimmer/tracking';
import { service, type Registry as Services } from '@ember/service';
import { restartableTask } from 'ember-concurrency';
import { StoreScreenController } from 'tankara-app/controllers/store/index';
import {
  ALL_CATEGORIES,
  itemsOfCategory,
} from 'tankara-app/lib/store-categories';
import { matchingItems } from 'tankara-app/lib/store-search';
import type StoreItem from 'tankara-app/models/store-item';

// Only a term that stood still this long is matched.
export const SEARCH_PAUSE = 200;

// The term and its matches stay while the app runs.
export default class StoreSearchController extends StoreScreenController {
  @service declare readonly store: Services['store'];
  @service declare readonly clock: Services['clock'];

  @tracked searchTerm = '';
  @tracked items: StoreItem[] = [];

  filterItems = restartableTask(async (term: string) => {
    this.searchTerm = term;
    await this.clock.sleep(SEARCH_PAUSE);
    // the items held when the search runs, also those loaded since the
    // screen was first opened
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const held = [...this.store.peekAll<StoreItem>('store-item')];
    this.items = matchingItems(itemsOfCategory(held, ALL_CATEGORIES), term);
  });

  search = (term: string): void => {
    void this.filterItems.perform(term);
  };

  handleClear = (): void => {
    void this.filterItems.cancelAll();
    this.searchTerm = '';
    this.items = [];
  };

  // The search is not kept in the history: back from the cart skips it.
  handleCartClick = (): void => {
    void this.router.replaceWith('store.cart');
  };
}
