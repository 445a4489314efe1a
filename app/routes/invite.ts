import { service, type Registry as Services } from '@ember/service';
import type { Invitation } from 'tankara-app/components/global/promo-codes-invite';
import AuthenticatedRoute from 'tankara-app/lib/authentication/authenticated-route';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';

// Asked afresh on every visit; nothing of an earlier one is kept.
export default class InviteRoute extends AuthenticatedRoute<Invitation | null> {
  @service declare readonly api: Services['api'];

  async model(): Promise<Invitation | null> {
    let answer;
    try {
      answer = await this.api.invitePromoCode();
    } catch {
      this.router.transitionTo('more.index');
      return null;
    }
    const data = answer?.data;
    if (data?.success !== true) return null;
    const attributes = data.attributes ?? {};
    return {
      code: textOf(attributes['code']),
      title: textOf(attributes['title']),
      description: textOf(attributes['description']),
      shareMessage: textOf(attributes['shareMessage']),
    };
  }
}
