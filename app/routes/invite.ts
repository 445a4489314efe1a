import type InviteController from 'tankara-app/controllers/invite';
import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';

export default class InviteRoute extends AuthenticatedRoute {
  setupController(controller: InviteController, model: unknown): void {
    super.setupController(controller, model);
    void controller.loadPromo.perform();
  }

  // A request still running when the user leaves must not send him on.
  resetController(controller: InviteController, isExiting: boolean): void {
    if (isExiting) void controller.loadPromo.cancelAll();
  }
}
