import Model, { attr, belongsTo } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';
import { service, type Registry as Services } from '@ember/service';
import { relatedOne } from 'tankara-app/lib/related';
import {
  hasIVU,
  isStoreOrderTransactionId,
  statusFallbackText,
  statusTranslationKey,
} from 'tankara-app/lib/receipt';
import type User from 'tankara-app/models/user';
import type Dispenser from 'tankara-app/models/dispenser';
import type StoreStore from 'tankara-app/models/store-store';

// What the receipt screens read of the card and of the station; both
// records belong to other parts of the app.
export interface ReceiptCard {
  id: string | null;
  brand?: string | null;
  cardType?: string | null;
  nameWithNumber?: string | null;
}

export interface ReceiptStation {
  id: string | null;
  name?: string | null;
  city?: string | null;
  brand?: string | null;
  timeZone?: string | null;
  hasSurveyLink?: boolean;
  metadata?: unknown;
  gatewayCommerceCode?: string | null;
  gatewayTerminalCode?: string | null;
}

export interface FormattedItem {
  name?: string;
  quantity?: string | number;
  price?: string;
}

export interface FormattedTax {
  name?: string;
  total?: string;
}

class ReceiptFields extends Model {
  declare [Type]: 'receipt';

  @belongsTo('user', { async: false, inverse: null }) declare user: unknown;
  @belongsTo('card', { async: false, inverse: null }) declare card: unknown;
  @belongsTo('station', { async: false, inverse: null })
  declare station: unknown;
  @belongsTo('dispenser', { async: false, inverse: null })
  declare dispenser: unknown;
  @attr('date') declare createdAt: Date | null;
  @attr('date') declare gatewayCreatedAt: Date | null;
  @attr('string') declare formattedAmount: string | null;
  @attr('string') declare formattedAmountAdjustment: string | null;
  @attr('string') declare formattedAmountSubtotal: string | null;
  @attr('string') declare formattedAmountCaptured: string | null;
  @attr('string') declare formattedAmountDiscount: string | null;
  @attr('string') declare formattedAmountRebate: string | null;
  @attr('string') declare formattedAmountFinal: string | null;
  @attr('string') declare formattedAmountServed: string | null;
  @attr('string') declare ivuLoto: string | null;
  @attr('string') declare region: string | null;
  @attr('string') declare transactionId: string | null;
  @attr('number') declare installments: number | null;
  @attr('string') declare authCode: string | null;
  @attr('string') declare gatewayMessage: string | null;
  @attr('string') declare gatewayResponseCode: string | null;
  @attr('string') declare gatewayTransactionId: string | null;
  @belongsTo('store-store', { async: false, inverse: null })
  declare storeStore: unknown;
  @attr('string') declare orderNumber: string | null;
  @attr('string') declare storeComment: string | null;
  @attr('string') declare userComment: string | null;
  @attr('number') declare subtotal: number | null;
  @attr('number') declare total: number | null;
  @attr('string') declare status: string | null;
  @attr('date') declare pickupTime: Date | null;
  @attr('string') declare storePhone: string | null;
  @attr() declare formattedItems: FormattedItem[] | null;
  @attr() declare formattedTaxes: FormattedTax[] | null;
  @attr('string') declare formattedServiceFee: string | null;
  @attr() declare location: { latitude: number; longitude: number } | null;
}

// The record of one finished payment, a pump purchase or a store order
// The server formats every amount; the app only reads them.
// Related records read as nothing when the answer did not include them.
export default class Receipt extends ReceiptFields {
  @service declare readonly i18n: Services['i18n'];

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get user(): User | null {
    return relatedOne<User>(this, 'user');
  }

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get card(): ReceiptCard | null {
    return relatedOne<ReceiptCard>(this, 'card');
  }

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get station(): ReceiptStation | null {
    return relatedOne<ReceiptStation>(this, 'station');
  }

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get dispenser(): Dispenser | null {
    return relatedOne<Dispenser>(this, 'dispenser');
  }

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get storeStore(): StoreStore | null {
    return relatedOne<StoreStore>(this, 'storeStore');
  }

  // A store order's receipt (transaction id "s_..."); the one kind test.
  get isStationReceipt(): boolean {
    return isStoreOrderTransactionId(this.transactionId);
  }

  get isNotStationReceipt(): boolean {
    return !this.isStationReceipt;
  }

  get hasIVU(): boolean {
    return hasIVU(this.ivuLoto);
  }

  // The store order's status for the user: its translation, else the status
  // itself made readable.
  get formattedStatus(): string {
    const { status } = this;
    if (!status) return '';
    const key = statusTranslationKey(status);
    const text = this.i18n.exists(key) ? this.i18n.t(key) : '';
    return text || statusFallbackText(status);
  }
}
