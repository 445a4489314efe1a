import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { isFormPromotion } from 'tankara-app/lib/promotion-form';
import type { Promotion } from 'tankara-app/services/promotion';

// The form of the promotion the home screen's banner shows; opened afresh
// (a reload, a link) it is found in the stations answer the banner came with.
export default class PromotionsFormRoute extends Route<Promotion | null> {
  @service declare readonly api: Services['api'];
  @service('promotion')
  declare readonly promotionService: Services['promotion'];

  async model(): Promise<Promotion | null> {
    const held = this.promotionService.stations;
    if (isFormPromotion(held)) return held;
    try {
      const answer = await this.api.getStations();
      const found: unknown = (answer.included ?? []).find(isFormPromotion);
      return isFormPromotion(found) ? found : null;
    } catch {
      return null;
    }
  }
}
