import Service, { service, type Registry as Services } from '@ember/service';

// The landing route of a signed-in user; flows that finish send him there.
export default class RootRouteService extends Service {
  @service declare readonly session: Services['session'];

  get route(): 'home' | 'index' {
    return this.session.isAuthenticated ? 'home' : 'index';
  }
}

declare module '@ember/service' {
  interface Registry {
    'root-route': RootRouteService;
    rootRoute: RootRouteService;
  }
}
