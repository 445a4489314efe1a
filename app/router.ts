import EmberRouter from '@embroider/router';
import { scheduleOnce } from '@ember/runloop';
import { getOwner } from '@ember/owner';
import type Owner from '@ember/owner';
import type Transition from '@ember/routing/transition';
import config from 'tankara-app/config/environment';
import { ROUTE_MAP, type RouteNode } from 'tankara-app/route-map';

interface RouterDsl {
  route(name: string, options?: { path?: string }, callback?: () => void): void;
}

function declare(dsl: RouterDsl, nodes: readonly RouteNode[]): void {
  for (const node of nodes) {
    const options = node.path === undefined ? {} : { path: node.path };
    const children = node.children;
    if (children) {
      dsl.route(node.name, options, function (this: RouterDsl) {
        declare(this, children);
      });
    } else {
      dsl.route(node.name, options);
    }
  }
}

// The page address as the web view shows it. Built from the router's URL so
// that it holds in tests too, where the location does not follow the router.
export function pageAddress(currentURL: string): string {
  const base = window.location.href.split('#')[0] ?? '';
  return `${base}#${currentURL}`;
}

// What @embroider/router adds to the router for routes split from the app:
// public methods its type declarations leave out.
interface SplitRoutes {
  lazyRoute(name: string): object | undefined;
  registerBundle(bundle: object): Promise<void>;
}

export default class Router extends EmberRouter {
  location = config.locationType;
  rootURL = config.rootURL;

  constructor(owner: Owner) {
    super(owner);
    this.on('routeDidChange', (transition: Transition) => {
      this.didChangeRoute(transition);
    });
  }

  // Fetches the code of split routes ahead of the taps that enter them, so
  // the tap waits for no download. A failed fetch is tried again on entry.
  async preload(routeNames: readonly string[]): Promise<void> {
    const split = this as unknown as SplitRoutes;
    await Promise.all(
      routeNames.map((name) => {
        const bundle = split.lazyRoute(name);
        return bundle
          ? split.registerBundle(bundle).catch(() => {})
          : Promise.resolve();
      }),
    );
  }

  private didChangeRoute(transition: Transition): void {
    const from = transition.from?.name;
    const to = transition.to?.name;
    if (from !== to) {
      window.scrollTo(0, 0);
    }
    // After the new screen has rendered, and once for a redirect that
    // settles two transitions in one pass.
    // eslint-disable-next-line ember/no-runloop -- the render queue is the point
    scheduleOnce('afterRender', this.reportPageView);
  }

  private reportPageView = (): void => {
    const owner = getOwner(this);
    if (!owner || this.isDestroying || this.isDestroyed) return;
    const router = owner.lookup('service:router');
    const analytics = owner.lookup('service:analytics');
    if (router.currentURL !== null) {
      analytics.trackView(pageAddress(router.currentURL));
    }
  };
}

Router.map(function (this: RouterDsl) {
  declare(this, ROUTE_MAP);
});
