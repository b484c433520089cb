import { api } from '../api/api';
import type { Id, LocationSettings, TextSegment } from '../api/records';
import type { AlertType, MaybeAlert, MaybeNavigator } from '../api/types';
import { buildSettings, configuration } from '../config/configuration';
import { deviceInfo } from '../platform/deviceInfo';
import { dynamicLinks, type DynamicLink } from '../platform/dynamicLinks';
import { keyValueStore } from '../platform/keyValueStore';
import { linking } from '../platform/linking';
import { isPermissionGranted, push } from '../platform/push';
import { share } from '../platform/share';
import { storeReview } from '../platform/storeReview';
import { amplitude, PERMISSION, USER_PROPERTIES } from '../utils/analytics';
import { webAddressOf } from '../utils/address';
import { reportFailure, showAlert } from './failure';
import { placeTexts, type PlaceParts, type PlaceTexts } from '../utils/place';
import { getValue, largeTevira, NOT_AVAILABLE } from '../utils/textModel';
import { DEEPLINK_KEY } from '../constants/shared';

export { DEEPLINK_KEY };
export const GLOBAL_MESSAGE_KEY = '@globle-message';
export const GLOBAL_TYPE_KEY = '@globle-type';

export const SHARE_TITLE = 'Daily Tevira';
export const SHARE_TEVIRA_DELAY_MS = 300;
export const SHARE_APP_DELAY_MS = 500;
export const DEFAULT_INVITATION_TEXT =
  'I’ve found a new simple and refreshing daily routine. I thought you might like it too! Download the Daily Tevira app, it’s free:';

/** The message of the push service's failure when the system refuses the permission request. */
const PERMISSION_REQUEST_FAILED = 'Failed to grant permission';

const ALERT_TYPES: readonly AlertType[] = ['error', 'warn', 'success'];

function isPresent(value: unknown): boolean {
  return getValue(value) !== NOT_AVAILABLE;
}

function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return undefined;
}

// ------------------------------------------------------------------ addresses

/** The system's settings page of the app (iOS). */
export const APP_SETTINGS_URL = 'app-settings:';

/** What the system may be asked to open: the settings page, web addresses and the build's store listings. */
export function isSystemOpenable(
  url: unknown,
  storeUrls: readonly string[] = [buildSettings.appStoreUrl, buildSettings.playStoreUrl],
): url is string {
  if (typeof url !== 'string' || url === '') return false;
  return url === APP_SETTINGS_URL || storeUrls.includes(url) || webAddressOf(url) !== null;
}

/**
 * Opens an address through the system. When it is not one the app opens, cannot be opened, or
 * asking fails, the banner (when one is given) says so. Nothing is returned or awaited.
 */
export function _handleOpenURL(alert: MaybeAlert, url: string): void {
  const refuse = () => showAlert(alert, { title: 'Oops', message: `Can't open url: ${url}`, type: 'error' });
  if (!isSystemOpenable(url)) {
    refuse();
    return;
  }
  linking
    .canOpenURL(url)
    .then((supported) => {
      if (supported) return linking.openURL(url);
      refuse();
      return undefined;
    })
    .catch(() => {
      alert?.itemAction({ title: 'Error', message: 'Something went wrong', type: 'error' });
    });
}

// ------------------------------------------------------------------ push

function setNotificationPermission(value: (typeof PERMISSION)[keyof typeof PERMISSION]): void {
  void amplitude.setUserProperties({ [USER_PROPERTIES.NOTIFICATION_PERMISSION]: value });
}

function openNotificationSettings(): void {
  if (deviceInfo.os === 'android') {
    linking.openNotificationSettings().catch(() => undefined);
  } else {
    _handleOpenURL(undefined, APP_SETTINGS_URL);
  }
}

/**
 * Settles the notification permission, asking once when it is not granted and opening the
 * settings (when `openSettings`) after a refusal. True when the question was settled, false
 * when a platform call failed; it does not tell whether the permission was granted.
 */
export async function checkNotificationPermission(openSettings = true): Promise<boolean> {
  let status;
  try {
    status = await push.hasPermission();
  } catch {
    setNotificationPermission(PERMISSION.OFF);
    return false;
  }
  if (isPermissionGranted(status)) {
    setNotificationPermission(PERMISSION.ON);
    return true;
  }
  try {
    await push.requestPermission();
    status = await push.hasPermission();
  } catch (error) {
    if (errorMessage(error) === PERMISSION_REQUEST_FAILED) {
      setNotificationPermission(PERMISSION.OFF);
      if (openSettings) openNotificationSettings();
    }
    return false;
  }
  if (isPermissionGranted(status)) {
    setNotificationPermission(PERMISSION.ON);
  } else {
    setNotificationPermission(PERMISSION.OFF);
    if (openSettings) openNotificationSettings();
  }
  return true;
}

/** On iOS: registers the device for remote messages, then turns on automatic initialisation. */
export async function registerAppWithFCM(): Promise<void> {
  if (deviceInfo.os !== 'ios') return;
  await push.registerDeviceForRemoteMessages();
  await push.setAutoInitEnabled(true);
}

/** Sets up the default cloud app from the configuration, once. */
export async function initializeApp(): Promise<void> {
  if (push.apps().length > 0) return;
  await push.initializeApp({
    clientId: configuration.clientId,
    appId: configuration.mobilesdk_app_id,
    apiKey: configuration.apiKey,
    databaseURL: configuration.databaseURL,
    storageBucket: configuration.storageBucket,
    messagingSenderId: configuration.messagingSenderId,
    projectId: configuration.projectId,
    persistence: true,
  });
}

// ------------------------------------------------------------------ links

export type DynamicLinkCallback = (link: DynamicLink) => void;

/**
 * Listens for invitation links: each one is stored as JSON under "@deeplink", read back, and
 * handed to the callback. Returns the unsubscribe function, or nothing when listening failed.
 * `_name` only labels the subscriber.
 */
export function subscribeDynamicLink(
  _name?: unknown,
  callback?: DynamicLinkCallback | null,
): (() => void) | undefined {
  // Writes are chained so that links are stored in the order in which they arrive.
  let writes: Promise<unknown> = Promise.resolve();
  const handle = (link: DynamicLink): void => {
    const stored = writes.then(async () => {
      await keyValueStore.setItem(DEEPLINK_KEY, JSON.stringify(link));
      await keyValueStore.getItem(DEEPLINK_KEY);
    });
    writes = stored.catch(() => undefined);
    stored.then(() => callback?.(link)).catch(() => undefined);
  };
  try {
    return dynamicLinks.onLink(handle);
  } catch {
    return undefined;
  }
}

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

// ------------------------------------------------------------------ suspension notice

/** Shows the notice kept from a suspension once, then forgets it. Never fails. */
export async function checkGlobalMessage(alert: MaybeAlert): Promise<void> {
  try {
    const message = await keyValueStore.getItem(GLOBAL_MESSAGE_KEY);
    const type = await keyValueStore.getItem(GLOBAL_TYPE_KEY);
    if (!message || !type) return;
    await keyValueStore.removeItem(GLOBAL_MESSAGE_KEY);
    await keyValueStore.removeItem(GLOBAL_TYPE_KEY);
    const alertType = ALERT_TYPES.includes(type as AlertType) ? (type as AlertType) : 'error';
    alert?.itemAction({ title: '', message, type: alertType });
  } catch {
    // The notice is not essential.
  }
}

// ------------------------------------------------------------------ place

export type Place = PlaceParts;

/** A place as display texts: `city` with ", " when more follows, `cityState` with a trailing blank. */
export type FormattedAddress = PlaceTexts;

/** Formats a place ("United States" becomes "USA") and stores "@city", "@state" and "@country". */
export async function formatedAddress(place: Place | null | undefined): Promise<FormattedAddress> {
  const texts = placeTexts(place);
  await keyValueStore.setItem('@city', texts.city);
  await keyValueStore.setItem('@state', texts.cityState);
  await keyValueStore.setItem('@country', texts.country);
  return texts;
}

function flag(value: unknown): '1' | '0' {
  return isPresent(value) && Boolean(value) ? '1' : '0';
}

/** Stores the visibility flags of a place: "1" for each part that the settings show. */
export async function addressFlags(settings: Partial<LocationSettings> | null | undefined): Promise<void> {
  const source = settings ?? {};
  await keyValueStore.setItem('@isCityHide', flag(source.showCity));
  await keyValueStore.setItem('@isStateHide', flag(source.showState));
  await keyValueStore.setItem('@isCountryHide', flag(source.showCountry));
}

// ------------------------------------------------------------------ rating

/**
 * Asks the store for a rating through its in-app dialog, without falling back to the store page
 * when that fails. Where no store exists (the browser) the product's web site opens instead.
 */
export async function rateApp(): Promise<void> {
  try {
    if (deviceInfo.os === 'ios' || deviceInfo.os === 'android') {
      if (await storeReview.isAvailable()) await storeReview.requestReview();
      return;
    }
    await linking.openURL(buildSettings.webSite);
  } catch {
    // The outcome of a rating request is not used.
  }
}

// ------------------------------------------------------------------ share

/** A share-image template: captures itself as an image data URI. */
export interface ShareImage {
  getURI(): Promise<string>;
}

type ShareImageRef = ShareImage | { current: ShareImage | null } | null | undefined;

/** What holds the two share-image templates of a message (a card or a screen). */
export interface ShareImageHost {
  sendTeviraTemplate?: ShareImageRef;
  sendTeviraTemplateLarge?: ShareImageRef;
}

export interface ShareableTevira {
  id: Id;
  text?: readonly TextSegment[] | null;
}

function resolveImage(ref: ShareImageRef): ShareImage {
  const image = ref && 'current' in ref ? ref.current : ref;
  if (!image || typeof image.getURI !== 'function') throw new Error('No share image');
  return image;
}

/** The share image's data URI; a failed capture is reported on `alert` and gives null. */
async function captureShareImage(host: ShareImageHost, tevira: ShareableTevira, alert: MaybeAlert): Promise<string | null> {
  try {
    const template = largeTevira(tevira.text) ? host.sendTeviraTemplateLarge : host.sendTeviraTemplate;
    const uri = await resolveImage(template).getURI();
    if (!uri) throw new Error('The share image could not be captured');
    return uri;
  } catch (error) {
    reportFailure(error, alert);
    return null;
  }
}

async function runShareTevira(
  host: ShareImageHost,
  tevira: ShareableTevira,
  navigation: MaybeNavigator,
  prepare: (() => unknown) | undefined,
  alert: MaybeAlert,
): Promise<void> {
  await prepare?.();
  const uri = await captureShareImage(host, tevira, alert);
  if (!uri) return;
  const result = await share.open({ title: SHARE_TITLE, url: uri });
  if (result.action === 'shared') {
    api.shareTevira(navigation, tevira.id).catch(() => undefined);
  }
}

/**
 * Shares a message as an image, 300 ms from now: runs `prepare` (which closes the menu), captures
 * the large template from 140 characters on and the standard one otherwise, opens the share sheet,
 * and records a completed share on the server. A failed capture logs "Exception" and shows "Oops" on
 * `alert`; a dismissed or failing share sheet ends the share silently.
 */
export function shareTevira(
  host: ShareImageHost,
  tevira: ShareableTevira,
  navigation: MaybeNavigator,
  prepare?: () => unknown,
  alert?: MaybeAlert,
): void {
  setTimeout(() => {
    runShareTevira(host, tevira, navigation, prepare, alert).catch(() => undefined);
  }, SHARE_TEVIRA_DELAY_MS);
}

/** Opens the share sheet with the app invitation and the web site, 500 ms from now. */
export function openShareAppModal(message: string = DEFAULT_INVITATION_TEXT): void {
  setTimeout(() => {
    share
      .open({ title: SHARE_TITLE, message, subject: SHARE_TITLE, url: buildSettings.webSite })
      .catch(() => undefined);
  }, SHARE_APP_DELAY_MS);
}
