/*
 * Shows the app's own notifications through expo-notifications and reports what the user does with
 * them. Displaying first installs a foreground handler, once per module load, and then schedules
 * with a trigger that fires at once. Responses to push messages arrive on the same library event,
 * so the listener drops those and converts the rest to the service's own shape.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import {
  LOCAL_EVENT,
  type LocalNotification,
  type LocalNotificationsService,
} from './localNotifications.types';
import { isRemoteNotification, toRemoteMessage } from './push';

export * from './localNotifications.types';

let handlerSet = false;

// Without a handler the system keeps notifications quiet while the app is in the foreground.
function showWhileInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/**
 * Goes through the push conversion so both kinds read content alike; the Android channel is not
 * carried back.
 */
function toLocal(notification: Notifications.Notification): LocalNotification {
  const message = toRemoteMessage(notification);
  return { id: message.messageId, title: message.notification?.title, body: message.notification?.body, data: message.data };
}

export const localNotifications: LocalNotificationsService = {
  createChannel: async ({ id, name }) => {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(id, { name, importance: AndroidImportance.HIGH });
    }
    return id;
  },
  displayNotification: async ({ id, title, body, data, android }) => {
    showWhileInForeground();
    // Without an id the key is left out entirely, and the library generates an identifier. A null
    // trigger delivers immediately, and one holding just a channelId does too, on that channel.
    return Notifications.scheduleNotificationAsync({
      ...(id ? { identifier: id } : {}),
      content: { title: title ?? null, body: body ?? null, data: data ?? {} },
      trigger: Platform.OS === 'android' && android ? { channelId: android.channelId } : null,
    });
  },
  setBadgeCount: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
  onForegroundEvent: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Push responses belong to the push service; passing them on here would report one press
      // twice.
      if (isRemoteNotification(response.notification)) return;
      const type =
        response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? LOCAL_EVENT.PRESS : LOCAL_EVENT.DISMISSED;
      listener({ type, notification: toLocal(response.notification) });
    });
    return () => subscription.remove();
  },
};
