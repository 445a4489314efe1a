/*
 * Gives typed access to the `PushNotification` global, or undefined without it. A caller passes
 * the options of both platforms to `init` and attaches its handlers to the object that comes back.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

export interface PushInitOptions {
  android: { senderID: string; iconColor: string; icon: string };
  ios: { alert: string; badge: string; sound: string };
}

export interface PushRegistration {
  registrationId?: string | null;
}

export interface PushNotificationPayload {
  message?: string;
  title?: string;
  additionalData?: Record<string, unknown> & { foreground?: boolean };
}

type Handler<T> = (event: T) => void;

// @havesource/cordova-plugin-push: PushNotification.init(options) gives an
// object whose events are attached with `on` and detached with `off`.
export interface PushObject {
  on(event: 'registration', handler: Handler<PushRegistration>): void;
  on(event: 'notification', handler: Handler<PushNotificationPayload>): void;
  on(event: 'error', handler: Handler<unknown>): void;
  /**
   * `never` as the event type lets a handler of any payload be passed here; the compiler does not
   * check that it fits the named event.
   */
  off(event: string, handler: Handler<never>): void;
}

export interface PushPlugin {
  init(options: PushInitOptions): PushObject;
}

export function pushPlugin(): PushPlugin | undefined {
  return platformGlobals()['PushNotification'] as PushPlugin | undefined;
}
