import UnauthenticatedRoute from 'tankara-app/lib/routes/unauthenticated-route';

export default class UserRoute extends UnauthenticatedRoute {}
