/*
 * Answers the push calls in a browser, where only the notification permission comes from the
 * platform. Both permission calls look up the browser's notification object afresh and translate
 * its answer into the shared status values; the message subscriptions return an unsubscribe
 * function that does nothing. The list of app names is module state shared by apps and
 * initializeApp.
 */
import { AuthorizationStatus, type PermissionStatus, type PushService } from './push.types';

export * from './push.types';

const initializedApps: string[] = [];

interface BrowserNotifications {
  permission: 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
}

/**
 * Null covers both a missing Notification and one without a callable requestPermission, so each
 * caller needs a single check before it reports DENIED.
 */
function browserNotifications(): BrowserNotifications | null {
  const candidate = (globalThis as { Notification?: BrowserNotifications }).Notification;
  return candidate && typeof candidate.requestPermission === 'function' ? candidate : null;
}

/**
 * 'default', undefined and unknown values all end as NOT_DETERMINED, so a user who has not
 * answered yet is not counted as a refusal.
 */
function statusOf(permission: string | undefined): PermissionStatus {
  if (permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

/**
 * The browser build has no push messages and no token; the permission is the browser's own
 * notification permission (denied where the browser has none).
 */
export const push: PushService = {
  hasPermission: async () => {
    const notifications = browserNotifications();
    return notifications ? statusOf(notifications.permission) : AuthorizationStatus.DENIED;
  },
  requestPermission: async () => {
    const notifications = browserNotifications();
    return notifications ? statusOf(await notifications.requestPermission()) : AuthorizationStatus.DENIED;
  },
  getToken: async () => '',
  registerDeviceForRemoteMessages: async () => undefined,
  setAutoInitEnabled: async () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
  apps: () => initializedApps,
  initializeApp: async () => {
    // A repeated call adds nothing: after two calls the list still holds one '[DEFAULT]'.
    if (!initializedApps.includes('[DEFAULT]')) initializedApps.push('[DEFAULT]');
  },
};
