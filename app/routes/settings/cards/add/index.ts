import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import type { TemporaryCard } from 'tankara-app/services/card';

// The form takes back what it left in the card service for the country
// picker; the service keeps it no longer.
export default class AddCardRoute extends Route<TemporaryCard> {
  @service declare readonly card: Services['card'];

  model(): TemporaryCard {
    const draft = this.card.tempCard;
    this.card.destroyTempCard();
    return draft;
  }
}
