/*
 * Fetches the discount status and turns the loosely typed answer into a fixed shape. Each field is
 * checked separately, so one malformed value falls back to its own default and leaves the others
 * intact. Nothing is cached: every call asks the server again, and a failed request rejects to the
 * caller.
 */
import Service, { service, type Registry as Services } from '@ember/service';

export interface FirstTimeUseDiscountStatus {
  enabled: boolean;
  // hundredths of the currency unit
  discountAmount: number;
  imageUrl: string | null;
  expiresAt: Date | null;
  // the region whose clock the expiry date is read on
  region: string | null;
}

const NO_OFFER: FirstTimeUseDiscountStatus = {
  enabled: false,
  discountAmount: 0,
  imageUrl: null,
  expiresAt: null,
  region: null,
};

/**
 * Numeric strings are accepted: "500" gives 500, while 12.5, "abc" and a missing value give 0.
 */
function wholeNumber(value: unknown): number {
  const number = Number(value);
  return Number.isInteger(number) ? number : 0;
}

function date(value: unknown): Date | null {
  if (typeof value !== 'string' || !value) return null;
  const parsed = new Date(value);
  // An unparsable string still yields a Date object, one whose time is NaN, so it has to be tested
  // for here.
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

// The signed-in user's first-purchase discount, as the server tells it.
export default class FirstTimeUseDiscountService extends Service {
  @service declare readonly api: Services['api'];

  async getStatus(): Promise<FirstTimeUseDiscountStatus> {
    const answer = (await this.api.getFirstTimeUseDiscountStatus()) as {
      data?: { attributes?: Record<string, unknown> };
    } | null;
    const attributes = answer?.data?.attributes;
    // A copy, so a caller that changes its result can't alter the shared constant.
    if (!attributes) return { ...NO_OFFER };
    const { imageUrl, region } = attributes;
    return {
      enabled: attributes['enabled'] === true,
      discountAmount: wholeNumber(attributes['discountAmount']),
      imageUrl: typeof imageUrl === 'string' && imageUrl ? imageUrl : null,
      expiresAt: date(attributes['expiresAt']),
      region: typeof region === 'string' && region ? region : null,
    };
  }
}

declare module '@ember/service' {
  interface Registry {
    'first-time-use-discount': FirstTimeUseDiscountService;
    firstTimeUseDiscount: FirstTimeUseDiscountService;
  }
}
