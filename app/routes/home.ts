import AuthenticatedRoute from 'tankara-app/lib/authentication/authenticated-route';

export default class HomeRoute extends AuthenticatedRoute {}
