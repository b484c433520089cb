// What the logout removes, as the app ships it. The storage catalogue (storageCatalogue.ts) describes
// every key and its fate; its test checks that these lists are the ones the catalogue gives.

/**
 * Keys that `flushStorage` removes from the key-value store in one multi-remove. Secure keys are
 * listed too, so that a plain copy left by an older build goes with them.
 */
export const FLUSHED_KEYS: readonly string[] = [
  '@isLoggedIn', '@auth-token', '@email', '@name', '@user_id', '@role', '@is_hide', '@newNotification',
  '@deliveredNotification', '@reminderNotification', '@remindertime', '@city', '@state', '@country',
  '@isCityHide', '@isStateHide', '@isCountryHide', '@cid', '@channelNewNotification',
  '@channelDeliveredNotification', '@selected-tag', '@community-detail', '@create-data', '@wall-data',
  '@wall-data-past1', '@wall-data-past2', '@wall-data-past3', '@wall-data-past365', '@inspiration-data',
  '@myinspiration-data', '@profile-data', '@journey-scrapbook-count', '@journey-word-count',
  '@journey-mood-count', '@word-cloud-data', '@mood-donut-data', '@journey-data-onCreate', '@post-cards',
  '@showTooltip',
];

/** Keys of the secure store that `flushStorage` removes. */
export const FLUSHED_SECURE_KEYS: readonly string[] = ['@auth-token'];

/** Starts of the per-community switches that `getAllKeysAndRemoveNotificationKeys` removes. */
export const NOTIFICATION_KEY_PREFIXES: readonly string[] = ['@channelNewNotification', '@channelDeliveredNotification'];

export function isNotificationSwitchKey(key: string): boolean {
  return NOTIFICATION_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}
