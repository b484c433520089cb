/** Notifications the app shows itself, on the device (not push messages). */

export interface NotificationChannel {
  id: string;
  name: string;
}

/** The one channel the app shows its notifications on (Android). */
export const DEFAULT_CHANNEL: NotificationChannel = { id: 'default', name: 'Default Channel' };

export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  /** Android: the channel to show it on. */
  android?: { channelId: string };
}

export const LOCAL_EVENT = { PRESS: 'press', DISMISSED: 'dismissed' } as const;
export type LocalEventType = (typeof LOCAL_EVENT)[keyof typeof LOCAL_EVENT];

export interface LocalNotificationEvent {
  type: LocalEventType;
  notification: LocalNotification;
}

export type LocalNotificationListener = (event: LocalNotificationEvent) => void;

export interface LocalNotificationsService {
  /** Creates the channel, or keeps it when it exists; answers its id. Nothing to create off Android. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows the notification now, also while the app is in the foreground; answers its id. */
  displayNotification(notification: LocalNotification): Promise<string>;
  setBadgeCount(count: number): Promise<void>;
  /** Presses (and, where the system reports them, dismissals) of the app's own notifications. */
  onForegroundEvent(listener: LocalNotificationListener): () => void;
}
