/*
 * Gives typed access to three measurement plugins that live as globals of the phone container.
 * Each getter looks its global up when called and caches nothing here, so the caller has to handle
 * undefined where the plugin is absent. The interfaces are casts, not checks: a plugin of another
 * shape passes through unnoticed and fails only once a method is called.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

type Ok = (result?: unknown) => void;
type Fail = (error?: unknown) => void;

// cordova-plugin-google-analytics: window.ga
export interface AnalyticsTrackerPlugin {
  startTrackerWithId(id: string, success?: Ok, error?: Fail): void;
  setAllowIDFACollection(enable: boolean, success?: Ok, error?: Fail): void;
  setUserId(id: string, success?: Ok, error?: Fail): void;
  trackView(title: string, campaignUrl?: string, newSession?: boolean): void;
  trackEvent(
    category: string,
    action: string,
    label?: string,
    value?: number,
  ): void;
  trackException(description: string, fatal: boolean): void;
  addTransaction(
    transactionId: string,
    affiliation: string,
    revenue: number,
    tax: number,
    shipping: number,
    currencyCode: string,
  ): void;
}

// cordova-plugin-facebook-connect: window.facebookConnectPlugin
export interface SocialEventLoggerPlugin {
  logEvent(
    name: string,
    params: Record<string, unknown>,
    valueToSum: number,
    success?: Ok,
    failure?: Fail,
  ): void;
}

// The ad-conversion reporter plugin: window.AdWordsConversion
export interface AdConversionPlugin {
  /**
   * `value` is text here, while `valueToSum` and the transaction amounts above are numbers, so one
   * amount sent to all three needs converting for this call.
   */
  report(
    conversionId: string,
    label: string,
    value: string,
    isRepeatable: boolean,
    success?: Ok,
    failure?: Fail,
  ): void;
}

export function analyticsTrackerPlugin(): AnalyticsTrackerPlugin | undefined {
  return platformGlobals()['ga'] as AnalyticsTrackerPlugin | undefined;
}

export function socialEventLoggerPlugin(): SocialEventLoggerPlugin | undefined {
  return platformGlobals()['facebookConnectPlugin'] as
    SocialEventLoggerPlugin | undefined;
}

export function adConversionPlugin(): AdConversionPlugin | undefined {
  return platformGlobals()['AdWordsConversion'] as
    AdConversionPlugin | undefined;
}
