import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

// A promotion as the server attaches it to an answer, kept raw: screens read
// its per-language assets and the promotion form posts it back by id.
export interface Promotion {
  type: 'promotions';
  id?: string;
  attributes?: {
    type?: string;
    assets?: Record<string, Record<string, unknown> | null> | null;
    participation?: unknown;
    [name: string]: unknown;
  };
}

// The promotions of the screens shown now, one slot per place they appear:
// each holds the very item of the answer that filled it, or nothing.
// Nothing but their writers changes them; a finished purchase
// leaves them as they are.
export default class PromotionService extends Service {
  @tracked stations: Promotion | null = null;
  @tracked transactionRebate: Promotion | null = null;
  @tracked transactionDetail: Promotion | null = null;
  @tracked transactionSuccess: Promotion | null = null;
  // The confirmation of the promo code redeemed last, for its success screen.
  @tracked redeemed: { title: string; message: string } | null = null;
}

declare module '@ember/service' {
  interface Registry {
    promotion: PromotionService;
  }
}
