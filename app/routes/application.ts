import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { action } from '@ember/object';
import type Transition from '@ember/routing/transition';
import type RouterService from '@ember/routing/router-service';
import { waitForPromise } from '@ember/test-waiters';
import logging from 'tankara-app/lib/logging';
import { redactSecrets } from 'tankara-app/lib/redact';

const logger = logging.initialize('application.route');

export const INVALID_SESSION_TOKEN = 'invalid session token';

// The root: the first screen waits for start-up (the boot service); a
// transition that fails anywhere ends here.
export default class ApplicationRoute extends Route {
  @service declare readonly router: RouterService;
  @service declare readonly boot: Services['boot'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly session: Services['session'];
  @service declare readonly alert: Services['alert'];
  @service('screen-transitions')
  declare readonly screenTransitions: Services['screen-transitions'];

  beforeModel(): Promise<void> {
    return this.boot.start();
  }

  afterModel(): Promise<void> {
    return this.boot.finish();
  }

  activate(): void {
    logger.log('Activate hook called');
    this.screenTransitions.listen();
    this.boot.listen();
  }

  deactivate(): void {
    logger.log('Deactivate hook called');
    this.boot.stopListening();
  }

  @action
  error(error: unknown, transition?: Transition): boolean {
    void transition;
    if (
      (error as { message?: unknown } | null)?.message === INVALID_SESSION_TOKEN
    ) {
      void waitForPromise(this.endExpiredSession());
    } else if (error !== undefined) {
      // (a refusal the REST client has handled arrives as nothing)
      logger.record('Transition failed', {
        data: redactSecrets(error),
        level: 'error',
      });
    }
    // Handled here: the failed transition simply does not complete.
    return false;
  }

  // Signed out before `index`, which would send a signed-in user home.
  private async endExpiredSession(): Promise<void> {
    try {
      await this.session.resetSession();
    } catch (error) {
      logger.record('Error while resetting the expired session', {
        data: redactSecrets(error),
        level: 'error',
      });
    }
    await this.alert.show(
      this.i18n.t('error'),
      this.i18n.t('your_session_expired'),
    );
    await this.router.transitionTo('index').followRedirects();
  }
}
