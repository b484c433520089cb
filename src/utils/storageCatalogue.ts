// Every key the app keeps on the device, with its value form, who writes and reads it, and
// what the logout does with it. Only tests read this table, so its descriptions stay out of the
// app's bundle; the logout's lists (logoutKeys.ts) are checked against it.

/**
 * What the logout does with a key:
 * - `flushed`: removed by `flushStorage`;
 * - `prefix`: removed by `getAllKeysAndRemoveNotificationKeys` (the key and every key that
 *   continues it);
 * - `flushed+prefix`: both;
 * - `kept`: left in place.
 */
export type LogoutFate = 'flushed' | 'prefix' | 'flushed+prefix' | 'kept';

export interface StorageEntry {
  /** The key, or the start of a family of keys when `family` is set. */
  readonly key: string;
  /** What follows the key in a family ("a community id", "5, 20 or 40"). */
  readonly family?: string;
  /**
   * The form of the stored value, in words. Inner quotes mark literal text: '"1" or "0"' means the
   * strings, not numbers or booleans. That matters to any reader of such a key, since the string
   * "0" is truthy in JavaScript and has to be compared as text. Descriptions without inner quotes,
   * such as "the whole name", tell what the value holds rather than its exact characters.
   */
  readonly value: string;
  readonly writtenBy: string;
  readonly readBy: string;
  /**
   * Sets the lists the key belongs to: `flushed` the exact names, `prefix` the starts,
   * `flushed+prefix` both, `kept` none. A family needs `prefix` to be removed, because `isFlushed`
   * turns down any row with `family`; a family marked `flushed` would land in no list at all.
   * Editing the fate here does not change what the app removes. The matching list in logoutKeys.ts
   * has to change with it, or the comparison in the test fails.
   */
  readonly atLogout: LogoutFate;
  /** Kept in the secure store instead of the key-value store. */
  readonly secure?: true;
  readonly note?: string;
}

export const storageCatalogue: readonly StorageEntry[] = [
  // ----- sign-in and profile (written together at a successful sign-in) ------------------------
  { key: '@isLoggedIn', value: '"1"', writtenBy: 'sign-in workflow', readBy: 'start-up router', atLogout: 'flushed', note: 'also removed by the account deletion' },
  { key: '@auth-token', value: 'the sign-in token', writtenBy: 'sign-in workflow', readBy: 'request helper', atLogout: 'flushed', secure: true, note: 'a plain copy left by an older build is moved to the secure store on first read' },
  { key: '@email', value: 'the address', writtenBy: 'sign-in workflow (also the typed address after a refused sign-in, and the new address after a change of e-mail)', readBy: 'sign-in and today’s card workflows, what’s-new sheet', atLogout: 'flushed' },
  { key: '@sendNotifications', value: 'JSON text of the server’s value', writtenBy: 'sign-in workflow', readBy: 'nothing', atLogout: 'kept' },
  { key: '@name', value: 'first word of the name', writtenBy: 'sign-in workflow; name change', readBy: 'today’s card workflow, what’s-new sheet', atLogout: 'flushed' },
  { key: '@full_name', value: 'the whole name', writtenBy: 'sign-in workflow; name change', readBy: 'today’s card workflow', atLogout: 'kept', note: 'overwritten by the next sign-in' },
  { key: '@user_id', value: 'the user’s id', writtenBy: 'sign-in workflow', readBy: 'today’s card workflow', atLogout: 'flushed' },
  { key: '@role', value: '"User" or "Guest"', writtenBy: 'sign-in workflow', readBy: 'today’s card workflow, share sheet', atLogout: 'flushed' },
  { key: '@is_hide', value: '"1" or "0"', writtenBy: 'sign-in workflow', readBy: 'today’s card workflow', atLogout: 'flushed' },
  { key: '@newNotification', value: '"1" or "0"', writtenBy: 'sign-in workflow; notification block', readBy: 'today’s card workflow; notification block', atLogout: 'flushed' },
  { key: '@deliveredNotification', value: '"1" or "0"', writtenBy: 'sign-in workflow; notification block', readBy: 'today’s card workflow; notification block', atLogout: 'flushed' },
  { key: '@reminderNotification', value: '"1" or "0"', writtenBy: 'sign-in workflow; notification block', readBy: 'today’s card workflow; notification block', atLogout: 'flushed' },
  { key: '@remindertime', value: '"h:mm A", "6:00 PM" by default', writtenBy: 'sign-in workflow; notification block', readBy: 'today’s card workflow', atLogout: 'flushed' },
  { key: '@is_social', value: '"1" or "0"', writtenBy: 'login and signup operations, before the request', readBy: 'today’s card workflow', atLogout: 'kept' },
  { key: '@login-email', value: 'the last signed-in address (not for guests or hidden addresses)', writtenBy: 'sign-in workflow', readBy: 'sign-in screen', atLogout: 'kept' },
  { key: '@city', value: 'place text; "" for a new account', writtenBy: 'sign-in workflow; formatedAddress', readBy: 'nothing', atLogout: 'flushed' },
  { key: '@state', value: 'place text; "" for a new account', writtenBy: 'sign-in workflow; formatedAddress', readBy: 'nothing', atLogout: 'flushed' },
  { key: '@country', value: 'place text; "" for a new account', writtenBy: 'sign-in workflow; formatedAddress', readBy: 'nothing', atLogout: 'flushed' },
  { key: '@isCityHide', value: '"1" or "0"; "0" for a new account', writtenBy: 'sign-in workflow; addressFlags', readBy: 'nothing', atLogout: 'flushed' },
  { key: '@isStateHide', value: '"1" or "0"; "0" for a new account', writtenBy: 'sign-in workflow; addressFlags', readBy: 'nothing', atLogout: 'flushed' },
  { key: '@isCountryHide', value: '"1" or "0"; "0" for a new account', writtenBy: 'sign-in workflow; addressFlags', readBy: 'nothing', atLogout: 'flushed' },

  // ----- community, links and notices ----------------------------------------------------------
  { key: '@cid', value: 'the current community’s id ("default_cid" for the public one)', writtenBy: 'side menu ("default_cid" after leaving), tab bar, Create screen on a notification for another community, tag screen after joining', readBy: 'request helper (`cid` header), today’s card and deliver workflows, side menu', atLogout: 'flushed' },
  { key: '@channelNewNotification', value: '"1" or "0": the public community’s switch', writtenBy: 'notification block', readBy: 'notification block', atLogout: 'flushed+prefix' },
  { key: '@channelDeliveredNotification', value: '"1" or "0": the public community’s switch', writtenBy: 'notification block', readBy: 'notification block', atLogout: 'flushed+prefix' },
  { key: '@channelNewNotification', family: 'a community id', value: '"1" or "0": that community’s switch', writtenBy: 'notification block', readBy: 'notification block', atLogout: 'prefix' },
  { key: '@channelDeliveredNotification', family: 'a community id', value: '"1" or "0": that community’s switch', writtenBy: 'notification block', readBy: 'notification block', atLogout: 'prefix' },
  { key: '@deeplink', value: 'JSON text of the last dynamic link', writtenBy: 'dynamic-link listener, start-up router’s launch link', readBy: 'start-up router, side menu, Create screen', atLogout: 'kept', note: 'removed by the root view at start and by whoever consumes it' },
  { key: '@ZV_Second', value: '"true": the user has just joined a community', writtenBy: 'tag screen', readBy: 'tab bar and side menu, which remove it when they act on it', atLogout: 'kept', note: 'removed at sign-up' },
  { key: '@globle-message', value: 'a notice text', writtenBy: 'suspension check of the request helper', readBy: 'checkGlobalMessage, which removes it', atLogout: 'kept', note: 'survives the logout so that the notice is shown' },
  { key: '@globle-type', value: 'the notice’s type ("error")', writtenBy: 'suspension check of the request helper', readBy: 'checkGlobalMessage, which removes it', atLogout: 'kept' },
  { key: '@FromStart', value: '"1" or "0"', writtenBy: 'start-up router ("1"), Welcome screen ("0")', readBy: 'Welcome screen', atLogout: 'kept' },
  { key: '@update', value: '"0"', writtenBy: 'root view at start', readBy: 'nothing', atLogout: 'kept' },
  { key: '@isConnected', value: '"true" or "false"', writtenBy: 'offline notice', readBy: 'request helper, workflows, notification and location blocks, sticker drawer', atLogout: 'kept' },
  { key: '@notificationType', value: '""', writtenBy: 're-render workflow, which clears it', readBy: 're-render workflow', atLogout: 'kept' },
  { key: '@selected-tag', value: 'none', writtenBy: 'nothing', readBy: 'nothing', atLogout: 'flushed' },
  { key: '@community-detail', value: 'none', writtenBy: 'nothing', readBy: 'nothing', atLogout: 'flushed' },

  // ----- caches: JSON text of the whole envelope of the last good reply ------------------------
  { key: '@create-data', value: 'today’s card', writtenBy: 'today’s card and deliver workflows', readBy: 'today’s card workflows; report and save workflows patch it', atLogout: 'flushed' },
  { key: '@wall-data', value: 'today’s wall', writtenBy: 'wall workflows', readBy: 'wall workflows', atLogout: 'flushed', note: 'all wall caches are also removed by the side menu when the community changes' },
  { key: '@wall-data-past1', value: 'the wall of 1 day back', writtenBy: 'wall workflows', readBy: 'wall workflows', atLogout: 'flushed' },
  { key: '@wall-data-past2', value: 'the wall of 2 days back', writtenBy: 'wall workflows', readBy: 'wall workflows', atLogout: 'flushed' },
  { key: '@wall-data-past3', value: 'the wall of 3 days back', writtenBy: 'wall workflows', readBy: 'wall workflows', atLogout: 'flushed' },
  { key: '@wall-data-past365', value: 'the wall of a year ago', writtenBy: 'wall workflows', readBy: 'wall workflows', atLogout: 'flushed', note: 'flushed so that the next account on the phone never reads this account’s community wall offline' },
  { key: '@inspiration-data', value: 'the inspiration list', writtenBy: 'inspiration workflow', readBy: 'inspiration workflow', atLogout: 'flushed' },
  { key: '@myinspiration-data', value: 'the saved inspirations', writtenBy: 'saved-inspiration workflows', readBy: 'saved-inspiration workflows; the scrapbook’s offline copy', atLogout: 'flushed', note: 'flushed so that the next account on the phone never sees this account’s saved items' },
  { key: '@profile-data', value: 'the scrapbook’s first page', writtenBy: 'scrapbook workflows', readBy: 'scrapbook and wall workflows', atLogout: 'flushed' },
  { key: '@journey-scrapbook-count', value: 'the Journey’s scrapbook summary', writtenBy: 'Journey workflows', readBy: 'Journey workflows', atLogout: 'flushed' },
  { key: '@journey-word-count', value: 'the Journey’s word summary', writtenBy: 'Journey workflows', readBy: 'Journey workflows', atLogout: 'flushed' },
  { key: '@journey-mood-count', value: 'the Journey’s mood summary', writtenBy: 'Journey workflows', readBy: 'Journey workflows', atLogout: 'flushed' },
  { key: '@word-cloud-data', value: 'the word cloud', writtenBy: 'word-cloud workflow', readBy: 'word-cloud workflow', atLogout: 'flushed' },
  { key: '@mood-donut-data', value: 'the mood ring', writtenBy: 'mood-ring workflow', readBy: 'mood-ring workflow', atLogout: 'flushed' },
  { key: '@journey-data-onCreate', value: 'the built-in Journey record', writtenBy: 'Journey workflows', readBy: 'Journey workflows', atLogout: 'flushed' },
  { key: '@post-cards', value: 'the built-in postcard record', writtenBy: 'Journey workflows', readBy: 'Journey workflows', atLogout: 'flushed' },

  // ----- counters and one-time flags -----------------------------------------------------------
  { key: '@wallVisitCount', value: 'decimal count of answers sent on this device', writtenBy: 'deliver workflow (one more after each send)', readBy: 'the Wall’s rating prompt (asks at 5, 20 and 40)', atLogout: 'kept' },
  { key: '@wallVisitCount', family: '5, 20 or 40', value: '"true" once the rating prompt was shown at that count', writtenBy: 'the Wall', readBy: 'the Wall', atLogout: 'kept' },
  { key: '@nPermissionStatus', value: 'decimal count of answers sent in the public community', writtenBy: 'deliver workflow', readBy: 'the Wall’s notification prompt (asks at 1, 4, 25 and 50)', atLogout: 'kept' },
  { key: '@nPermissionStatus', family: 'a community id', value: 'decimal count of answers sent in that community', writtenBy: 'deliver workflow', readBy: 'the Wall’s notification prompt', atLogout: 'kept' },
  { key: '@nPermissionCount', family: '1, 4, 25 or 50', value: '"true" once the notification prompt was shown at that count', writtenBy: 'the Wall', readBy: 'the Wall', atLogout: 'kept' },
  { key: '@showTooltip', value: '"0" once the tooltip was shown', writtenBy: 'tooltip', readBy: 'tooltip', atLogout: 'flushed' },
  { key: '@tool-tip', value: '"true" once the Wall’s tooltip was shown', writtenBy: 'the Wall', readBy: 'the Wall', atLogout: 'kept' },
  { key: '@tool-tip-bottom', value: '"true"', writtenBy: 'tooltip', readBy: 'the Wall, which removes it', atLogout: 'kept' },
  { key: '@reset_journey_stack', value: '"true" or "false"', writtenBy: 'Create screen ("true"), tab bar ("false" after acting on it)', readBy: 'tab bar', atLogout: 'kept' },
  { key: '@guestPP', value: '"1" once a guest accepted the terms', writtenBy: 'guest dialog', readBy: 'Welcome screen', atLogout: 'kept' },
  { key: '@beta-permission', value: '"1" when allowed', writtenBy: 'survey-consent dialog (not mounted)', readBy: 'the same', atLogout: 'kept' },
  { key: '@disclaimerShow', family: 'the app’s version', value: '"true" once the what’s-new sheet was considered for that version', writtenBy: 'what’s-new sheet', readBy: 'what’s-new sheet', atLogout: 'kept' },
  { key: '@mobileLocationPermission', value: '"true" or "false": the last known location permission', writtenBy: 'Create screen, location block, Journey screens', readBy: 'the same', atLogout: 'kept' },
  { key: '@mobileNotificationPermission', value: '"true" or "false": the last known notification permission', writtenBy: 'notification block', readBy: 'notification block', atLogout: 'kept' },
];

const isFlushed = (entry: StorageEntry): boolean =>
  entry.family === undefined && (entry.atLogout === 'flushed' || entry.atLogout === 'flushed+prefix');

/** What the logout must remove, by the table: the shipped lists in logoutKeys.ts are checked against it. */
export function logoutKeysOf(catalogue: readonly StorageEntry[]) {
  return {
    flushed: catalogue.filter(isFlushed).map((entry) => entry.key),
    flushedSecure: catalogue.filter((entry) => isFlushed(entry) && entry.secure).map((entry) => entry.key),
    notificationPrefixes: [
      ...new Set(
        catalogue
          .filter((entry) => entry.atLogout === 'prefix' || entry.atLogout === 'flushed+prefix')
          .map((entry) => entry.key),
      ),
    ],
  };
}
