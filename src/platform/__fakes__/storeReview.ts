/*
 * Plays the store review prompt: availability is fixed at creation.
 */
import type { StoreReview } from '../storeReview.types';

export interface FakeStoreReview extends StoreReview {
  isAvailable: jest.Mock<Promise<boolean>, []>;
  requestReview: jest.Mock<Promise<void>, []>;
}

export function createFakeStoreReview(available = true): FakeStoreReview {
  // `requestReview` resolves whatever `available` says; tests check its recorded calls.
  return {
    isAvailable: jest.fn<Promise<boolean>, []>(async () => available),
    requestReview: jest.fn<Promise<void>, []>(async () => undefined),
  };
}
