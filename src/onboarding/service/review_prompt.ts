import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The store's in-app review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  /** Resolves once the store has handled the request (it may show nothing). */
  requestReview(): Promise<void>;
}

/** The store prompt on a device; a browser has no store, so there it is unavailable. */
export const storeReviewPrompt: ReviewPrompt = {
  isAvailable: () => Promise.resolve(Capacitor.isNativePlatform()),
  requestReview: () => InAppReview.requestReview(),
};
