import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { restartableTask } from 'ember-concurrency';
import type ReceiptsReceiptAtTheStationIndexController from 'tankara-app/controllers/receipts/receipt/at-the-station/index';
import logging from 'tankara-app/lib/logging';
import type Receipt from 'tankara-app/models/receipt';
import type { ReceiptRouteModel } from 'tankara-app/routes/receipts/receipt';

const logger = logging.initialize('routes.receipts.receipt.at-the-station');

// Bringing an order out to a pump: the receipt tells how many pumps the
// station has. The one the receipt screen just loaded serves; the server is
// asked only when the app holds none.
export default class ReceiptsReceiptAtTheStationIndexRoute extends Route<ReceiptRouteModel> {
  @service declare readonly store: Services['store'];

  model(): ReceiptRouteModel {
    return this.modelFor('receipts.receipt') as ReceiptRouteModel;
  }

  setupController(
    controller: ReceiptsReceiptAtTheStationIndexController,
    model: ReceiptRouteModel,
    transition: Parameters<Route['setupController']>[2],
  ): void {
    super.setupController(controller, model, transition);
    controller.load = this.fetchReceipt.perform(model.receiptId);
  }

  resetController(): void {
    void this.fetchReceipt.cancelAll();
  }

  fetchReceipt = restartableTask(
    async (id: string): Promise<Receipt | null> => {
      try {
        // eslint-disable-next-line warp-drive/no-legacy-request-patterns -- the record store's load by id
        return await this.store.findRecord<Receipt>('receipt', id, {
          backgroundReload: false,
        });
      } catch (error) {
        // Without the receipt the screen offers the usual pumps; the request
        // still names the order of the path.
        logger.record('Error while fetching receipt', { data: error });
        return null;
      }
    },
  );
}
