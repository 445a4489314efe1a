import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { platformGlobals } from 'tankara-app/lib/platform/globals';
import {
  startAppPlugin,
  type StartAppPlugin,
} from 'tankara-app/lib/platform/start-app';
import { openInSystemBrowser } from 'tankara-app/lib/platform/system-browser';
import type ContainerService from 'tankara-app/services/container';

// What the browser would have handed to another app.
export type Launch =
  | {
      kind: 'android';
      packageId: string;
      extras: Record<string, string>;
      returnUrl: string;
    }
  | { kind: 'url'; url: string; returnUrl: string };

interface LauncherVariant {
  startAndroidApp(
    packageId: string,
    extras: Record<string, string>,
    returnUrl: string,
  ): Promise<void>;
  openUrl(url: string, returnUrl: string): void;
}

function pluginLauncher(
  findPlugin: () => StartAppPlugin | undefined,
): LauncherVariant {
  return {
    startAndroidApp: (packageId, extras) =>
      new Promise((resolve, reject) => {
        const plugin = findPlugin();
        if (!plugin) return reject(new Error('Starting apps is not available'));
        plugin
          .set({ package: packageId }, extras)
          .start(() => resolve(), reject);
      }),
    openUrl: (url) => openInSystemBrowser(url, true),
  };
}

// Starts other apps: an Android app by package with text extras, or any app
// by its URL. Outside the phone nothing is started: the launch is kept for
// the page to show, and a press returns to the app as that app would.
export default class AppLauncherService extends Service {
  @service declare readonly container: ContainerService;

  @tracked lastLaunch: Launch | null = null;

  private readonly variant: LauncherVariant;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer
      ? pluginLauncher(startAppPlugin)
      : {
          startAndroidApp: async (packageId, extras, returnUrl) => {
            this.lastLaunch = { kind: 'android', packageId, extras, returnUrl };
          },
          openUrl: (url, returnUrl) => {
            this.lastLaunch = { kind: 'url', url, returnUrl };
          },
        };
  }

  // Resolves once the app has started; rejects when it is missing or the
  // phone refuses.
  startAndroidApp(
    packageId: string,
    extras: Record<string, string>,
    returnUrl: string,
  ): Promise<void> {
    return this.variant.startAndroidApp(packageId, extras, returnUrl);
  }

  // The system gives no result.
  openUrl(url: string, returnUrl: string): void {
    this.variant.openUrl(url, returnUrl);
  }

  // The way back from a launch shown in the browser: the other app opens
  // the return URL, and the app comes back to the foreground.
  returnToApp(): void {
    const launch = this.lastLaunch;
    if (!launch) return;
    this.lastLaunch = null;
    const handleOpenUrl = platformGlobals()['handleOpenURL'];
    if (typeof handleOpenUrl === 'function') {
      (handleOpenUrl as (url: string) => unknown)(launch.returnUrl);
    }
    document.dispatchEvent(new Event('resume'));
  }

  dismiss(): void {
    this.lastLaunch = null;
  }
}

declare module '@ember/service' {
  interface Registry {
    'app-launcher': AppLauncherService;
    appLauncher: AppLauncherService;
  }
}
