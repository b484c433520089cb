// Push messages and the app's own notifications, handled here for the whole app: the Create
// screen stays mounted while the user is signed in.
import { DEFAULT_CID } from '../../constants/shared';
import { CID_KEY } from '../../navigation/communitySwitch';
import { keyValueStore } from '../../platform/keyValueStore';
import { DEFAULT_CHANNEL, LOCAL_EVENT, localNotifications } from '../../platform/localNotifications';
import { push, type RemoteMessage } from '../../platform/push';
import { amplitude, NOTIFICATION_EVENTS } from '../../utils/analytics';
import type { CreateHost } from './createTypes';

type PushType = keyof typeof NOTIFICATION_EVENTS;

function typeOf(message: RemoteMessage | null | undefined): PushType | null {
  const type = message?.data?.type;
  return type === '2' || type === '3' || type === '5' || type === '6' ? type : null;
}

function logTap(type: PushType): void {
  Promise.resolve()
    .then(() => amplitude.logEvent(NOTIFICATION_EVENTS[type]))
    .catch(() => undefined);
}

/** A message that arrives while the app is in front shows as a notification of the app's own. */
export async function onDisplayNotification(message: RemoteMessage): Promise<void> {
  try {
    const channelId = await localNotifications.createChannel(DEFAULT_CHANNEL);
    await localNotifications.displayNotification({
      id: message.messageId,
      title: message.notification?.title,
      body: message.notification?.body,
      data: message.data,
      android: { channelId },
    });
  } catch {
    // the message goes unseen
  }
}

/**
 * Switches to a community: writes "@cid" and resolves, then reloads the community list and the
 * tag and brings the Wall and Journey tabs back to their first screens.
 */
export async function resetStackFromNotification(screen: CreateHost, cid: string): Promise<void> {
  await keyValueStore.setItem(CID_KEY, cid);
  try {
    const { navigation } = screen.props;
    screen.props.communityListRequest({ forceRefresh: false, navigation });
    screen.props.tagListRequest({ navigation });
    navigation.navigate('Wall');
    navigation.resetStack('WallScreen');
    navigation.navigate('JourneyStack');
    navigation.resetStack('Journey');
    navigation.navigate('Create');
    screen.props.setlastRouteName('Create');
  } catch {
    // the tabs stay where they were
  }
}

/** A tap on a notification while the app runs. */
export async function notificationOpendInActiveState(screen: CreateHost, message: RemoteMessage | null | undefined) {
  if (!message) return;
  let switching: Promise<void> | null = null;
  try {
    const type = typeOf(message);
    const cid = message.data?.cid;
    if (type) logTap(type);
    if (type === '2') {
      if (cid) switching = resetStackFromNotification(screen, cid);
      screen.props.setNotifactionUsedStatus(true);
    } else if (type === '3') {
      if (cid) switching = resetStackFromNotification(screen, cid);
    } else if (type === '5') {
      switching = resetStackFromNotification(screen, DEFAULT_CID);
    } else if (type === '6') {
      screen.props.shareAppModalStatus(true);
    }
  } catch {
    // the tap still refreshes
  }
  try {
    // the refresh asks under the new community only once "@cid" is written
    if (switching) await switching.catch(() => undefined);
    if (screen.mounted && screen.latest().app.create.appState === 'active') screen.reRender();
  } catch {
    // the next refresh catches up
  }
}

/** The subscriptions of the mount step; each answer is an unsubscribe. */
export function subscribeNotifications(screen: CreateHost): (() => void)[] {
  const unsubscribers: (() => void)[] = [];
  const whileMounted = (run: () => unknown) => {
    if (screen.mounted) void run();
  };
  unsubscribers.push(push.onMessage((message) => whileMounted(() => onDisplayNotification(message))));
  push.setBackgroundMessageHandler(async () => undefined);
  unsubscribers.push(
    push.onNotificationOpenedApp((message) => whileMounted(() => notificationOpendInActiveState(screen, message))),
  );
  unsubscribers.push(
    localNotifications.onForegroundEvent((event) => {
      if (event.type !== LOCAL_EVENT.PRESS) return;
      whileMounted(() => notificationOpendInActiveState(screen, event.notification));
    }),
  );
  return unsubscribers;
}

/** The notification whose tap started the app, read once per mount. */
export async function readInitialNotification(screen: CreateHost): Promise<void> {
  try {
    const message = await push.getInitialNotification();
    if (!message || !screen.mounted) return;
    if (screen.latest().app.notificationUsed) {
      screen.props.setNotifactionUsedStatus(false);
      return;
    }
    screen.props.setNotifactionUsedStatus(true);
    const type = typeOf(message);
    if (type === '6') {
      logTap(type);
      screen.props.shareAppModalStatus(true);
      return;
    }
    if (!type) return;
    logTap(type);
    const cid = message.data?.cid;
    if (!cid) return;
    const before = await keyValueStore.getItem(CID_KEY);
    await keyValueStore.setItem(CID_KEY, cid);
    // the first fetch may have gone out under the community stored before: ask again
    if (before === cid || !screen.mounted) return;
    if (screen.latest().app.create.fetchingModal) screen.fetchToday();
    else screen.reRender();
  } catch {
    // the start goes on without it
  }
}
