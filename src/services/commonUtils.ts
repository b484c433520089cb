import { deviceInfo } from '../platform/deviceInfo';
import { systemDialog } from '../platform/systemDialog';
import { amplitude, EVENTS } from '../utils/analytics';
import { getDate, getProfileDate } from '../utils/dates';
import { arrayrReorder, getFontSize, getHeight, getWidth } from '../utils/layout';
import { rateApp } from './deviceServices';
import { getValue } from '../utils/textModel';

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
} from '../utils/textModel';
export { formatClientTimestamp, formatServerDateTime, getDate, getProfileDate, type Timestamp } from '../utils/dates';
export * from './deviceServices';
export * from '../utils/layout';
export { flushStorage, getAllKeysAndRemoveNotificationKeys } from './logout';

// ------------------------------------------------------------------ rating prompt

/**
 * The store-rating prompt: a dialog first on Android, the store's own dialog at once on iOS.
 * Without a store (the browser) only the event is logged: nothing opens unasked.
 */
export function inAppRating(): void {
  void amplitude.logEvent(EVENTS.VIEWING_RATE_THE_APP_MODAL);
  if (deviceInfo.os !== 'android' && deviceInfo.os !== 'ios') return;
  if (deviceInfo.os === 'ios') {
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
