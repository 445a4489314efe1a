import Service, { service, type Registry as Services } from '@ember/service';
import type RouterService from '@ember/routing/router-service';
import { waitForPromise } from '@ember/test-waiters';
import config from 'tankara-app/config/environment';
import { ignoreCancellation } from 'tankara-app/lib/ignore-cancellation';
import logging from 'tankara-app/lib/logging';
import { setOpenUrlHook } from 'tankara-app/lib/platform/open-url';
import { redactSecrets } from 'tankara-app/lib/redact';
import { LAUNCH_TIME_LIMIT } from 'tankara-app/services/sync';

const logger = logging.initialize('application.route');

// Start-up and resume: brings the services up in their order, chooses
// between the offline screen and the normal path, runs the first sync,
// hides the splash screen, and while the app lives answers the
// container's resume event and the URLs opened in the app.
export default class BootService extends Service {
  @service declare readonly router: RouterService;
  @service declare readonly analytics: Services['analytics'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly session: Services['session'];
  @service declare readonly sync: Services['sync'];
  @service declare readonly athMovil: Services['athMovil'];
  @service declare readonly secureStorage: Services['secureStorage'];
  @service declare readonly inAppBrowser: Services['inAppBrowser'];
  @service declare readonly customUrlManager: Services['customUrlManager'];
  @service declare readonly device: Services['device'];
  @service declare readonly splashscreen: Services['splashscreen'];
  @service declare readonly location: Services['location'];
  @service declare readonly networkStatus: Services['networkStatus'];
  @service declare readonly developerMode: Services['developerMode'];
  @service declare readonly environment: Services['environment'];
  @service declare readonly rootRoute: Services['rootRoute'];
  @service declare readonly transaction: Services['transaction'];
  @service declare readonly order: Services['order'];

  private readonly trackingId = config.googleAnalytics.trackingId;

  // A redirect made during start-up (offline, upgrade) re-enters the
  // application route; the memoised promises keep start-up and its closing
  // steps to one run.
  private startup?: Promise<void>;
  private closing?: Promise<void>;

  #resumeHandler?: () => void;
  #onlineHandler?: () => void;

  // Everything before the first screen; it never rejects.
  start(): Promise<void> {
    this.startup ??= this.runStartup();
    return this.startup;
  }

  // The steps once the first screen is chosen.
  finish(): Promise<void> {
    this.closing ??= this.runClosingSteps();
    return this.closing;
  }

  // From the moment the app shows: the resume event and the open-URL hook.
  listen(): void {
    this.stopListening();
    this.#resumeHandler = () =>
      void waitForPromise(
        this.handleResume().catch((error: unknown) =>
          logger.record('Error while resuming', {
            data: redactSecrets(error),
            level: 'error',
          }),
        ),
      );
    document.addEventListener('resume', this.#resumeHandler);
    // A return from ATH Móvil while offline authorised nothing: the
    // connection coming back is the next chance.
    this.#onlineHandler = () =>
      void waitForPromise(
        this.athMovil.resumeHandOff().catch((error: unknown) =>
          logger.record('Error while resuming online', {
            data: redactSecrets(error),
            level: 'error',
          }),
        ),
      );
    window.addEventListener('online', this.#onlineHandler);
    setOpenUrlHook((url) => this.customUrlManager.handleCustomUrl(url));
  }

  stopListening(): void {
    if (this.#resumeHandler) {
      document.removeEventListener('resume', this.#resumeHandler);
      this.#resumeHandler = undefined;
    }
    if (this.#onlineHandler) {
      window.removeEventListener('online', this.#onlineHandler);
      this.#onlineHandler = undefined;
    }
    setOpenUrlHook(undefined);
  }

  willDestroy(): void {
    this.stopListening();
    super.willDestroy();
  }

  private async runStartup(): Promise<void> {
    try {
      await this.device.ready();
      await this.environment.initialize();
      void ignoreCancellation(
        this.developerMode.initialize.perform(),
        logger,
        'Error while starting developer mode',
      );
      await this.secureStorage.create();
      await this.networkStatus.initialize();
      await this.location.initialize();
      await this.i18n.initialize();

      if (!navigator.onLine) {
        logger.record('Navigator offline');
        this.router.transitionTo('offline');
        return;
      }

      logger.record('Navigator online');
      await this.runOnlineSteps();
    } catch (error) {
      logger.log('Error while initializing the app', {
        data: error,
        level: 'error',
      });
    }
  }

  // The offline screen's "try again": the steps an offline launch skipped,
  // then the root route (unless the sync found the version discontinued).
  // Still offline, the screen stays.
  async startAgain(): Promise<void> {
    if (!navigator.onLine) return;
    logger.record('Start-up again, online');
    try {
      await this.runOnlineSteps();
    } catch (error) {
      logger.record('Error while starting again', {
        data: redactSecrets(error),
        level: 'error',
      });
    }
    if (this.sync.versionExpired) return;
    await this.router
      .transitionTo(this.rootRoute.route)
      .followRedirects()
      .catch(() => {});
  }

  private async runOnlineSteps(): Promise<void> {
    await this.session.start({ showAlerts: false });
    // A restored session lands on the home: its code loads on demand, so
    // fetch it while the session refreshes and the sync runs.
    if (this.session.isAuthenticated) this.preloadHome();
    await this.session.refresh({
      showAlerts: false,
      timeLimit: LAUNCH_TIME_LIMIT,
    });
    await this.sync.run.perform({
      shouldInitPush: !this.environment.IS_FIRST_RUN,
      timeLimit: LAUNCH_TIME_LIMIT,
    });
  }

  private preloadHome(): void {
    void waitForPromise(
      this.router.recognizeAndLoad('/home').catch(() => undefined),
    );
  }

  private async runClosingSteps(): Promise<void> {
    void this.analytics.startTrackerWithId(this.trackingId);
    void this.device.setupAndroidStatusBar();
    this.splashscreen.hide();
    await this.inAppBrowser.initialize();
    // card payments the last run could not confirm are asked about again
    if (this.session.isAuthenticated) {
      void this.transaction.resumePendingPayment.perform();
      void this.order.resumePendingCardOrder.perform();
      void waitForPromise(this.athMovil.resumeSentHandOff());
    }
  }

  private async handleResume(): Promise<void> {
    logger.log('Resume event listener executing');
    try {
      if (navigator.onLine) {
        void ignoreCancellation(
          this.session.refresh({ showAlerts: false }),
          logger,
          'Error while refreshing the session on resume',
        );
        void ignoreCancellation(
          this.sync.run.perform({ shouldInitPush: true }),
          logger,
          'Error while syncing on resume',
        );
        await this.athMovil.resumeHandOff();
      }
    } finally {
      await this.location.refresh();
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    boot: BootService;
  }
}
