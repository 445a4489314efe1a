import { service, type Registry as Services } from '@ember/service';
import UnauthenticatedRoute from 'tankara-app/lib/routes/unauthenticated-route';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('routes.user');

export default class UserRoute extends UnauthenticatedRoute {
  @service declare readonly records: Services['records'];

  // Signing up or in ends in the record store: it loads while the form is
  // filled in, not with the welcome screen.
  activate(): void {
    void this.records.ready().catch((error: unknown) =>
      logger.record('Error while loading the records', {
        data: error,
        level: 'error',
      }),
    );
  }
}
