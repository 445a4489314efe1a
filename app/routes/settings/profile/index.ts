import Route from '@ember/routing/route';
import { service, type Registry as Services } from '@ember/service';
import { task } from 'ember-concurrency';
import { ignoreCancellation } from 'tankara-app/lib/ignore-cancellation';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('routes.settings.profile.index');

export default class SettingsProfileIndexRoute extends Route {
  @service declare readonly session: Services['session'];

  // The list shows what the record holds at once and follows the server's
  // answer when it lands; a failed reload keeps what was shown.
  loadVerification = task({ drop: true }, async () => {
    await this.session.refresh();
  });

  model(): void {
    void ignoreCancellation(
      this.loadVerification.perform(),
      logger,
      'Error while running load verification',
    );
  }
}
