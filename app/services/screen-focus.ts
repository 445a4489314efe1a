import Service, { service } from '@ember/service';
import type Owner from '@ember/owner';
import type RouterService from '@ember/routing/router-service';
import type Transition from '@ember/routing/transition';
import { buildWaiter } from '@ember/test-waiters';

const waiter = buildWaiter('screen-focus');
// Half a second of frames: how long a new screen's heading may take to come
// and to be reachable (under the busy overlay) before the wait ends.
const MAX_FRAMES = 30;
const FRAME_MS = 16;

// After a change of screen a screen reader would stay on the element that
// started it, or on <body>: the new screen's heading takes the focus. The
// screen's frame reports when it is in the page, so this holds however the
// change is animated.
export default class ScreenFocusService extends Service {
  @service declare readonly router: RouterService;

  private pending = false;

  constructor(owner: Owner) {
    super(owner);
    this.router.on('routeDidChange', this.onRouteDidChange);
  }

  willDestroy(): void {
    this.router.off('routeDidChange', this.onRouteDidChange);
    super.willDestroy();
  }

  // The first screen is announced by the page itself; a new query on the
  // same screen is no change of screen.
  private onRouteDidChange = (transition: Transition): void => {
    if (!transition.from || transition.from.name === transition.to?.name) {
      return;
    }
    this.pending = true;
  };

  // Called by a screen's frame once it is in the page. Overlays (the PIN
  // sheet) carry a frame too but place their own focus.
  screenShown(frame: HTMLElement): void {
    if (!this.pending || frame.closest('.pin-global')) return;
    this.pending = false;
    // In a task of its own: called while the screen is drawn, the focus
    // would make the browser work out the page's styles in the middle of
    // that render, and again for its frame.
    const token = waiter.beginAsync();
    setTimeout(() => {
      waiter.endAsync(token);
      this.focusOnceReachable(frame);
    }, 0);
  }

  // Under the busy overlay the screen is inert, and while it slides in it
  // may not be shown yet: either way it cannot take the focus and tries
  // again on the next frames.
  private focusOnceReachable(frame: HTMLElement, count = 0): void {
    // The user has moved on inside the new screen: theirs is the focus.
    if (!frame.isConnected || frame.contains(document.activeElement)) return;
    // A heading drawn with data that is still loading comes a little later;
    // the frame's page stands in for it only once the wait is over.
    const heading = frame.querySelector<HTMLElement>('h1');
    const last = count >= MAX_FRAMES;
    const target =
      heading ?? (last ? frame.querySelector<HTMLElement>('.page') : null);
    if (target && !target.closest('[inert]')) {
      if (!target.hasAttribute('tabindex'))
        target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      if (document.activeElement === target) return;
    }
    if (last) return;
    const token = waiter.beginAsync();
    // A timer, not an animation frame: frames stop in a hidden page.
    setTimeout(() => {
      waiter.endAsync(token);
      this.focusOnceReachable(frame, count + 1);
    }, FRAME_MS);
  }
}

declare module '@ember/service' {
  interface Registry {
    'screen-focus': ScreenFocusService;
  }
}
