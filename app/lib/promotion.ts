import type { Promotion } from 'tankara-app/services/promotion';

export type { Promotion };

// An included item of an answer: a promotion, the station, the pump ...
export interface IncludedItem {
  type?: string;
  id?: string;
  attributes?: Record<string, unknown> | null;
  [member: string]: unknown;
}

export interface AnswerDocument {
  included?: IncludedItem[] | null;
  [member: string]: unknown;
}

export interface PromotionSlots {
  stations: Promotion | null;
  transactionRebate: Promotion | null;
  transactionDetail: Promotion | null;
  transactionSuccess: Promotion | null;
  [slot: string]: Promotion | null;
}

export interface SortedPromotions {
  promotions: PromotionSlots;
  others: IncludedItem[];
}

// "transaction-rebate" gives transactionRebate: each run of dashes,
// underscores, dots or blanks goes and the character after it is upper-cased;
// a leading capital is lower-cased.
export function slotName(kind: string): string {
  const camel = kind.replace(/[-_.\s]+(.)?/g, (_run, next?: string) =>
    next ? next.toUpperCase() : '',
  );
  return camel.charAt(0).toLowerCase() + camel.slice(1);
}

// Sorts the included items of an answer into promotion slots, one per
// requested kind that an item's kind contains, and the other items. A
// promotion of no requested kind is dropped; the last match of a slot wins.
// Neither the answer nor its items change; null when nothing is included.
export function getPromotionFor(
  kinds: string | readonly string[],
  answer: AnswerDocument | null | undefined,
): SortedPromotions | null {
  const included = answer?.included;
  if (!Array.isArray(included) || included.length === 0) return null;
  const requested = typeof kinds === 'string' ? [kinds] : [...kinds];
  const promotions: PromotionSlots = {
    stations: null,
    transactionRebate: null,
    transactionDetail: null,
    transactionSuccess: null,
  };
  const others: IncludedItem[] = [];
  for (const item of included) {
    if (typeof item?.type === 'string' && item.type.startsWith('promotion')) {
      const kind = item.attributes?.['type'];
      if (typeof kind !== 'string') continue;
      for (const wanted of requested) {
        if (kind.includes(wanted)) {
          promotions[slotName(wanted)] = item as Promotion;
        }
      }
    } else {
      others.push(item);
    }
  }
  return { promotions, others };
}
