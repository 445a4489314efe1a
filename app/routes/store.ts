/*
 * An empty subclass: entering `store` runs just the inherited hooks.
 */
import AuthenticatedRoute from 'tankara-app/lib/routes/authenticated-route';

export default class StoreRoute extends AuthenticatedRoute {}
