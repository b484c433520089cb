import { appConstants } from '../constants/appConstants';
import { deviceInfo } from '../platform/deviceInfo';
import { systemDialog } from '../platform/systemDialog';
import { windowMetrics } from '../platform/windowMetrics';
import { amplitude, EVENTS } from './analytics';
import { getDate, getProfileDate } from './dates';
import { rateApp } from './deviceServices';
import { getValue } from './textModel';

export {
  BLANK_MARKER,
  compose,
  getTeviraFont,
  getValue,
  LARGE_TEVIRA_LENGTH,
  largeTevira,
  makeTevira,
  NOT_AVAILABLE,
  teviraCharactersLength,
  type ComposedWord,
  type Fills,
  type TextSegment,
} from './textModel';
export { formatClientTimestamp, formatServerDateTime, getDate, getProfileDate, type Timestamp } from './dates';
export * from './deviceServices';
export { flushStorage, getAllKeysAndRemoveNotificationKeys } from './logout';

// ------------------------------------------------------------------ sizes

// The window is measured once, when the helpers load.
const WINDOW_WIDTH = windowMetrics.getWindowWidth();
const WINDOW_HEIGHT = windowMetrics.getWindowHeight();

/** True on an iPhone with a notch. */
export function isIphoneX(): boolean {
  return deviceInfo.os === 'ios' && deviceInfo.hasNotch();
}

/** True on an Android phone with a notch. */
export function isAndroidNotched(): boolean {
  return deviceInfo.os === 'android' && deviceInfo.hasNotch();
}

function fontBase(): number {
  if (isIphoneX()) return WINDOW_HEIGHT * 0.9;
  if (deviceInfo.os === 'android') return WINDOW_HEIGHT - deviceInfo.getStatusBarHeight();
  return WINDOW_HEIGHT;
}

const FONT_BASE = fontBase();

const PIXEL_RATIO = deviceInfo.getPixelRatio();

function percentOf(total: number, percent: number | string): number {
  const share = typeof percent === 'number' ? percent : parseFloat(percent);
  // To the nearest device pixel.
  return Math.round(((total * share) / 100) * PIXEL_RATIO) / PIXEL_RATIO;
}

/** `percent` % of the window height, to the nearest device pixel. */
export function getHeight(percent: number | string): number {
  return percentOf(WINDOW_HEIGHT, percent);
}

/** `percent` % of the window width, to the nearest device pixel. */
export function getWidth(percent: number | string): number {
  return percentOf(WINDOW_WIDTH, percent);
}

/** A font size of `percent` % of the usable window height, rounded to a whole number. */
export function getFontSize(percent: number | string): number {
  const share = typeof percent === 'number' ? percent : parseFloat(percent);
  return Math.round((share * FONT_BASE) / 100);
}

// ------------------------------------------------------------------ lists

/**
 * Moves the entry at `from` to `to` in place and returns the list. Negative positions count from
 * the end; a target beyond the end pads the list with empty entries. An empty list, or a source
 * outside the list, is left as it is.
 */
export function arrayrReorder<T>(list: T[], from: number, to: number): T[] {
  const length = list.length;
  if (length === 0) return list;
  let source = from;
  let target = to;
  if (source < 0) source = ((source % length) + length) % length;
  if (target < 0) target = ((target % length) + length) % length;
  if (!(source >= 0 && source < length)) return list;
  while (list.length < target + 1) list.push(undefined as T);
  const [moved] = list.splice(source, 1);
  list.splice(target, 0, moved);
  return list;
}

// ------------------------------------------------------------------ moods

const MOOD_COLORS: ReadonlyMap<string, string> = new Map([
  ['Happy', appConstants.colors.YELLOW],
  ['Inspired', appConstants.colors.ORANGE],
  ['Loving', appConstants.colors.PINK],
  ['Angry', appConstants.colors.RED],
  ['Sad', appConstants.colors.SKY_BLUE],
  ['Thoughtful', appConstants.colors.PURPLE],
  ['Unsure', appConstants.colors.NEUTRAL_GRAY],
]);

/** The colour of a mood by its name; no colour for any other name. */
export function checkMoodAndReturnColor(mood: string | null | undefined): string | undefined {
  return typeof mood === 'string' ? MOOD_COLORS.get(mood) : undefined;
}

// ------------------------------------------------------------------ rating prompt

/** The store-rating prompt: a dialog first on Android, the store's own dialog at once elsewhere. */
export function inAppRating(): void {
  void amplitude.logEvent(EVENTS.VIEWING_RATE_THE_APP_MODAL);
  if (deviceInfo.os !== 'android') {
    void rateApp();
    return;
  }
  systemDialog.alert(
    'Love using Daily Tevira?',
    'Share your love by rating us on Play Store.',
    [
      { text: 'No Thanks', style: 'cancel', onPress: () => undefined },
      { text: 'Rate us', onPress: () => void rateApp() },
    ],
    { cancelable: false },
  );
}

// ------------------------------------------------------------------ link listeners

/**
 * Calls each unsubscribe function in order, then the callback. Failures are swallowed and do not
 * stop the loop; entries that are not functions (a subscription that never started) are skipped.
 */
export function unSubscribeDynamicLink(
  unsubscribers: readonly unknown[] | null | undefined,
  callback?: (() => void) | null,
): void {
  // Every kept listener is dropped even when an earlier one throws; the callback (which empties
  // the kept list) always runs.
  for (const unsubscribe of unsubscribers ?? []) {
    if (typeof unsubscribe !== 'function') continue;
    try {
      unsubscribe();
    } catch {
      // a listener that cannot be removed does not keep the others
    }
  }
  try {
    callback?.();
  } catch {
    // the caller's own step; nothing to undo here
  }
}

/** The helpers that layout code reaches through the default export. */
export const uiHelpers = Object.freeze({
  getHeight,
  getWidth,
  getFontSize,
  getValue,
  getDate,
  getProfileDate,
  arrayrReorder,
});

export default uiHelpers;
