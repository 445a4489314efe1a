import Service, { service, type Registry as Services } from '@ember/service';

export interface FirstTimeUseDiscountStatus {
  enabled: boolean;
  [attribute: string]: unknown;
}

// The signed-in user's first-purchase discount, as the server tells it.
export default class FirstTimeUseDiscountService extends Service {
  @service declare readonly api: Services['api'];

  async getStatus(): Promise<FirstTimeUseDiscountStatus> {
    const answer = (await this.api.getFirstTimeUseDiscountStatus()) as {
      data?: { attributes?: Record<string, unknown> };
    } | null;
    const attributes = answer?.data?.attributes ?? {};
    return { ...attributes, enabled: attributes['enabled'] === true };
  }
}

declare module '@ember/service' {
  interface Registry {
    'first-time-use-discount': FirstTimeUseDiscountService;
    firstTimeUseDiscount: FirstTimeUseDiscountService;
  }
}
