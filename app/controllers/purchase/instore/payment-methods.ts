import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { dropTask } from 'ember-concurrency';
import type Card from 'tankara-app/models/card';

export default class PurchaseInstorePaymentMethodsController extends Controller {
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly card: Services['card'];
  @service declare readonly router: Services['router'];

  get validCards(): readonly Card[] {
    return this.transaction.validCards ?? [];
  }

  // The code screen picks the default card again on return, so the choice
  // becomes the remembered card before the user goes back.
  choose = dropTask(async (card: Card) => {
    this.transaction.chooseCard(card);
    if (card.id) await this.card.setLastUsedCard(card.id);
    this.router.transitionTo('purchase.instore.index');
  });

  selectCard = (card: Card): void => {
    void this.choose.perform(card);
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.instore.payment-methods': PurchaseInstorePaymentMethodsController;
  }
}
