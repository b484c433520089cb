// SEND: the place of the user (public community only), the deliver request, and the paper-plane
// sequence once the swap came back.
import { api } from '../../api/api';
import { hasData } from '../../api/records';
import { Animations } from '../../components/Animations';
import { DEFAULT_CID, LOCATION_PERMISSION_KEY, OOPS_ALERT, RESET_JOURNEY_STACK_KEY } from '../../constants/shared';
import { keyboard } from '../../platform/keyboard';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  IOS_AUTHORIZATION,
  LOCATION_PERMISSION,
  location,
  type LocationPermission,
  type PositionOptions,
} from '../../platform/location';
import { refuseWhenOffline } from '../../services/offline';
import { amplitude, errorProperties, EVENTS, PERMISSION, USER_PROPERTIES } from '../../utils/analytics';
import { type ButtonHandle, type CreateHost, isOn } from './createTypes';

export { LOCATION_PERMISSION_KEY };

/** Fix settings per branch: Android asks coarsely, iOS (and the browser) for the best fix. */
export const ANDROID_FIX: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 1000 };
export const IOS_FIX: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 1000 };

/** The compose buttons' titles: a press is told apart by its button's title. */
export const CHOOSE_MOOD_TITLE = 'CHOOSE A MOOD COLOR';
export const SEND_TITLE = 'SEND';

export interface Place {
  city?: string;
  state?: string;
  country?: string;
  location_settings: { showCity: boolean; showState: boolean; showCountry: boolean };
  [field: string]: unknown;
}

function permissionProperty(value: string): void {
  Promise.resolve()
    .then(() => amplitude.setUserProperties({ [USER_PROPERTIES.LOCATION_PERMISSION]: value }))
    .catch(() => undefined);
}

function storePermission(value: 'true' | 'false'): Promise<void> {
  return keyValueStore.setItem(LOCATION_PERMISSION_KEY, value).catch(() => undefined);
}

export function openMoodDrawer(screen: CreateHost): void {
  screen.moodDrawer?._open?.();
}

/** The two compose buttons come here with themselves. */
export function onPress(screen: CreateHost, button: ButtonHandle): void {
  keyboard.dismiss();
  const title = button.props.title;
  if (title === CHOOSE_MOOD_TITLE) {
    button.showLoading(false);
    openMoodDrawer(screen);
  } else if (title === SEND_TITLE) {
    void sendAnswer(screen, button);
  } else {
    button.showLoading(false);
  }
}

/** SEND: locks editing, finds the place when the public community needs it, and delivers. */
export async function sendAnswer(screen: CreateHost, button: ButtonHandle): Promise<void> {
  // the spinner shows from the first press, so a second press during the lookup does nothing
  button.showLoading(true);
  if (await refuseWhenOffline(screen.dropdownAlert)) {
    button.showLoading(false);
    return;
  }
  if (screen.mounted) screen.setState({ preventEdit: true });
  try {
    await amplitude.logEvent(EVENTS.SEND_TEVIRA);
  } catch {
    // analytics never stops a send
  }
  // an empty list (not loaded yet) means the public community, as an unset "@cid" does
  const communityId = screen.currentCommunity()?.id ?? DEFAULT_CID;
  if (communityId === DEFAULT_CID) await checkLocation(screen, button);
  else deliverTevira(screen, button, null);
}

function granted(permission: LocationPermission): boolean {
  return permission === LOCATION_PERMISSION.GRANTED || permission === LOCATION_PERMISSION.LIMITED;
}

/** After a fix: the position, or what its failure leads to. */
async function takeFix(screen: CreateHost, button: ButtonHandle, options: PositionOptions, limited: boolean) {
  let position: Awaited<ReturnType<typeof location.getCurrentPosition>>;
  try {
    position = await location.getCurrentPosition(options);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 1) {
      permissionProperty(PERMISSION.OFF);
      deliverTevira(screen, button, null);
    } else {
      await updateLocation(screen, button);
    }
    return;
  }
  await updateLocation(screen, button, position.coords.latitude, position.coords.longitude, limited);
}

export async function checkLocation(screen: CreateHost, button: ButtonHandle): Promise<void> {
  try {
    const { app } = screen.latest();
    if (app.city !== '' || isOn(app.create.data.hide_location)) {
      deliverTevira(screen, button, null);
      return;
    }
    if (location.platform === 'android') await androidBranch(screen, button);
    else await iosBranch(screen, button);
  } catch (error) {
    button.showLoading(false);
    void amplitude.logEvent(EVENTS.EXCEPTION, errorProperties(error));
    screen.dropdownAlert?.itemAction({ ...OOPS_ALERT });
  }
}

async function androidBranch(screen: CreateHost, button: ButtonHandle): Promise<void> {
  let permission: LocationPermission;
  try {
    permission = await location.check();
    if (permission === LOCATION_PERMISSION.DENIED) permission = await location.request();
  } catch {
    await storePermission('false');
    deliverTevira(screen, button, null);
    return;
  }
  // written for every outcome; a position sent later writes "true" over it
  await storePermission('false');
  if (granted(permission)) {
    await takeFix(screen, button, ANDROID_FIX, permission === LOCATION_PERMISSION.LIMITED);
    return;
  }
  permissionProperty(PERMISSION.OFF);
  deliverTevira(screen, button, null);
}

async function iosBranch(screen: CreateHost, button: ButtonHandle): Promise<void> {
  let answer: string;
  try {
    answer = await location.requestAuthorization();
  } catch {
    answer = IOS_AUTHORIZATION.DENIED;
  }
  if (answer === IOS_AUTHORIZATION.GRANTED || answer === IOS_AUTHORIZATION.RESTRICTED) {
    await takeFix(screen, button, IOS_FIX, answer === IOS_AUTHORIZATION.RESTRICTED);
    return;
  }
  await storePermission('false');
  permissionProperty(PERMISSION.OFF);
  deliverTevira(screen, button, null);
}

/** Sends the position (or none: the server then places the user itself) and delivers with the place. */
export async function updateLocation(
  screen: CreateHost,
  button: ButtonHandle,
  latitude: number | null = null,
  longitude: number | null = null,
  limited = false,
): Promise<void> {
  button.showLoading(true);
  await storePermission('true');
  permissionProperty(PERMISSION.ON);
  let place: Place | null = null;
  try {
    const reply = await api.changeLocation(null, screen.props.navigation, latitude, longitude, limited);
    if (hasData(reply)) {
      place = {
        ...(reply.data as object),
        location_settings: { showCity: true, showState: true, showCountry: true },
      } as Place;
    }
  } catch {
    place = null;
  }
  deliverTevira(screen, button, place);
}

export function deliverTevira(screen: CreateHost, button: ButtonHandle, place: Place | null): void {
  button.showLoading(true);
  screen.props.deliverTeviraRequest({
    state: screen.latest().app.create,
    fillTevira: screen.state.fillTevira,
    dropdownAlert: screen.dropdownAlert,
    navigation: screen.props.navigation,
    button,
    locationData: place,
    preventEdit: () => {
      if (screen.mounted) screen.setState({ preventEdit: false });
    },
    callback: () => onDelivered(screen),
  });
}

/** The swap came back: up to the top, the planes, and the Journey summaries reload. */
function onDelivered(screen: CreateHost): void {
  screen.scrollView.current?.scrollTo({ y: 0, animated: true });
  Animations.paperPlaneAnimation(screen);
  void updateJourney(screen);
}

export async function updateJourney(screen: CreateHost): Promise<void> {
  try {
    await keyValueStore.setItem(RESET_JOURNEY_STACK_KEY, 'true');
    const navigation = screen.props.navigation;
    screen.props.getMoodCount({ navigation });
    screen.props.getWordCount({ navigation });
    screen.props.getScrapbookCount({ navigation });
  } catch {
    // the summaries reload on their next visit
  }
}
