import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import type Card from 'tankara-app/models/card';

// A card screen reads its card by the id in the address, from the server
// when the store no longer holds it (every list reload drops the records).
export default class CardRoute extends Route<Card | null> {
  @service declare readonly store: Services['store'];
  @service declare readonly card: Services['card'];
  @service declare readonly router: Services['router'];

  async model(params: { card_id?: string }): Promise<Card | null> {
    const { card_id } = params;
    if (!card_id) return null;
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const held = this.store.peekRecord<Card>('card', card_id);
    if (held && !held.isDestroying && !held.isDestroyed) return held;
    try {
      const cards = await this.card.getAllCards();
      return cards.find((card) => card.id === card_id) ?? null;
    } catch {
      return null;
    }
  }

  afterModel(card: Card | null): void {
    if (card) return;
    const inFirstRun = this.routeName.startsWith('verification');
    this.router.replaceWith(
      inFirstRun ? 'verification.cards.index' : 'settings.cards.index',
    );
  }
}
