import AuthenticatedRoute from 'tankara-app/lib/authentication/authenticated-route';

export default class InviteRoute extends AuthenticatedRoute {}
