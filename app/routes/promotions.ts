/*
 * Adds nothing to AuthenticatedRoute; the promotions child routes nest under it.
 */
import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';

export default class PromotionsRoute extends AuthenticatedRoute {}
