/*
 * Takes down the launch image through one `hide` call, using the container's plugin or removing
 * the page's own element in a browser. The constructor chooses the variant, and `hide` swallows
 * whatever it throws, so start-up carries on.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type ContainerService from 'tankara-app/services/container';
import {
  splashscreenPlugin,
  type SplashscreenPlugin,
} from 'tankara-app/lib/platform/splashscreen';

interface Splashscreen {
  hide(): void;
}

class PluginSplashscreen implements Splashscreen {
  constructor(private readonly plugin: SplashscreenPlugin | undefined) {}
  hide(): void {
    this.plugin?.hide();
  }
}

// In a browser the launch image is the page's own, drawn before any script.
const browserSplashscreen: Splashscreen = {
  // A second call finds no element and does nothing.
  hide() {
    document.querySelector('[data-splash]')?.remove();
  },
};

export default class SplashscreenService extends Service {
  @service declare readonly container: ContainerService;

  private readonly variant: Splashscreen;

  constructor(owner: Owner) {
    super(owner);
    // The plugin is looked up once, at construction; if it is undefined then, `hide` stays a
    // no-op.
    this.variant = this.container.isInContainer
      ? new PluginSplashscreen(splashscreenPlugin())
      : browserSplashscreen;
  }

  hide(): void {
    try {
      this.variant.hide();
    } catch {
      // the launch image is cosmetic
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    splashscreen: SplashscreenService;
  }
}
