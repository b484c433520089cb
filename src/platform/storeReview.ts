/*
 * Passes the rating calls straight to expo-store-review, so its rejections reach the caller as
 * well.
 */
import * as StoreReviewModule from 'expo-store-review';

import type { StoreReview } from './storeReview.types';

export * from './storeReview.types';

export const storeReview: StoreReview = {
  isAvailable: () => StoreReviewModule.isAvailableAsync(),
  requestReview: () => StoreReviewModule.requestReview(),
};
