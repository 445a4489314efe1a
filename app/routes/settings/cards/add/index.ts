import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { TemporaryCard } from 'tankara-app/services/card';

// The form takes back what it left in the card service for the country
// picker; the service keeps it no longer, and the route only while the
// form is shown.
export default class AddCardRoute extends Route<TemporaryCard> {
  @service declare readonly card: Services['card'];

  private draft?: TemporaryCard;

  model(): TemporaryCard {
    this.draft?.wipe();
    this.draft = new TemporaryCard(this.card.tempCard);
    this.card.destroyTempCard();
    return this.draft;
  }

  // Ember keeps the last model on the route and its controller after the
  // form is gone: a card added or the form left must not stay there.
  deactivate(): void {
    this.draft?.wipe();
    this.draft = undefined;
  }
}
