/*
 * Asks a customer whether they enjoy the app and sends a yes to the store rating and a no to an
 * offer to give feedback. A stored flag, read before the question and written only from the
 * rating's success callback, decides whether the question is asked at all. The store calls go
 * through one object chosen at construction, so the flow after it is the same on the phone and in
 * the browser.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import config from 'tankara-app/config/environment';
import {
  storeReviewPlugin,
  type StoreReviewPlugin,
} from 'tankara-app/lib/platform/store-review';
import { openInSystemBrowser } from 'tankara-app/lib/platform/system-browser';
import type AnalyticsService from 'tankara-app/services/analytics';
import type ConfirmService from 'tankara-app/services/confirm';
import type ContainerService from 'tankara-app/services/container';
import type HelpService from 'tankara-app/services/help';
import type I18nService from 'tankara-app/services/i18n';
import type NativeStorageService from 'tankara-app/services/native-storage';
import logging from 'tankara-app/lib/logging';

const logger = logging.initialize('services.app-review');

/**
 * Narrowed to the three members used here, so the browser object need not implement the whole
 * plugin.
 */
type StoreReview = Pick<
  StoreReviewPlugin,
  'isRatingSupported' | 'rating' | 'launch'
>;

// Outside the container the rating "succeeds" at once.
const browserStoreReview: StoreReview = {
  isRatingSupported: () => true,
  // Calls back synchronously, so a yes in the browser also stores the flag and ends the questions
  // for this major version.
  rating: (success) => success?.(),
  launch: (success) => success?.(),
};

/**
 * Keeps what precedes the first dot: "12.4.1" gives "12", and a version without a dot is returned
 * whole.
 */
export function majorVersion(version: string): string {
  const dot = version.indexOf('.');
  return dot === -1 ? version : version.slice(0, dot);
}

/**
 * Minor updates share a key: with app ID "abc", versions 3.1.0 and 3.9.2 both give
 * "abc/3/RATING_DID_LAUNCH", while 4.0.0 gives a new key and so a new question.
 */
export function reviewKey(
  version: string = config.APP_VERSION,
  appId: string = config.APP_ID,
): string {
  return `${appId}/${majorVersion(version)}/RATING_DID_LAUNCH`;
}

export default class AppReviewService extends Service {
  @service declare readonly analytics: AnalyticsService;
  @service declare readonly confirm: ConfirmService;
  @service declare readonly container: ContainerService;
  @service declare readonly help: HelpService;
  @service declare readonly i18n: I18nService;
  @service declare readonly nativeStorage: NativeStorageService;

  private readonly storeReview: StoreReview | undefined;

  constructor(owner: Owner) {
    super(owner);
    // May be undefined in the container; launchRating then returns without storing the flag.
    this.storeReview = this.container.isInContainer
      ? storeReviewPlugin()
      : browserStoreReview;
  }

  // Asked after a purchase until the store rating of this major version
  // reported success. Never rejects.
  async request(): Promise<void> {
    const key = reviewKey();
    logger.log(`Review requestAppReview called for ${key}`);
    try {
      const done = await this.nativeStorage.getItem<string>(key);
      // Compared with the string that launchRating writes; a boolean true would not count.
      if (done === 'true') return;
      await this.askQuestion(key);
    } catch (error) {
      logger.log('Review request failed', { data: error, level: 'error' });
    }
  }

  private async askQuestion(key: string): Promise<void> {
    try {
      const { i18n } = this;
      const answers = { no: i18n.t('not_really'), yes: i18n.t('yes') };
      const enjoys = await this.confirm.show({
        title: i18n.t('enjoying_the_app', { appName: config.APP_NAME }),
        // The page's own dialog shows neither label: it says which is which.
        message: this.container.isInContainer
          ? ''
          : i18n.t('review_browser_answers', answers),
        buttonLabels: { falseLabel: answers.no, trueLabel: answers.yes },
      });
      if (enjoys) {
        this.analytics.trackEvent('app-events', 'click', 'review-positive');
        this.launchRating(key);
      } else {
        this.analytics.trackEvent('app-events', 'click', 'review-negative');
        // Awaited so that a failing feedback dialog is caught and logged below. A no stores
        // nothing, so the next request asks again.
        await this.offerFeedback();
      }
    } catch (error) {
      logger.log('app-review fn _initialReviewQuestion', {
        data: error,
        level: 'error',
      });
    }
  }

  private launchRating(key: string): void {
    // Runs as a plugin callback, outside the try in request, so a rejected write has to be caught
    // here.
    const success = () => {
      this.nativeStorage.setItem(key, 'true').catch((error: unknown) => {
        logger.log('Review could not store the rating', {
          data: error,
          level: 'error',
        });
      });
    };
    // Leaves the flag unset, which keeps the question open for a later request.
    const failure = () => {};
    try {
      const review = this.storeReview;
      if (!review) return;
      if (review.isRatingSupported()) review.rating(success, failure);
      else review.launch(success, failure, config.STORE_APP_ID);
    } catch {
      // The store may be unavailable; the question comes again next time.
    }
  }

  private async offerFeedback(): Promise<void> {
    const wantsTo = await this.confirm.show({
      title: this.i18n.t('feedback'),
      message: this.i18n.t('would_you_mind_giving_us_feedback'),
      buttonLabels: {
        falseLabel: this.i18n.t('no_thanks'),
        trueLabel: this.i18n.t('yes'),
      },
    });
    if (wantsTo) {
      openInSystemBrowser(
        this.help.url('request-app-review'),
        this.container.isInContainer,
      );
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    'app-review': AppReviewService;
    appReview: AppReviewService;
  }
}
