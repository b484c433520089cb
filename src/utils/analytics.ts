import { configuration } from '../config/configuration';
import {
  createAnalyticsTransport,
  type AnalyticsProperties,
  type AnalyticsTransport,
  type AnalyticsValue,
} from '../platform/analyticsTransport';

/** Event names, exactly as sent. */
export const EVENTS = Object.freeze({
  OPENS_THE_APP: 'Opens the app',
  TAP_MY_JOURNEY_ICON: 'Tap My Journey icon',
  CRISIS_RESOURCES: 'Crisis Resources',
  TAP_TELL_A_FRIEND: 'Tap Tell a Friend',
  /** Properties: `mac` = the device's unique id. */
  CLICK_TRY_AS_A_GUEST: 'Click Try as a Guest',
  VIEWS_CONFIRM_EMAIL_MODAL: "Views It's Time to Confirm Email modal",
  CHANGE_YOUR_EMAIL: 'Change your email',
  RESEND_THE_MESSAGE: 'Resend the message',
  /** Properties: `from` = the log type (`LOG_TYPE`). */
  LANDS_ON_CREATE_TEVIRA_SCREEN: 'Lands on Create Tevira screen',
  CHOOSE_A_MOOD_COLOR: 'Choose a mood color',
  ACCOUNT_DELETION: 'Account Deletion',
  VIEWING_RATE_THE_APP_MODAL: 'Viewing the Rate the App modal',
  /** Properties: `from` = the screen name (`SCREEN_NAME`). */
  TAPS_TO_SEE_RESPONSES_RECEIVED: 'Taps to see Responses received',
  /** Properties: `from` = the screen name (`SCREEN_NAME`). */
  SEND_A_RESPONSE_STICKER: 'Send a Response Sticker',
  SENDS_SUGGEST_A_TEVIRA: 'Sends Suggest a Tevira',
  VIEW_WELCOME_BACK_SIGN_UP_MODAL: 'View Welcome Back Sign Up modal',
  CLICK_SIGN_UP_FROM_WELCOME_BACK_MODAL: 'Click Sign Up from Welcome Back modal',
  TAPS_MY_ACCOUNT_ICON: 'Taps My Account icon',
  TAPS_DROPDOWN_ON_MOOD_RING: 'Taps dropdown on Mood Ring',
  TAPS_DROPDOWN_ON_WORD_CLOUD: 'Taps dropdown on Word Cloud',
  TAP_FILTER_ON_SCRAPBOOK: 'Tap filter on Scrapbook',
  SEND_TEVIRA: 'Send Tevira',
  TAP_NEED_INSPIRATION: 'Tap Need Inspiration',
  CONFETTI_SHOWS: 'Confetti shows',
  CONFIRMS_EMAIL: 'Confirms Email',
  /** Properties: `type` "Received Tevira". */
  CLICK_3_DOTS_ON_TEVIRA_RECEIVED_SCREEN: 'Click 3 dots on Tevira Received screen',
  /** Properties: `from` (`SHARE_FROM`), and `type` (`TEVIRA_TYPE`) from the swap. */
  SHARE_TEVIRA: 'Share Tevira',
  /** Properties: `from` (`SHARE_FROM`). */
  SAVE_TEVIRA: 'Save Tevira',
  CLICK_NEW_TEVIRA_NOTIFICATION: 'Click New Tevira notification',
  CLICK_TEVIRA_DELIVERED_NOTIFICATION: 'Click Your Tevira was Delivered notification',
  CLICK_REMINDER_NOTIFICATION: 'Click Reminder notification',
  CLICK_TELL_A_FRIEND_NOTIFICATION: 'Click Tell a Friend notification',
  CLICKING_THROUGH_TO_A_URL_FROM_A_TEVIRA_HEADER: 'Clicking through to a URL from a Tevira header',
  VIEW_THE_WALL: 'View the Wall',
  OPENS_RECENT_TEVIRA_WALLS: 'Opens Recent Tevira Walls',
  OPENS_INSPIRATIONS: 'Opens Inspirations',
  EXPAND_TEVIRA: 'Expand Tevira',
  SWIPES_TEVIRAS_ON_THE_WALL: 'Swipes Teviras on the Wall',
  CLICK_3_DOTS_ON_WALL: 'Click 3 dots on Wall',
  OPENS_SCRAPBOOK: 'Opens Scrapbook',
  OPENS_WORD_CLOUD: 'Opens Word Cloud',
  OPENS_MOOD_RING: 'Opens Mood Ring',
  LAND_ON_WELCOME_SCREEN: 'Land on Welcome Screen',
  CLICK_SIGN_UP_FROM_WELCOME_SCREEN: 'Click Sign Up from Welcome Screen',
  SCROLLS_WELCOME_SCREEN: 'Scrolls Welcome Screen',
  CLICK_SIGN_UP_FROM_SIGN_UP_SCREEN: 'Click Sign Up from Sign Up screen',
  CLICK_REGISTER_WITH_GOOGLE_FROM_SIGN_UP_SCREEN: 'Click Register with Google from Sign Up screen',
  TAP_ON_LOGIN_WITH_APPLE: 'Tap on Login with Apple',
  CLICKS_REFRESH_LOCATION_IN_MY_ACCOUNT: 'Clicks Refresh Location in My Account',
  TAP_JOIN_COMMUNITY: 'Tap Join Community',
  TAP_COMPLETE: 'Tap Complete',
  /** A caught failure; see `errorProperties`. */
  EXCEPTION: 'Exception',
} as const);

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];

/** The event of a chosen filter label: "Tap " followed by the label. */
export function tapLabelEvent(label: string): string {
  return `Tap ${label}`;
}

/** The event of a tap on a push notification, by its type. */
export const NOTIFICATION_EVENTS: Readonly<Record<'2' | '3' | '5' | '6', EventName>> = Object.freeze({
  '2': EVENTS.CLICK_NEW_TEVIRA_NOTIFICATION,
  '3': EVENTS.CLICK_TEVIRA_DELIVERED_NOTIFICATION,
  '5': EVENTS.CLICK_REMINDER_NOTIFICATION,
  '6': EVENTS.CLICK_TELL_A_FRIEND_NOTIFICATION,
});

/** User-property names. */
export const USER_PROPERTIES = Object.freeze({
  ACCOUNT_STATUS: 'Account Status',
  NOTIFICATION_PERMISSION: 'Notification permission',
  LOCATION_PERMISSION: 'Location permission',
  TOTAL_TEVIRAS_SENT: 'Total number of Teviras sent',
} as const);

/** Values of "Account Status". */
export const ACCOUNT_STATUS = Object.freeze({
  GUEST: 'Try as a Guest User - not signed up',
  /** Google and Apple alike. */
  SOCIAL: 'Signed up with Google User',
  EMAIL_CONFIRMED: 'Signed up Email User - email confirmed',
  EMAIL_NOT_CONFIRMED: 'Signed up with Email User - email not confirmed',
} as const);

export type AccountStatus = (typeof ACCOUNT_STATUS)[keyof typeof ACCOUNT_STATUS];

const isOne = (flag: unknown): boolean => flag === '1' || flag === 1;

/** "Account Status" of a user: guest; else social sign-in; else e-mail confirmed; else not confirmed. */
export function accountStatusOf(user: {
  readonly isGuest: boolean;
  readonly is_social?: unknown;
  readonly isVerified?: unknown;
}): AccountStatus {
  if (user.isGuest) return ACCOUNT_STATUS.GUEST;
  if (isOne(user.is_social)) return ACCOUNT_STATUS.SOCIAL;
  if (isOne(user.isVerified)) return ACCOUNT_STATUS.EMAIL_CONFIRMED;
  return ACCOUNT_STATUS.EMAIL_NOT_CONFIRMED;
}

/** Values of the permission user properties. */
export const PERMISSION = Object.freeze({ ON: 'ON', OFF: 'OFF' } as const);

/** `from` of "Lands on Create Tevira screen": how the user reached the Create screen. */
export const LOG_TYPE = Object.freeze({
  ALL_OTHER: 'All other',
  SIGN_IN: 'From successful "Sign In"',
  SIGN_UP: 'From successful "Sign Up"',
  GUEST: 'From "Try as a Guest""',
} as const);

/** `from` of the sticker events: the screen name. */
export const SCREEN_NAME = Object.freeze({
  SWAP: 'Swap screen',
  WALL: 'Wall',
  SCRAPBOOK: 'Scrapbook',
  RECENT_WALL: 'Recent Wall',
} as const);

/** `from` of "Share Tevira" and "Save Tevira". */
export const SHARE_FROM = Object.freeze({
  SWAP: 'from Swap screen',
  WALL: 'from the Wall',
  SCRAPBOOK: 'from Scrapbook',
} as const);

/** `type` of the swap's share and menu events. */
export const TEVIRA_TYPE = Object.freeze({
  RECEIVED: 'Received Tevira',
  OWN: 'Own Tevira',
} as const);

/** Fixed texts of some "Exception" properties. */
export const EXCEPTION_MESSAGE = Object.freeze({
  LOCATION_NOT_UPDATED: 'Location not update',
  /** Followed by the HTTP status. */
  STATUS_CODE_PREFIX: 'statusCode ',
} as const);

/** The `message` and `stack_trace` of a caught failure, for "Exception". */
export function errorProperties(error: unknown): { message: string; stack_trace: string } {
  if (error instanceof Error) return { message: error.message, stack_trace: error.stack ?? '' };
  return { message: String(error), stack_trace: '' };
}

// ---------------------------------------------------------------- properties

/** Keys never sent, in any nesting: credentials and sign-in tokens. */
const SECRET_KEY = /password|passwd|token|secret|authorization|cookie/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

const MAX_DEPTH = 8;

function clean(value: unknown, depth: number, ancestors: object[]): AnalyticsValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return null;
  const object = value as object;
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? String(object) : object.toISOString();
  if (object instanceof Error) return `${object.name}: ${object.message}`;
  if (ancestors.includes(object)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Nested]';
  const inner = [...ancestors, object];
  if (Array.isArray(object)) return object.map((item) => clean(item, depth + 1, inner) ?? null);
  return cleanRecord(object as Record<string, unknown>, depth + 1, inner);
}

function cleanRecord(record: Record<string, unknown>, depth: number, ancestors: object[]): AnalyticsProperties {
  const out: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(record)) {
    if (isSecretKey(key)) continue;
    const cleaned = clean(value, depth, ancestors);
    if (cleaned !== undefined) out[key] = cleaned;
  }
  return out;
}

/**
 * A copy that can be sent: secrets removed at every level, undefined values and functions
 * dropped, dates and errors as text, cycles cut. Undefined when nothing is left.
 */
export function sanitizeProperties(record: unknown): AnalyticsProperties | undefined {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const out = cleanRecord(record as Record<string, unknown>, 0, [record]);
  return Object.keys(out).length > 0 ? out : undefined;
}

// ---------------------------------------------------------------- client

export type EventProperties = Readonly<Record<string, unknown>>;

export interface AmplitudeClient {
  /** Sends the event; with its properties only when there are any. Never rejects. */
  logEvent(name: string, properties?: EventProperties): Promise<void>;
  /** Sets each user property to its value. Never rejects. */
  setUserProperties(properties: EventProperties): Promise<void>;
  /** The empty text (or a missing value) clears the user id. */
  setUserId(userId: string | null | undefined): void;
}

export function createAmplitudeClient(transport: AnalyticsTransport): AmplitudeClient {
  return {
    async logEvent(name, properties) {
      try {
        const cleaned = sanitizeProperties(properties);
        if (cleaned === undefined) transport.track(String(name));
        else transport.track(String(name), cleaned);
      } catch {
        // fire and forget
      }
    },
    async setUserProperties(properties) {
      try {
        const cleaned = sanitizeProperties(properties);
        if (cleaned !== undefined) transport.setUserProperties(cleaned);
      } catch {
        // fire and forget
      }
    },
    setUserId(userId) {
      try {
        transport.setUserId(typeof userId === 'string' ? userId : '');
      } catch {
        // fire and forget
      }
    },
  };
}

/** The app's one analytics client, created with the build's key. */
export const amplitude: AmplitudeClient = createAmplitudeClient(
  createAnalyticsTransport(configuration.amplitude_KEY),
);
