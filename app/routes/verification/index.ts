/*
 * Starts the controller's `loadVerification` task whenever the controller is set up, without
 * making the transition wait for it.
 */
import Route from '@ember/routing/route';
import type Transition from '@ember/routing/transition';
import type VerificationIndexController from 'tankara-app/controllers/verification/index';
import { ignoreCancellation } from 'tankara-app/lib/ignore-cancellation';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('routes.verification.index');

export default class VerificationIndexRoute extends Route {
  setupController(
    controller: VerificationIndexController,
    model: unknown,
    transition: Transition,
  ): void {
    // The base call comes first, so the controller has its model before the task starts.
    super.setupController(controller, model, transition);
    void ignoreCancellation(
      controller.loadVerification.perform(),
      logger,
      'Error while running load verification',
    );
  }
}
