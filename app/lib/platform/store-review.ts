/*
 * Reads the `LaunchReview` global, or gives undefined without it. `isRatingSupported` answers
 * directly, whereas `rating` and `launch` report through optional callbacks.
 */
import { platformGlobals } from 'tankara-app/lib/platform/globals';

type Ok = (result?: unknown) => void;
type Fail = (error?: unknown) => void;

// cordova-launch-review: window.LaunchReview
export interface StoreReviewPlugin {
  isRatingSupported(): boolean;
  rating(success?: Ok, error?: Fail): void;
  launch(success?: Ok, error?: Fail, appId?: string): void;
}

export function storeReviewPlugin(): StoreReviewPlugin | undefined {
  return platformGlobals()['LaunchReview'] as StoreReviewPlugin | undefined;
}
