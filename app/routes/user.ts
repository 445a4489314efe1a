import UnauthenticatedRoute from 'tankara-app/lib/authentication/unauthenticated-route';

export default class UserRoute extends UnauthenticatedRoute {}
