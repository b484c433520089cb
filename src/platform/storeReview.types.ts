export interface StoreReview {
  /** Whether the store's in-app rating dialog can be shown. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
