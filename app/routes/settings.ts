/*
 * Adds nothing of its own; all behaviour comes from the base route.
 */
import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';

export default class SettingsRoute extends AuthenticatedRoute {}
