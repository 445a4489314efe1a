/*
 * Presents the list of receipts from a task instance that the route hands over, so the progress
 * and the result come from one object and cannot disagree.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type { TaskInstance } from 'ember-concurrency';
import type Receipt from 'tankara-app/models/receipt';

export default class ReceiptsIndexController extends Controller {
  @service declare readonly layout: Services['layout'];

  // the load of the current showing, started by the route
  @tracked load: TaskInstance<Receipt[]> | null = null;

  get isTabBarEnabled(): boolean {
    return this.layout.isTabBarEnabled;
  }

  /**
   * No load yet counts as loading, which keeps an empty list from showing before the route has
   * started one.
   */
  get isLoading(): boolean {
    return !this.load || this.load.isRunning;
  }

  /**
   * The task's value is null until it succeeds, so a running or failed load gives an empty list.
   */
  get receipts(): Receipt[] {
    return this.load?.value ?? [];
  }
}

declare module '@ember/controller' {
  interface Registry {
    'receipts.index': ReceiptsIndexController;
  }
}
