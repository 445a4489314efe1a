/*
 * Registers the device for push notifications and acts on those that arrive. `initialize` gives
 * null at once outside the container or without a signed-in user; otherwise `register` drops the
 * former notification handler, starts the plugin and waits for a token, an error or the timeout,
 * whichever comes first. The notification handler outlives that wait and is kept in `current`
 * until the next registration or the service's end. `contentOf` reduces a payload to known fields,
 * and its type then decides between a dialog, a change of route, a web page and a session refresh.
 */
import Service, { service } from '@ember/service';
import type RouterService from '@ember/routing/router-service';
import config from 'tankara-app/config/environment';
import logging from 'tankara-app/lib/logging';
import { inAppBrowserPlugin } from 'tankara-app/lib/platform/in-app-browser';
import {
  pushPlugin,
  type PushInitOptions,
  type PushNotificationPayload,
  type PushObject,
  type PushRegistration,
} from 'tankara-app/lib/platform/push';
import { redactSecrets } from 'tankara-app/lib/redact';
import { validatePushNotificationToken } from 'tankara-app/lib/validations';
import type AlertService from 'tankara-app/services/alert';
import type ConfirmService from 'tankara-app/services/confirm';
import type ContainerService from 'tankara-app/services/container';
import type I18nService from 'tankara-app/services/i18n';
import { isSecureWebAddress } from 'tankara-app/services/in-app-browser';
import type SessionService from 'tankara-app/services/session';

const logger = logging.initialize('services.push');

export const PUSH_REGISTRATION_TIMEOUT = 5000;

export type PushType =
  'receipt' | 'receipt-expired' | 'url' | 'alert' | 'refresh-user';

interface PushContent {
  type: string | null;
  title: string | null;
  body: string | null;
  receiptId: string | number | null;
  url: string | null;
  buttonText: string | null;
}

function pushOptions(): PushInitOptions {
  return {
    android: {
      senderID: config.ANDROID_SENDER_ID,
      iconColor: config.ANDROID_PUSH_ICON_COLOR,
      icon: 'pushicon',
    },
    ios: { alert: 'true', badge: 'false', sound: 'true' },
  };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A missing `QZ` member becomes an empty object and a field of the wrong type becomes null, so the
 * handler need not check types again. For example `{ type: 'url', title: 5 }` keeps its type and
 * gets a null title.
 */
function contentOf(notification: PushNotificationPayload): PushContent {
  const qz = (notification.additionalData?.['QZ'] ?? {}) as Record<
    string,
    unknown
  >;
  const receiptId = qz['receiptId'];
  return {
    type: text(qz['type']),
    title: text(qz['title']),
    body: text(qz['body']),
    receiptId:
      typeof receiptId === 'string' || typeof receiptId === 'number'
        ? receiptId
        : null,
    url: text(qz['url']),
    buttonText: text(qz['buttonText']),
  };
}

// Percent-encodes what is not legal in an address; escapes already present
// stay as they are, so an encoded address is not encoded twice.
export function encodeAddress(url: string): string {
  // The capturing group makes `split` keep the escapes as parts of their own: "a%20b c" gives "a",
  // "%20" and "b c", and joins again as "a%20b%20c". A lone "%" is no escape, so `encodeURI` turns
  // it into "%25".
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part) => (/^%[0-9A-Fa-f]{2}$/.test(part) ? part : encodeURI(part)))
    .join('');
}

export default class PushService extends Service {
  @service declare readonly alert: AlertService;
  @service declare readonly confirm: ConfirmService;
  @service declare readonly container: ContainerService;
  @service declare readonly i18n: I18nService;
  @service declare readonly router: RouterService;
  @service declare readonly session: SessionService;

  // How long a registration may take before the sync goes on without a token.
  registrationTimeout = PUSH_REGISTRATION_TIMEOUT;

  /**
   * Holds the very function given to `on`, because `off` needs the same reference to remove it.
   */
  private current?: {
    push: PushObject;
    onNotification: (n: PushNotificationPayload) => void;
  };

  // Resolves the device token, or null; never rejects.
  initialize(): Promise<string | null> {
    if (!this.container.isInContainer || !this.session.isAuthenticated) {
      return Promise.resolve(null);
    }
    return this.register();
  }

  private register(): Promise<string | null> {
    logger.log('Push: startNotificationEvents');
    // Every resume registers again; the previous registration's handler
    // goes, so a notification is handled once.
    this.detach();
    let push: PushObject;
    try {
      const plugin = pushPlugin();
      if (!plugin) return Promise.resolve(null);
      push = plugin.init(pushOptions());
    } catch (error) {
      logger.record('Error on push notification', {
        data: redactSecrets(error),
        level: 'error',
      });
      return Promise.resolve(null);
    }
    const onNotification = (notification: PushNotificationPayload) => {
      void this.handleNotification(notification);
    };
    // `settle` leaves this listener in place, so notifications are still handled after a
    // registration that timed out or failed.
    push.on('notification', onNotification);
    this.current = { push, onNotification };

    return new Promise((resolve) => {
      // Registration, error and timeout compete: the first to reach `settle` fixes the result, and
      // this flag makes the others do nothing.
      let settled = false;
      const settle = (token: string | null) => {
        if (settled) return;
        settled = true;
        // `timer` and both handlers are declared further down; that works because nothing calls
        // `settle` before the listeners are attached at the end.
        clearTimeout(timer);
        push.off('registration', onRegistration);
        push.off('error', onError);
        resolve(token);
      };
      // With the default of 5000 ms, a token that comes after 6000 ms finds its listener removed
      // and the promise already resolved with null.
      const timer = setTimeout(() => {
        if (settled) return;
        logger.log('Push init timeout');
        settle(null);
      }, this.registrationTimeout);
      const onRegistration = (event: PushRegistration) => {
        if (settled) return;
        logger.log('Push on registration');
        const token = event?.registrationId ?? null;
        const check = validatePushNotificationToken(token, (key) =>
          this.i18n.t(key),
        );
        if (!check.isValid) {
          logger.record(
            'Error while trying to register push notification token',
            { data: check.error, level: 'error' },
          );
          // A token that fails the check counts as none: the caller sees the same null as after a
          // timeout, and only the log tells them apart.
          settle(null);
        } else {
          settle(token);
        }
      };
      const onError = (error: unknown) => {
        if (settled) return;
        logger.log('Error on push notification', {
          data: error,
          level: 'error',
        });
        settle(null);
      };
      push.on('registration', onRegistration);
      push.on('error', onError);
    });
  }

  private detach(): void {
    if (!this.current) return;
    try {
      this.current.push.off('notification', this.current.onNotification);
    } catch {
      // a registration that is already gone has nothing to detach
    }
    // Reached even when `off` throws, so the next call returns early.
    this.current = undefined;
  }

  willDestroy(): void {
    this.detach();
    super.willDestroy();
  }

  async handleNotification(
    notification: PushNotificationPayload,
  ): Promise<void> {
    logger.record('push._handleNotificationType', { data: notification });
    const content = contentOf(notification);
    const foreground = notification.additionalData?.foreground === true;
    // The listener does not wait for this method's promise, so a failing dialog, route change or
    // refresh is logged here and does not become an unhandled rejection.
    try {
      // The cast checks nothing at run time; an unknown type or null ends in the default branch
      // and is ignored.
      switch (content.type as PushType | null) {
        case 'receipt':
          // In the foreground the user stays on the current screen; otherwise the receipt opens
          // without asking.
          if (!foreground) this.openReceipts(content.receiptId);
          break;
        case 'receipt-expired':
          if (
            await this.confirm.show({
              title: content.title || this.i18n.t('receipt'),
              message: content.body ?? '',
              buttonLabels: {
                falseLabel: this.i18n.t('ok'),
                trueLabel: this.i18n.t('view_receipt'),
              },
            })
          ) {
            this.openReceipts(content.receiptId);
          }
          break;
        // The address is tested after the dialog, so a message without one is still shown.
        case 'url':
          if (
            (await this.confirm.show({
              title: content.title ?? '',
              message: content.body ?? '',
              buttonLabels: {
                falseLabel: this.i18n.t('ok'),
                trueLabel: content.buttonText || this.i18n.t('open_in_browser'),
              },
            })) &&
            content.url
          ) {
            this.openOutside(content.url);
          }
          break;
        case 'alert':
          // Both texts are needed: if either is null or empty, no dialog appears.
          if (content.title && content.body) {
            await this.alert.show(content.title, content.body);
          }
          break;
        case 'refresh-user':
          await this.session.refresh();
          break;
        default:
          break;
      }
    } catch (error) {
      logger.record('Error while handling push notification', {
        data: redactSecrets(error),
        level: 'error',
      });
    }
  }

  private openReceipts(receiptId: string | number | null): void {
    // Tested against null and the empty string, not for truthiness, so a numeric id of 0 still
    // opens receipt "0"; without an id the list opens instead.
    if (receiptId !== null && receiptId !== '') {
      this.router.transitionTo('receipts.receipt', String(receiptId));
    } else {
      this.router.transitionTo('receipts.index');
    }
  }

  // Only https addresses leave the app: a payload's plain http: could be
  // rewritten on the way, and anything else (javascript:, file:, intents)
  // is no web page at all.
  private openOutside(url: string): void {
    if (!isSecureWebAddress(url)) {
      logger.record('Push address refused', { level: 'error' });
      return;
    }
    // iOS takes the address as it came; both go through the in-app browser
    // plugin's "_system" target, which opens the system browser.
    const encoded =
      config.TARGET_OS.toLowerCase() === 'ios' ? url : encodeAddress(url);
    const browser = inAppBrowserPlugin();
    // Without the plugin the same address goes to `window.open`, where "noopener" keeps the new
    // page from reaching this one.
    if (browser) browser.open(encoded, '_system');
    else window.open(encoded, '_system', 'noopener');
  }
}

declare module '@ember/service' {
  interface Registry {
    push: PushService;
  }
}
