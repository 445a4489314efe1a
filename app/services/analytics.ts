/*
 * Passes user, view, event, exception and transaction reports to one tracker, chosen at
 * construction: the container's plugin where there is one, otherwise a class that writes to the
 * log. Events and transactions are also copied to a social event logger, and tracker starts and
 * transactions to an ad conversion reporter. Each report runs inside `quietly`, so a plugin that
 * throws does not disturb the caller.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import config from 'tankara-app/config/environment';
import logging from 'tankara-app/lib/logging';
import type ContainerService from 'tankara-app/services/container';
import {
  adConversionPlugin,
  analyticsTrackerPlugin,
  socialEventLoggerPlugin,
  type AnalyticsTrackerPlugin,
} from 'tankara-app/lib/platform/analytics';

const logger = logging.initialize('services.analytics');

interface Tracker {
  startTrackerWithId(id: string): void;
  setUserId(id: string): void;
  trackView(name: string): void;
  trackEvent(
    category: string,
    action: string,
    label: string,
    value: number,
  ): void;
  trackException(description: string, fatal: boolean): void;
  addTransaction(id: string, affiliation: string, revenue: number): void;
}

class PluginTracker implements Tracker {
  constructor(private readonly ga: AnalyticsTrackerPlugin) {}
  startTrackerWithId(id: string): void {
    this.ga.startTrackerWithId(id);
    this.ga.setAllowIDFACollection(true);
  }
  setUserId(id: string): void {
    this.ga.setUserId(id);
  }
  trackView(name: string): void {
    this.ga.trackView(name);
  }
  trackEvent(c: string, a: string, l: string, v: number): void {
    this.ga.trackEvent(c, a, l, v);
  }
  trackException(description: string, fatal: boolean): void {
    this.ga.trackException(description, fatal);
  }
  addTransaction(id: string, affiliation: string, revenue: number): void {
    this.ga.addTransaction(id, affiliation, revenue, 0, 0, '');
  }
}

// Without the container's tracker every call is only written down.
class LoggingTracker implements Tracker {
  startTrackerWithId(id: string): void {
    logger.log(`Analytics startTrackerWithId: ${id}`);
    logger.log(`Analytics remarketing: ${config.googleAdWords.conversionId}`);
    logger.log('Analytics setAllowIDFACollection: true');
  }
  setUserId(id: string): void {
    logger.log(`Analytics setUserId: ${id}`);
  }
  trackView(name: string): void {
    logger.log(`Analytics trackView: ${name}`);
  }
  trackEvent(c: string, a: string, l: string, v: number): void {
    logger.log(`Analytics trackEvent: ${c} ${a} ${l} ${v}`);
  }
  /**
   * Does nothing: without the plugin an exception report leaves no log line.
   */
  trackException(): void {}
  addTransaction(id: string, affiliation: string, revenue: number): void {
    logger.log(`Analytics addTransaction: ${id} ${affiliation} ${revenue}`);
  }
}

/**
 * Catches only what `step` throws while it runs. A failure that arrives later, through a promise
 * or a callback, is not covered, so steps are expected to be synchronous.
 */
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // Tracking never disturbs what the user does.
  }
}

export default class AnalyticsService extends Service {
  @service declare readonly container: ContainerService;

  private readonly tracker: Tracker;

  constructor(owner: Owner) {
    super(owner);
    // Decided once for the life of the service: a tracker plugin that turns up after construction
    // is not picked up. Both being outside the container and a missing plugin lead to the logging
    // tracker.
    const ga = this.container.isInContainer
      ? analyticsTrackerPlugin()
      : undefined;
    this.tracker = ga ? new PluginTracker(ga) : new LoggingTracker();
  }

  // The mirrors may come and go with the container's plugins, so they are
  // looked up at each call.
  private reportConversion(label: string, repeatable: boolean): void {
    const conversionId = config.googleAdWords.conversionId;
    // An empty conversion id switches conversion reports off, even inside the container.
    if (!conversionId || !this.container.isInContainer) return;
    const reporter = adConversionPlugin();
    // The reported value is the fixed text '1', whatever the amount of the transaction.
    quietly(() => reporter?.report(conversionId, label, '1', repeatable));
  }

  private logSocialEvent(
    name: string,
    params: Record<string, unknown>,
    amount: number,
  ): void {
    if (!this.container.isInContainer) return;
    const social = socialEventLoggerPlugin();
    quietly(() => social?.logEvent(name, params, amount));
  }

  async startTrackerWithId(trackingId: string): Promise<void> {
    quietly(() => this.tracker.startTrackerWithId(trackingId));
    // Sent at each call, with `repeatable` false, while transactions pass true.
    this.reportConversion('app-install', false);
  }

  setUserId(id: string): void {
    quietly(() => this.tracker.setUserId(id));
  }

  trackView(name: string): void {
    quietly(() => this.tracker.trackView(name));
  }

  trackEvent(category: string, action: string, label = '', value = 0): void {
    quietly(() => this.tracker.trackEvent(category, action, label, value));
    // The value goes out twice, among the parameters and as the amount. `trackEvent('cart',
    // 'add')` logs the social event 'cart' with label '' and value 0, and the amount 0.
    this.logSocialEvent(category, { category, action, label, value }, value);
  }

  trackException(description: string, fatal = false): void {
    quietly(() => this.tracker.trackException(description, fatal));
  }

  // `revenue` is in whole currency units.
  addTransaction(id: string, affiliation: string, revenue: number): void {
    quietly(() => this.tracker.addTransaction(id, affiliation, revenue));
    // The social logger gets the amount 0; the revenue goes to the tracker alone.
    this.logSocialEvent('transaction', { id, affiliation }, 0);
    this.reportConversion('app-transaction', true);
  }
}

declare module '@ember/service' {
  interface Registry {
    analytics: AnalyticsService;
  }
}
