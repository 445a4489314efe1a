/*
 * Shows one receipt and shares it as text. The route hands over a task instance, from which both
 * the loading state and the receipt are read. Sharing builds the text from the receipt, the app's
 * name and the current language, then passes it to the share service.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type { TaskInstance } from 'ember-concurrency';
import config from 'tankara-app/config/environment';
import { receiptShareText } from 'tankara-app/lib/receipt-share';
import type Receipt from 'tankara-app/models/receipt';

export default class ReceiptsReceiptIndexController extends Controller {
  @service declare readonly share: Services['share'];
  @service declare readonly i18n: Services['i18n'];

  // the load of the current showing, started by the route
  @tracked load: TaskInstance<Receipt | null> | null = null;

  get isLoading(): boolean {
    return !this.load || this.load.isRunning;
  }

  /**
   * Null while loading, after a failed load and when the load found no receipt; only isLoading
   * tells the first case from the others.
   */
  get receipt(): Receipt | null {
    return this.load?.value ?? null;
  }

  shareReceipt = (): void => {
    const { receipt, i18n } = this;
    // Does nothing until there is a receipt to describe.
    if (!receipt) return;
    this.share.send(
      receiptShareText(receipt, {
        // Wrapped in a function so that t is still called on the i18n service.
        t: (key, params) => i18n.t(key, params),
        appName: config.APP_NAME,
        language: i18n.language,
      }),
    );
  };
}

declare module '@ember/controller' {
  interface Registry {
    'receipts.receipt.index': ReceiptsReceiptIndexController;
  }
}
