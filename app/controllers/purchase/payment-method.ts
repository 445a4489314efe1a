/*
 * Takes the card picked for the current purchase, stores it in the transaction and returns to the
 * purchase details.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import type Card from 'tankara-app/models/card';

export default class PurchasePaymentMethodController extends Controller {
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly card: Services['card'];
  @service declare readonly router: Services['router'];

  // The next purchase starts with the card chosen here.
  selectCard = (card: Card): void => {
    this.transaction.chooseCard(card);
    // A card without an id still serves this purchase but is not remembered. The saving is not
    // awaited, so it does not hold up the way back.
    if (card.id) void this.card.setLastUsedCard(card.id);
    this.router.transitionTo('purchase.details');
  };
}

declare module '@ember/controller' {
  interface Registry {
    'purchase.payment-method': PurchasePaymentMethodController;
  }
}
