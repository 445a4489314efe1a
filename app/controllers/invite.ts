/*
 * Loads the user's invitation promo code and keeps it in a tracked field for the screen. The task
 * clears the field, asks the api service and then takes one of three ways: a failed request leads
 * to the more screen, an answer without success leaves the field null, and a good answer fills in
 * its four texts.
 */
import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';
import { service, type Registry as Services } from '@ember/service';
import { task } from 'ember-concurrency';
import type { Invitation } from 'tankara-app/components/global/promo-codes-invite';

/**
 * Lets only strings through: a null or numeric attribute gives the fallback, so the screen never
 * shows the word null.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';

export default class InviteController extends Controller {
  @service declare readonly api: Services['api'];
  @service declare readonly router: Services['router'];

  @tracked invitation: Invitation | null = null;

  // Asked afresh on every visit; nothing of an earlier one shows meanwhile.
  loadPromo = task({ restartable: true }, async () => {
    // Cleared before the request, since a restart cancels the earlier run but leaves the field as
    // that run set it.
    this.invitation = null;
    let answer;
    try {
      answer = await this.api.invitePromoCode();
    } catch {
      this.router.transitionTo('more.index');
      return;
    }
    const data = answer?.data;
    // A strict check: a success of 1 or a missing answer leaves the invitation null, and the user
    // stays on this screen.
    if (data?.success !== true) return;
    const attributes = data.attributes ?? {};
    this.invitation = {
      code: textOf(attributes['code']),
      title: textOf(attributes['title']),
      description: textOf(attributes['description']),
      shareMessage: textOf(attributes['shareMessage']),
    };
  });
}

declare module '@ember/controller' {
  interface Registry {
    invite: InviteController;
  }
}
