/*
 * Gives the app one view of the device over two variants, one backed by container plugins and one
 * by browser APIs. The service picks a variant once, in its constructor, and forwards its calls to
 * it. `ready` comes first: in the container it waits for "deviceready", and in a browser it
 * installs the listener that produces "resume" events. `teardown` undoes that listener when the
 * service is destroyed.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type ContainerService from 'tankara-app/services/container';
import type EnvironmentService from 'tankara-app/services/environment';
import type I18nService from 'tankara-app/services/i18n';
import { describeUserAgent } from 'tankara-app/lib/user-agent';
import {
  devicePlugin,
  platformId,
  settingsPlugin,
  statusBarPlugin,
} from 'tankara-app/lib/platform/device';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.device');

export interface DeviceInfo {
  // the container's version, false outside it
  cordova: string | false;
  model: string | null;
  platform: string | null;
  uuid: string | null;
  version: string | null;
  manufacturer: string | null;
}

export const ANDROID_STATUS_BAR_COLOR = '#4e118b';

// Client sizes (height, width) in CSS pixels of the iPhones with a notch.
export const NOTCHED_IPHONE_SIZES: readonly (readonly [number, number])[] = [
  [812, 375],
  [896, 414],
  [734, 375],
  [814, 414],
  [818, 414],
  [763, 390],
  [845, 428],
  [728, 375],
];

/**
 * The pair must match exactly and in the order height, width: 812 by 375 is a hit, while the same
 * phone turned sideways, 375 by 812, is not. Other user agents return before anything is logged.
 */
export function isNotchedIphone(
  userAgent: string,
  height: number,
  width: number,
): boolean {
  if (!userAgent.includes('iPhone')) return false;
  logger.log('User Agent height', { data: { height } });
  logger.log('User Agent width', { data: { width } });
  return NOTCHED_IPHONE_SIZES.some(([h, w]) => h === height && w === width);
}

/**
 * What the service needs from a variant. It calls nothing beyond this, so a new capability has to
 * be added here and in both classes.
 */
interface DeviceVariant {
  ready(): Promise<void>;
  info(): DeviceInfo;
  readonly isAndroid: boolean;
  openAppSettings(): void;
  setStatusBarColor(color: string): void;
  teardown(): void;
}

class PluginDevice implements DeviceVariant {
  private readyPromise?: Promise<void>;

  // The container replays "deviceready" to listeners added after it fired,
  // so a late call resolves at once. No time limit: without the event there
  // is no container to run in.
  ready(): Promise<void> {
    // Repeated calls share one promise, so "deviceready" gets a single listener however often
    // `ready` is called.
    this.readyPromise ??= new Promise((resolve) => {
      document.addEventListener('deviceready', () => resolve(), {
        once: true,
      });
    });
    return this.readyPromise;
  }

  /**
   * Works without the plugin too: `cordova` is then false and the other fields null. A read before
   * the plugin is there gives this result, and a later read gives the real values.
   */
  info(): DeviceInfo {
    const device = devicePlugin();
    return {
      cordova: device?.cordova ?? false,
      model: device?.model ?? null,
      platform: device?.platform ?? null,
      uuid: device?.uuid ?? null,
      version: device?.version ?? null,
      manufacturer: device?.manufacturer ?? null,
    };
  }

  get isAndroid(): boolean {
    return platformId() === 'android';
  }

  openAppSettings(): void {
    // Serves both as the plugin's error callback and as the handler for the catch below, so the
    // two kinds of failure are logged alike.
    const fail = (error: unknown) =>
      logger.log(`Open app settings error: ${JSON.stringify(error)}`);
    try {
      const settings = settingsPlugin();
      if (!settings) throw new Error('settings plugin missing');
      settings.open(
        'application_details',
        () => logger.log('Open app settings: Success!'),
        fail,
      );
    } catch (error) {
      // Passes the message rather than the Error, because `JSON.stringify` turns a plain Error
      // into "{}" and the reason would be lost.
      fail(error instanceof Error ? error.message : error);
    }
  }

  setStatusBarColor(color: string): void {
    statusBarPlugin()?.backgroundColorByHexString(color);
  }

  teardown(): void {}
}

class BrowserDevice implements DeviceVariant {
  private onVisibilityChange?: () => void;

  constructor(private readonly settingsMessage: () => string) {}

  // A browser is ready at once. It has no resume event of its own: a page
  // shown again after being hidden counts as a return from the background.
  async ready(): Promise<void> {
    // A second call must not add another listener: each would dispatch its own "resume", and
    // `teardown` could remove only the last one stored.
    if (this.onVisibilityChange) return;
    // Starts from the page's current state, so a page opened in a background tab sends "resume"
    // when it is first shown. After that, hidden then visible sends one event, and a visible
    // change with no hidden one before it sends none.
    let hidden = document.visibilityState === 'hidden';
    this.onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        document.dispatchEvent(new Event('resume'));
      }
    };
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  info(): DeviceInfo {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const agent = describeUserAgent(nav?.userAgent ?? '');
    // The vendor uses `||` because browsers may report it as an empty string, which `??` would
    // keep instead of falling back to the parsed user agent.
    return {
      cordova: false,
      model: agent.browserName,
      platform: nav ? nav.platform : 'browser',
      uuid: null,
      version: agent.browserVersion,
      manufacturer: nav?.vendor || agent.vendor,
    };
  }

  readonly isAndroid = false;

  openAppSettings(): void {
    window.alert(this.settingsMessage());
  }

  setStatusBarColor(): void {}

  teardown(): void {
    if (this.onVisibilityChange) {
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
      // Cleared so that a later `ready` can attach a new listener instead of returning early.
      this.onVisibilityChange = undefined;
    }
  }
}

// Where the app runs and on what.
export default class DeviceService extends Service {
  @service declare readonly container: ContainerService;
  @service declare readonly environment: EnvironmentService;
  @service declare readonly i18n: I18nService;

  private readonly variant: DeviceVariant;

  constructor(owner: Owner) {
    super(owner);
    // The message is passed as a function so it is translated when shown, in the language active
    // at that moment.
    this.variant = this.container.isInContainer
      ? new PluginDevice()
      : new BrowserDevice(() => this.i18n.t('app_settings_dont_work'));
  }

  ready(): Promise<void> {
    return this.variant.ready();
  }

  // A new object on every read: callers add their own fields to it.
  get info(): DeviceInfo {
    return this.variant.info();
  }

  /**
   * Measured afresh on each read, so the answer can change when the viewport does.
   */
  get isIphoneX(): boolean {
    const root = document.documentElement;
    return isNotchedIphone(
      navigator.userAgent,
      root.clientHeight,
      root.clientWidth,
    );
  }

  get isAndroid(): boolean {
    return this.variant.isAndroid;
  }

  openAppSettings(): void {
    this.variant.openAppSettings();
  }

  // Only the default edition colours the Android status bar.
  async setupAndroidStatusBar(): Promise<void> {
    // In a browser `isAndroid` is false, so the method ends here.
    if (!this.isAndroid || !this.environment.isTankara) return;
    try {
      this.variant.setStatusBarColor(ANDROID_STATUS_BAR_COLOR);
    } catch {
      // the colour is cosmetic
    }
  }

  /**
   * The browser variant's listener sits on `document`, which outlives this service; left there, it
   * would go on dispatching "resume".
   */
  willDestroy(): void {
    this.variant.teardown();
    super.willDestroy();
  }
}

declare module '@ember/service' {
  interface Registry {
    device: DeviceService;
  }
}
