import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';

// What the help button says about where help was asked for.
export default class HelpIndexController extends Controller {
  queryParams = ['ref', 'transactionId'];

  @tracked ref: string | null = null;
  @tracked transactionId: string | null = null;
}

declare module '@ember/controller' {
  interface Registry {
    'help.index': HelpIndexController;
  }
}
