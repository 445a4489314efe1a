import Service, { service } from '@ember/service';
import type Owner from '@ember/owner';
import type RouterService from '@ember/routing/router-service';
import type Transition from '@ember/routing/transition';
import { buildWaiter } from '@ember/test-waiters';

const waiter = buildWaiter('screen-focus');
// About two seconds of frames: how long a busy overlay may stay over the
// new screen before its heading gives up on the focus.
const MAX_FRAMES = 120;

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
    const heading = frame.querySelector<HTMLElement>('h1');
    const target = heading ?? frame.querySelector<HTMLElement>('.page');
    if (!target) return;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    this.focusOnceReachable(target);
  }

  // Under the busy overlay the screen is inert, and while it slides in it
  // may not be shown yet: either way it cannot take the focus and tries
  // again on the next frames.
  private focusOnceReachable(target: HTMLElement, frame = 0): void {
    if (!target.isConnected) return;
    if (!target.closest('[inert]')) {
      target.focus({ preventScroll: true });
      if (document.activeElement === target) return;
    }
    if (frame >= MAX_FRAMES) return;
    const token = waiter.beginAsync();
    requestAnimationFrame(() => {
      waiter.endAsync(token);
      this.focusOnceReachable(target, frame + 1);
    });
  }
}

declare module '@ember/service' {
  interface Registry {
    'screen-focus': ScreenFocusService;
  }
}
