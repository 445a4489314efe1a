import { getOwner } from '@ember/owner';
import { service, type Registry as Services } from '@ember/service';
import { waitForPromise } from '@ember/test-waiters';
import { task, type TaskInstance } from 'ember-concurrency';
import type Transition from '@ember/routing/transition';
import type HomeController from 'tankara-app/controllers/home';
import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';
import {
  getPromoFromResponse,
  type StationsAnswer,
} from 'tankara-app/lib/stations';
import type StoreItem from 'tankara-app/models/store-item';
import type Router from 'tankara-app/router';
import type { Promotion } from 'tankara-app/services/promotion';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('routes.home');

const NEXT_SCREENS = ['purchase', 'stations', 'store'];

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export interface ItemProjection {
  id: string | null;
  imgUrl: string | null;
  category: string | null;
}

// Both loads run while the home shows its busy indicator; neither fails.
export interface HomeModel {
  items: TaskInstance<ItemProjection[]>;
  stations: TaskInstance<StationsAnswer | null>;
}

export default class HomeRoute extends AuthenticatedRoute {
  @service declare readonly store: Services['store'];
  @service declare readonly stations: Services['stations'];
  @service('promotion')
  declare readonly promotionService: Services['promotion'];

  // Started on entry only: the start-up's preloading of this route resolves
  // its model too, before the position is known.
  setupController(
    controller: HomeController,
    model: unknown,
    transition: Transition,
  ): void {
    super.setupController(controller, model, transition);
    controller.loads = this.startLoads();
  }

  // The screen shows at once, with its busy indicator while both run.
  startLoads(): HomeModel {
    const model = {
      items: this.loadItems.perform(),
      stations: this.loadStations.perform(),
    };
    const loads = Promise.allSettled([model.items, model.stations]);
    void waitForPromise(
      loads.then(nextFrame).then(() => this.preloadNextScreens()),
    );
    return model;
  }

  // The screens the home's buttons open, fetched once the home has drawn
  // what it shows, so that their code is not run before that frame.
  private preloadNextScreens(): Promise<void> {
    // Split routes are the app router's own; the router service does not
    // know them.
    // eslint-disable-next-line ember/no-private-routing-service
    const router = getOwner(this)?.lookup('router:main') as Router | undefined;
    return router?.preload(NEXT_SCREENS) ?? Promise.resolve();
  }

  loadItems = task(async (): Promise<ItemProjection[]> => {
    try {
      // Held records come at once and the adapter refreshes them behind.
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      const records = await this.store.findAll<StoreItem>('store-item', {
        backgroundReload: true,
      });
      return records.map((record) => ({
        id: record.id,
        imgUrl: record.imgUrl,
        category: record.category,
      }));
    } catch (error) {
      logger.log('Error while fetching items', {
        data: error,
        level: 'error',
      });
      return [];
    }
  });

  loadStations = task(async () => {
    const answer = await this.stations.load({ refetchWithBanner: true });
    // Written after every load: a failed one takes the banner away.
    this.promotionService.showOnStations(
      getPromoFromResponse(answer) as Promotion | null,
    );
    return answer;
  });
}
