import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { restartableTask } from 'ember-concurrency';
import type ReceiptsReceiptIndexController from 'tankara-app/controllers/receipts/receipt/index';
import logging from 'tankara-app/lib/logging';
import type Receipt from 'tankara-app/models/receipt';
import type { ReceiptRouteModel } from 'tankara-app/routes/receipts/receipt';

const logger = logging.initialize('routes.receipts.receipt');

// The receipt screen: the receipt is always asked of the server afresh (a
// held copy may predate a cancellation); the screen shows at once with its
// spinner while it loads.
export default class ReceiptsReceiptIndexRoute extends Route<ReceiptRouteModel> {
  @service declare readonly store: Services['store'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly router: Services['router'];

  model(): ReceiptRouteModel {
    return this.modelFor('receipts.receipt') as ReceiptRouteModel;
  }

  setupController(
    controller: ReceiptsReceiptIndexController,
    model: ReceiptRouteModel,
    transition: Parameters<Route['setupController']>[2],
  ): void {
    super.setupController(controller, model, transition);
    controller.load = this.loadReceipt.perform(model.receiptId);
  }

  resetController(): void {
    void this.loadReceipt.cancelAll();
  }

  loadReceipt = restartableTask(async (id: string): Promise<Receipt | null> => {
    try {
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns -- the record store's load by id
      return await this.store.findRecord<Receipt>('receipt', id, {
        reload: true,
      });
    } catch (error) {
      logger.record('Receipt load failed', { data: { id, error } });
      // A refusal the server client already answered (signed out, too many
      // requests) comes without a value and gets no second alert.
      if (error !== undefined) {
        await this.alert.show(
          this.i18n.t('error'),
          this.i18n.t('theres_a_problem_loading_receipt'),
          this.i18n.t('ok'),
        );
      }
      this.router.transitionTo('receipts');
      return null;
    }
  });
}
