import AuthenticatedRoute from 'tankara-app/lib/authentication/authenticated-route';

export default class StoreRoute extends AuthenticatedRoute {}
