import Service, { service } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type RouterService from '@ember/routing/router-service';
import { task } from 'ember-concurrency';
import config from 'tankara-app/config/environment';
import logging from 'tankara-app/lib/logging';
import type FeaturesService from 'tankara-app/services/features';
import type { FeatureMap } from 'tankara-app/services/features';
import type { Regions } from 'tankara-app/services/region-data';
import type { SchedulingMode } from 'tankara-app/services/order';
import type { Registry as Services } from '@ember/service';

const logger = logging.initialize('services.sync');

export interface SyncOptions {
  shouldInitPush?: boolean;
  // milliseconds the sync request waits for its answer (the adapter's own
  // limit when not given); the launch passes LAUNCH_TIME_LIMIT
  timeLimit?: number;
}

// The launch waits this long for its server exchanges, so that the first
// screen always shows.
export const LAUNCH_TIME_LIMIT = 10_000;

export type Biometry = { available: false } | { available: true; type: string };

interface AppEntry {
  features?: FeatureMap;
  storeServiceFee?: number;
  orderScheduling?: SchedulingMode;
}

export interface SyncAnswer {
  data?: {
    success?: boolean;
    version?: unknown;
    apps?: Record<string, AppEntry | undefined>;
    regions?: Regions | null;
    paymentMethods?: Record<string, unknown> | null;
  };
}

// The app's start-up exchange with its server. It hands every setting to
// the service that owns it and keeps nothing itself.
export default class SyncService extends Service {
  @service declare readonly api: Services['api'];
  @service declare readonly session: Services['session'];
  @service declare readonly router: RouterService;
  @service declare readonly order: Services['order'];
  @service declare readonly secureStorage: Services['secureStorage'];
  @service declare readonly device: Services['device'];
  @service declare readonly regionData: Services['regionData'];
  @service declare readonly features: FeaturesService;
  @service declare readonly push: Services['push'];

  // The last answer found this version discontinued: screens that would
  // open home go to the upgrade screen instead.
  @tracked versionExpired = false;

  // Resolves null whatever happens; a start while a run is under way is
  // dropped.
  run = task({ drop: true }, async (options: SyncOptions = {}) => {
    const shouldInitPush = options.shouldInitPush ?? false;
    logger.log(`Sync shouldInitPush: ${shouldInitPush}`);

    try {
      const device = { ...this.device.info, biometry: await this.biometry() };
      const request: Parameters<Services['api']['sync']>[0] = {
        device,
        version: config.APP_VERSION,
      };
      if (shouldInitPush) {
        const pushToken = await this.push.initialize();
        logger.record('pushToken', { data: { obtained: pushToken !== null } });
        request.pushToken = pushToken;
      }
      const limits =
        options.timeLimit === undefined
          ? undefined
          : { timeLimit: options.timeLimit };
      const answer = (await this.api.sync(request, limits)) as SyncAnswer;
      this.handleAnswer(answer);
    } catch (error) {
      logger.log(
        shouldInitPush
          ? 'Error while running sync'
          : 'Error while retrying sync',
        { data: error, level: 'error' },
      );
    }
    logger.log('Sync finish');
    return null;
  });

  private async biometry(): Promise<Biometry> {
    try {
      const type = await this.secureStorage.touchIdIsAvailable();
      if (type) return { available: true, type };
    } catch (error) {
      logger.record('Error while reading the biometry', {
        data: { message: (error as Error | null)?.message },
      });
    }
    return { available: false };
  }

  private handleAnswer(answer: SyncAnswer): void {
    const data = answer?.data ?? {};
    const success = data.success === true;
    // Only the flag: the answer carries the payment-method settings.
    logger.record('Sync result', { data: { success } });
    if (success) this.apply(data);
  }

  private apply(data: NonNullable<SyncAnswer['data']>): void {
    if (data.version) {
      logger.log('Sync version check: ok');
      this.versionExpired = false;
    } else {
      logger.log('Sync version check: expired');
      this.versionExpired = true;
      this.router.transitionTo('upgrade');
    }

    const appId = config.APP_ID;
    const entry = (data.apps ?? {})[appId];
    if (entry?.features) {
      logger.record(`Features for ${appId} `, { data: entry.features });
      this.features.adopt(entry.features);
    }

    const regions = data.regions ?? null;
    logger.record('Update regions', { data: regions });
    this.regionData.setRegions(regions);

    this.session.adoptPaymentMethods(data.paymentMethods ?? null);

    const fee = entry?.storeServiceFee;
    this.order.setStoreSettings({
      serviceFee:
        typeof fee === 'number' && Number.isInteger(fee) && fee >= 0 ? fee : 0,
      schedulingMode: entry?.orderScheduling === 'asap' ? 'asap' : 'manual',
    });
  }
}

declare module '@ember/service' {
  interface Registry {
    sync: SyncService;
  }
}
