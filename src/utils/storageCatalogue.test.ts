/*
 * Holds the shipped logout lists and the storage catalogue together: the flushed lists are
 * compared with keys written out here, and all three lists with what `logoutKeysOf` derives from
 * the table. Changing the fate of a flushed key therefore means editing the table, logoutKeys.ts
 * and the literal list below. The other cases check the naming of keys and the prefix match.
 */
import { FLUSHED_KEYS, FLUSHED_SECURE_KEYS, isNotificationSwitchKey, NOTIFICATION_KEY_PREFIXES } from './logoutKeys';
import { logoutKeysOf, storageCatalogue } from './storageCatalogue';

describe('storage catalogue', () => {
  it('names every key with "@" and lists each key or family once', () => {
    const names = storageCatalogue.map((entry) => `${entry.key}${entry.family ? ' + …' : ''}`);
    expect(storageCatalogue.filter((entry) => !entry.key.startsWith('@'))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('flushes the signed-in user’s keys and caches', () => {
    // Sorting makes the order irrelevant, while a key listed twice still fails. The spread copies
    // the list first, because `sort` works in place.
    expect([...FLUSHED_KEYS].sort()).toEqual(
      [
        '@isLoggedIn', '@email', '@name', '@auth-token', '@user_id', '@role', '@create-data', '@wall-data',
        '@wall-data-past1', '@wall-data-past2', '@wall-data-past3', '@profile-data', '@showTooltip',
        '@newNotification', '@channelNewNotification', '@channelDeliveredNotification', '@is_hide',
        '@deliveredNotification', '@reminderNotification', '@remindertime', '@inspiration-data', '@isCityHide',
        '@isStateHide', '@isCountryHide', '@city', '@state', '@country', '@cid', '@journey-scrapbook-count',
        '@journey-word-count', '@journey-mood-count', '@word-cloud-data', '@mood-donut-data',
        '@journey-data-onCreate', '@post-cards', '@selected-tag', '@community-detail',
        // private to the account, so never handed to the next one on the same phone
        '@myinspiration-data', '@wall-data-past365',
      ].sort(),
    );
    expect(FLUSHED_SECURE_KEYS).toEqual(['@auth-token']);
  });

  it('ships the lists the table gives', () => {
    const byTable = logoutKeysOf(storageCatalogue);
    expect([...FLUSHED_KEYS].sort()).toEqual([...byTable.flushed].sort());
    expect([...FLUSHED_SECURE_KEYS].sort()).toEqual([...byTable.flushedSecure].sort());
    expect([...NOTIFICATION_KEY_PREFIXES].sort()).toEqual([...byTable.notificationPrefixes].sort());
  });

  it.each([
    ['@channelNewNotification', true],
    ['@channelNewNotificationc-17', true],
    ['@channelDeliveredNotification', true],
    ['@channelDeliveredNotificationdefault_cid', true],
    ['@channelNewNotificatio', false],
    ['@channelDelivered', false],
    ['@newNotification', false],
    ['x@channelNewNotification', false],
  ])('%s is a notification switch: %p', (key, isSwitch) => {
    expect(isNotificationSwitchKey(key)).toBe(isSwitch);
  });
});
