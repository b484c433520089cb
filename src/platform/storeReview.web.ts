import type { StoreReview } from './storeReview.types';

export * from './storeReview.types';

/** Browsers have no store rating dialog. */
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};
