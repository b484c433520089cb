import { appConstants } from '../constants/appConstants';
import { deviceInfo } from '../platform/deviceInfo';
import { windowMetrics } from '../platform/windowMetrics';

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

// ------------------------------------------------------------------ cards

/** A full-width card: the window less 24 on an iPhone with a notch, less 30 elsewhere. */
export function cardWidth(): number {
  return windowMetrics.getWindowWidth() - (isIphoneX() ? 24 : 30);
}

/** A cell of the Wall's two columns: half the window less 19 on an iPhone with a notch, less 20 elsewhere. */
export function columnWidth(): number {
  return windowMetrics.getWindowWidth() / 2 - (isIphoneX() ? 19 : 20);
}
