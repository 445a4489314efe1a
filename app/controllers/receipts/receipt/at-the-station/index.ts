import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';
import type { TaskInstance } from 'ember-concurrency';
import type Receipt from 'tankara-app/models/receipt';

export default class ReceiptsReceiptAtTheStationIndexController extends Controller {
  // the load of the current showing, started by the route
  @tracked load: TaskInstance<Receipt | null> | null = null;

  // Nothing can be asked for before the pumps are known.
  get isLoading(): boolean {
    return !this.load || this.load.isRunning;
  }

  get receipt(): Receipt | null {
    return this.load?.value ?? null;
  }
}

declare module '@ember/controller' {
  interface Registry {
    'receipts.receipt.at-the-station.index': ReceiptsReceiptAtTheStationIndexController;
  }
}
