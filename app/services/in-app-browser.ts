/*
 * Catches clicks on specially marked links and opens their web addresses in a browser instead of
 * letting the page navigate. How a `__browser__` link opens is settled once, in the constructor,
 * by whether the app runs in its container; a `__system__` link goes through a separate helper
 * instead. Nothing is caught until `initialize` has run, and `willDestroy` takes the listener off
 * again.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type ContainerService from 'tankara-app/services/container';
import {
  inAppBrowserPlugin,
  type InAppBrowserPlugin,
} from 'tankara-app/lib/platform/in-app-browser';
import { openInSystemBrowser } from 'tankara-app/lib/platform/system-browser';

export const BROWSER_TARGET = '__browser__';
// Links of server markup: they leave the app for the system browser.
export const SYSTEM_BROWSER_TARGET = '__system__';

type Opener = (url: string) => void;

function pluginOpener(plugin: InAppBrowserPlugin | undefined): Opener {
  return (url) => {
    if (plugin) plugin.open(url, '_blank', 'location=yes');
    else window.open(url, '_system', 'noopener');
  };
}

const browserOpener: Opener = (url) => {
  window.open(url, '_blank', 'noopener');
};

// Only web addresses leave the app through a marked link.
export function isWebAddress(href: string): boolean {
  // `new URL` throws on a relative or empty address, which therefore counts as no web address.
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function isSecureWebAddress(href: string): boolean {
  try {
    return new URL(href).protocol === 'https:';
  } catch {
    return false;
  }
}

export default class InAppBrowserService extends Service {
  @service declare readonly container: ContainerService;

  private readonly open: Opener;

  constructor(owner: Owner) {
    super(owner);
    this.open = this.container.isInContainer
      ? pluginOpener(inAppBrowserPlugin())
      : browserOpener;
  }

  private listener?: (event: MouseEvent) => void;

  // From now on a tap on a link marked data-target="__browser__" (or
  // "__system__") opens its address in a browser instead of navigating the
  // web view.
  async initialize(): Promise<void> {
    // A second listener would open each tapped link twice, and `willDestroy` could remove only the
    // last one.
    if (this.listener) return;
    this.listener = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.(
        `a[data-target="${BROWSER_TARGET}"], a[data-target="${SYSTEM_BROWSER_TARGET}"]`,
      );
      if (!(link instanceof HTMLAnchorElement)) return;
      // Cancelled before the address is checked: a marked `tel:` link neither navigates nor opens
      // anything.
      event.preventDefault();
      if (!isWebAddress(link.href)) return;
      if (link.dataset['target'] === SYSTEM_BROWSER_TARGET) {
        openInSystemBrowser(link.href, this.container.isInContainer);
      } else {
        this.open(link.href);
      }
    };
    // The capture phase runs before handlers on the link itself, so one that stops propagation
    // can't hide the click. Removal must pass the same `true`.
    document.addEventListener('click', this.listener, true);
  }

  willDestroy(): void {
    if (this.listener) {
      document.removeEventListener('click', this.listener, true);
    }
    super.willDestroy();
  }
}

declare module '@ember/service' {
  interface Registry {
    'in-app-browser': InAppBrowserService;
    inAppBrowser: InAppBrowserService;
  }
}
