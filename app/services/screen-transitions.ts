import Service, { service, type Registry as Services } from '@ember/service';
import { buildWaiter } from '@ember/test-waiters';
import type RouteInfo from '@ember/routing/route-info';
import type Transition from '@ember/routing/transition';
import config from 'tankara-app/config/environment';
import {
  ANIMATED_OUTLETS,
  transitionFor,
  type Animation,
} from 'tankara-app/transitions';

// Tests settle only once a slide has ended.
const waiter = buildWaiter('screen-transitions');

// Marks the element the root layout shows its screens in.
export const SCREENS_SELECTOR = '[data-screens]';

const DURATION = config.environment === 'test' ? 1 : 300;

// The route names of a route and its parents, from the root's down: the
// name at depth n is the route shown in the outlet of the one at n - 1.
export function outletNames(info: RouteInfo | null | void): string[] {
  const names: string[] = [];
  for (let route = info; route; route = route.parent) names.unshift(route.name);
  return names;
}

// The animation of a change from the route chain `from` to `to`: the
// outlet level whose route changes plays the rule for its two routes, if
// its outlet is an animated one.
export function screenChange(
  from: readonly string[],
  to: readonly string[],
): Animation | undefined {
  let depth = 1;
  while (depth < from.length && from[depth] === to[depth]) depth++;
  const before = from[depth];
  const after = to[depth];
  const parent = from[depth - 1];
  if (!before || !after || !parent || !ANIMATED_OUTLETS.has(parent)) {
    return undefined;
  }
  return transitionFor(before, after);
}

// A copy of `element` as far as it shows between `view.top` and
// `view.bottom` (viewport px): what lies outside is an empty box of its
// own size, so a long list costs its copy no more than a screenful.
export function copyInView(
  element: Element,
  view: { top: number; bottom: number },
): Element {
  const copy = element.cloneNode(false) as Element;
  for (const child of element.childNodes) {
    if (!(child instanceof HTMLElement)) {
      copy.append(child.cloneNode(true));
      continue;
    }
    const { top, bottom, width, height } = child.getBoundingClientRect();
    if (top >= view.top && bottom <= view.bottom) {
      copy.append(child.cloneNode(true));
    } else if (bottom > view.top && top < view.bottom) {
      copy.append(copyInView(child, view));
    } else if (height === 0) {
      // nothing of its own to show, its content may
      copy.append(copyInView(child, view));
    } else if (keepsWhole(child)) {
      copy.append(child.cloneNode(true));
    } else {
      const box = child.cloneNode(false) as HTMLElement;
      box.style.boxSizing = 'border-box';
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
      copy.append(box);
    }
  }
  return copy;
}

// Bars pinned to the viewport show wherever the page is scrolled, and a
// box's size does not hold an inline's place.
function keepsWhole(element: HTMLElement): boolean {
  const { position, display } = getComputedStyle(element);
  return position === 'fixed' || position === 'sticky' || display === 'inline';
}

// Plays each screen change that the transition rules name inside the
// platform's view transition. The router renders the new screen in the
// same run loop that announces the change, before the platform has taken
// its picture of the old one, so a still copy of the old screen stands in
// for that picture; the slides themselves are CSS on the transition's
// pseudo-elements (frame.css).
export default class ScreenTransitionsService extends Service {
  @service declare readonly router: Services['router'];

  // Milliseconds a slide takes; tests hold one longer to act during it.
  duration = DURATION;

  // True while a slide plays (the new screen is in place and moving).
  isSliding = false;

  private scrollTop = 0;
  private leaving: HTMLElement | undefined;
  private current: ViewTransition | undefined;
  private isListening = false;

  // Called once the app starts; the first screen itself appears at once.
  listen(): void {
    if (this.isListening) return;
    this.isListening = true;
    this.router.on('routeWillChange', this.willChange);
    this.router.on('routeDidChange', this.didChange);
  }

  willDestroy(): void {
    if (this.isListening) {
      this.router.off('routeWillChange', this.willChange);
      this.router.off('routeDidChange', this.didChange);
    }
    this.current?.skipTransition();
    this.leaving?.remove();
    super.willDestroy();
  }

  // The router scrolls a new screen to the top before the change is
  // announced; the copy of the old one keeps the place it was read at.
  private willChange = (transition: Transition): void => {
    if (!transition.isAborted && !this.leaving) {
      this.scrollTop = window.scrollY;
    }
  };

  private didChange = (transition: Transition): void => {
    if (transition.isAborted) return;
    const animation = screenChange(
      outletNames(transition.from),
      outletNames(transition.to),
    );
    if (animation && this.canAnimate()) this.play(animation);
  };

  private canAnimate(): boolean {
    if (typeof document.startViewTransition !== 'function') return false;
    return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  }

  private play(animation: Animation): void {
    // A change before the last one has shown its new screen: that one
    // reveals whatever screen the router shows by then.
    if (this.leaving) return;
    const screens = document.querySelector<HTMLElement>(SCREENS_SELECTOR);
    if (!screens) return;

    const leaving = this.stillCopy(screens);
    this.leaving = leaving;
    screens.classList.add('screens-entering');
    screens.after(leaving);
    const reveal = (): void => {
      leaving.remove();
      if (this.leaving !== leaving) return;
      this.leaving = undefined;
      screens.classList.remove('screens-entering');
    };
    const root = document.documentElement;
    root.dataset['screenTransition'] = animation;
    root.style.setProperty(
      '--screen-transition-duration',
      `${this.duration}ms`,
    );

    const token = waiter.beginAsync();
    const transition = document.startViewTransition(reveal);
    this.current = transition;
    transition.ready.then(
      () => {
        if (this.current === transition) this.isSliding = true;
      },
      // skipped: by a later change, or by a hidden page
      () => {},
    );
    void transition.finished.finally(() => {
      // normally gone already; a skipped transition may not have asked
      reveal();
      if (this.current === transition) {
        this.current = undefined;
        this.isSliding = false;
        delete root.dataset['screenTransition'];
        root.style.removeProperty('--screen-transition-duration');
      }
      waiter.endAsync(token);
    });
  }

  // What the platform takes its picture of: the old screen as it stood,
  // inert and out of the accessibility tree, cut to the viewport.
  private stillCopy(screens: HTMLElement): HTMLElement {
    // The rects are read at the current scroll, the view at the one left.
    const shift = window.scrollY;
    const copy = copyInView(screens, {
      top: this.scrollTop - shift,
      bottom: this.scrollTop - shift + window.innerHeight,
    }) as HTMLElement;
    delete copy.dataset['screens'];
    copy.style.marginTop = `${-this.scrollTop}px`;
    const frame = document.createElement('div');
    frame.className = 'screens-leaving';
    frame.inert = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.append(copy);
    return frame;
  }
}

declare module '@ember/service' {
  interface Registry {
    'screen-transitions': ScreenTransitionsService;
  }
}
