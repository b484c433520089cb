// Values that the request helper, the workflows and the kit share. No imports: safe from any layer.

/** The public community's id; an unset "@cid" means this one too. */
export const DEFAULT_CID = 'default_cid';

/** Stored online flag: "true" or "false", written only by the offline notice. */
export const IS_CONNECTED_KEY = '@isConnected';

/** The banner of a failed request or command. */
export const OOPS_ALERT = Object.freeze({
  title: 'Oops',
  message: 'Something went wrong',
  type: 'error' as const,
});

/** The banner of an action the user starts while offline: nothing is sent, nothing typed is lost. */
export const NO_INTERNET_ALERT = Object.freeze({
  title: 'Oops',
  message: 'No Internet Connection',
  type: 'warn' as const,
});

/** Why a content load left nothing to show: no connection, or the load failed. */
export type LoadFailure = 'offline' | 'failed';

/**
 * The notice a screen shows in place of content whose load failed, never the text of a load that
 * succeeded empty: the offline helper's while offline, else "Oops" / "Something went wrong".
 */
export function loadFailureNotice(failure: LoadFailure): typeof OOPS_ALERT | typeof NO_INTERNET_ALERT {
  return failure === 'offline' ? NO_INTERNET_ALERT : OOPS_ALERT;
}

/** The Wall's filter label in a fresh store; the plain wall, as "Most Recent Teviras" is. */
export const WALL_START_LABEL = 'Show Most Recent Teviras';

/** Stored keys read and written in more than one layer. */
export const CID_KEY = '@cid';
export const DEEPLINK_KEY = '@deeplink';
export const LOCATION_PERMISSION_KEY = '@mobileLocationPermission';
export const RESET_JOURNEY_STACK_KEY = '@reset_journey_stack';
/** The tab bar's long-press hint is due while this is set. */
export const TAB_HINT_KEY = '@tool-tip-bottom';

/** Stored copies of the server's content, one key each; a community switch removes the community's own. */
export const CACHE_KEYS = Object.freeze({
  CREATE: '@create-data',
  WALL: '@wall-data',
  WALL_PAST1: '@wall-data-past1',
  WALL_PAST2: '@wall-data-past2',
  WALL_PAST3: '@wall-data-past3',
  WALL_PAST365: '@wall-data-past365',
  INSPIRATION: '@inspiration-data',
  MY_INSPIRATION: '@myinspiration-data',
  PROFILE: '@profile-data',
  JOURNEY_SCRAPBOOK_COUNT: '@journey-scrapbook-count',
  JOURNEY_WORD_COUNT: '@journey-word-count',
  JOURNEY_MOOD_COUNT: '@journey-mood-count',
  WORD_CLOUD: '@word-cloud-data',
  MOOD_DONUT: '@mood-donut-data',
  JOURNEY_ON_CREATE: '@journey-data-onCreate',
  POST_CARDS: '@post-cards',
} as const);
