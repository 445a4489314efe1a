import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { restartableTask } from 'ember-concurrency';
import type ReceiptsIndexController from 'tankara-app/controllers/receipts/index';
import type Receipt from 'tankara-app/models/receipt';

// The receipts tab loads the list afresh each time it is shown.
export default class ReceiptsIndexRoute extends Route {
  @service declare readonly store: Services['store'];

  setupController(
    controller: ReceiptsIndexController,
    model: unknown,
    transition: Parameters<Route['setupController']>[2],
  ): void {
    super.setupController(controller, model, transition);
    controller.load = this.loadReceipts.perform();
  }

  resetController(): void {
    void this.loadReceipts.cancelAll();
  }

  // Exactly the receipts of this answer, in its order (newest first from the
  // server): a query, not the store's every held receipt.
  loadReceipts = restartableTask(async (): Promise<Receipt[]> => {
    try {
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns -- the record store's load of a list
      const receipts = await this.store.query<Receipt>('receipt', {});
      return receipts.slice();
    } catch (error) {
      // An empty list is all the user sees of a failure.
      console.debug('Receipts could not be loaded', error);
      return [];
    }
  });
}
