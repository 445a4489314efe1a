import Route from '@ember/routing/route';
import type Transition from '@ember/routing/transition';
import type VerificationIndexController from 'tankara-app/controllers/verification/index';

export default class VerificationIndexRoute extends Route {
  setupController(
    controller: VerificationIndexController,
    model: unknown,
    transition: Transition,
  ): void {
    super.setupController(controller, model, transition);
    controller.loadVerification.perform().catch(() => {});
  }
}
