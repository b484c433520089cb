import * as Notifications from 'expo-notifications';
import { IosAuthorizationStatus } from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import {
  AuthorizationStatus,
  type PermissionStatus,
  type PushService,
  type RemoteMessage,
  type RemoteMessageListener,
} from './push.types';

export * from './push.types';

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function dataOf(notification: Notifications.Notification): Record<string, string> {
  const { content, trigger } = notification.request;
  let raw: unknown = content.data;
  if ((raw === undefined || raw === null) && trigger && typeof trigger === 'object') {
    const remote = (trigger as { remoteMessage?: { data?: unknown }; payload?: unknown }).remoteMessage;
    raw = remote?.data ?? (trigger as { payload?: unknown }).payload;
  }
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      data[key] = toText(value);
    }
  }
  return data;
}

/** True for a push message; the app's own notifications (shown by `localNotifications`) have another trigger. */
export function isRemoteNotification(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
}

/** Converts a delivered notification to the app's message form. */
export function toRemoteMessage(notification: Notifications.Notification): RemoteMessage {
  const { content, identifier } = notification.request;
  return {
    messageId: identifier,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: dataOf(notification),
  };
}

function toStatus(response: Notifications.NotificationPermissionsStatus): PermissionStatus {
  const ios = response.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case IosAuthorizationStatus.AUTHORIZED:
        return AuthorizationStatus.AUTHORIZED;
      case IosAuthorizationStatus.PROVISIONAL:
      case IosAuthorizationStatus.EPHEMERAL:
        return AuthorizationStatus.PROVISIONAL;
      case IosAuthorizationStatus.DENIED:
        return AuthorizationStatus.DENIED;
      default:
        return AuthorizationStatus.NOT_DETERMINED;
    }
  }
  if (response.granted) return AuthorizationStatus.AUTHORIZED;
  return response.status === 'undetermined'
    ? AuthorizationStatus.NOT_DETERMINED
    : AuthorizationStatus.DENIED;
}

let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
const foregroundListeners = new Set<RemoteMessageListener>();
let receivedSubscription: { remove(): void } | undefined;

// One native subscription feeds both the foreground listeners and, while the app is not
// active, the background handler (running it while the process is stopped needs a task runner).
function ensureReceivedSubscription(): void {
  if (receivedSubscription) return;
  receivedSubscription = Notifications.addNotificationReceivedListener((notification) => {
    // the app's own notification of a message is no new message
    if (!isRemoteNotification(notification)) return;
    const message = toRemoteMessage(notification);
    if (AppState.currentState !== 'active' && backgroundHandler) {
      backgroundHandler(message).catch(() => undefined);
      return;
    }
    foregroundListeners.forEach((listener) => listener(message));
  });
}

const initializedApps: string[] = [];
let autoInitEnabled = true;

export const push: PushService = {
  hasPermission: async () => toStatus(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    toStatus(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return toText(token.data);
  },
  registerDeviceForRemoteMessages: async () => {
    // Fetching the device token registers the app with the platform's push service.
    if (Platform.OS === 'ios') await Notifications.getDevicePushTokenAsync();
  },
  setAutoInitEnabled: async (enabled) => {
    autoInitEnabled = enabled;
    await Notifications.setAutoServerRegistrationEnabledAsync(autoInitEnabled);
  },
  onMessage: (listener) => {
    ensureReceivedSubscription();
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  onNotificationOpenedApp: (listener) => {
    // taps on the app's own notifications reach `localNotifications` instead
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemoteNotification(response.notification)) listener(toRemoteMessage(response.notification));
    });
    return () => subscription.remove();
  },
  getInitialNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && isRemoteNotification(response.notification) ? toRemoteMessage(response.notification) : null;
  },
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler;
    ensureReceivedSubscription();
  },
  apps: () => initializedApps,
  initializeApp: async () => {
    // The native push project is configured at build time; this only records that the
    // default app is set up.
    if (!initializedApps.includes('[DEFAULT]')) initializedApps.push('[DEFAULT]');
  },
};
