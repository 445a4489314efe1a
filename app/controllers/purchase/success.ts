/*
 * Closes a purchase: it picks the heading for the edition in use, and its button leads on to the
 * receipts.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class PurchaseSuccessController extends Controller {
  @service declare readonly environment: Services['environment'];
  @service declare readonly router: Services['router'];
  @service declare readonly appReview: Services['appReview'];
  @service declare readonly i18n: Services['i18n'];

  /**
   * The Corvane edition tells the user to start filling up; the others say thank you.
   */
  get header(): string {
    return this.i18n.t(
      this.environment.isCorvane ? 'start_filling_up' : 'thank_you',
    );
  }

  // The review question, when due, is asked over the list.
  onButtonClick = (): void => {
    // The transition is started first, so that the question does not keep the user on this screen;
    // neither call is awaited.
    this.router.transitionTo('receipts');
    void this.appReview.request();
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.success': PurchaseSuccessController;
  }
}
