/*
 * Declares no hooks itself; whatever happens on entry is inherited.
 */
import AuthenticatedRoute from 'tankara-app/lib/authentication/authenticated-route';

export default class VerificationRoute extends AuthenticatedRoute {}
