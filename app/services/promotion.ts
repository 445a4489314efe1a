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

// The confirmation of a redeemed promo code, for its success screen.
export interface RedeemedCode {
  title: string;
  message: string;
}

// The promotions of the screens shown now, one slot per place they appear:
// each holds the very item of the answer that filled it, or nothing.
// Only the loads that bring them change them, through the methods below; a
// finished purchase leaves them as they are.
export default class PromotionService extends Service {
  @tracked private stationsSlot: Promotion | null = null;
  @tracked private rebateSlot: Promotion | null = null;
  @tracked private detailSlot: Promotion | null = null;
  @tracked private successSlot: Promotion | null = null;
  @tracked private redeemedCode: RedeemedCode | null = null;

  get stations(): Promotion | null {
    return this.stationsSlot;
  }

  get transactionRebate(): Promotion | null {
    return this.rebateSlot;
  }

  get transactionDetail(): Promotion | null {
    return this.detailSlot;
  }

  get transactionSuccess(): Promotion | null {
    return this.successSlot;
  }

  // The promo code redeemed last.
  get redeemed(): RedeemedCode | null {
    return this.redeemedCode;
  }

  // Each load of the stations replaces it: a failed one takes it away.
  showOnStations(promotion: Promotion | null): void {
    this.stationsSlot = promotion;
  }

  // A pump code's answer sets both: what it leaves out goes.
  showOnPurchase(slots: {
    transactionRebate: Promotion | null;
    transactionDetail: Promotion | null;
  }): void {
    this.rebateSlot = slots.transactionRebate;
    this.detailSlot = slots.transactionDetail;
  }

  showOnSuccess(promotion: Promotion | null): void {
    this.successSlot = promotion;
  }

  keepRedeemed(code: RedeemedCode): void {
    this.redeemedCode = code;
  }
}

declare module '@ember/service' {
  interface Registry {
    promotion: PromotionService;
  }
}
