/*
 * Records what the app asks of local notifications (channels, shown notifications, badge) in
 * public fields a test can inspect. In the other direction, `press` and `dismiss` send events to
 * the listeners registered through `onForegroundEvent`.
 */
import type {
  LocalNotification,
  LocalNotificationListener,
  LocalNotificationsService,
  NotificationChannel,
} from '../localNotifications.types';

export interface FakeLocalNotifications extends LocalNotificationsService {
  createChannel: jest.Mock<Promise<string>, [NotificationChannel]>;
  displayNotification: jest.Mock<Promise<string>, [LocalNotification]>;
  setBadgeCount: jest.Mock<Promise<void>, [number]>;
  onForegroundEvent: jest.Mock<() => void, [LocalNotificationListener]>;
  channels: NotificationChannel[];
  shown: LocalNotification[];
  /**
   * Null until `setBadgeCount` is first called, which tells "never set" apart from a badge set to
   * 0.
   */
  badge: number | null;
  /** A press on a shown notification, as the system reports it while the app is in front. */
  press(notification: LocalNotification): void;
  dismiss(notification: LocalNotification): void;
}

/** Keeps the channels, the shown notifications and the badge; `press` and `dismiss` reach the listeners. */
export function createFakeLocalNotifications(): FakeLocalNotifications {
  const listeners = new Set<LocalNotificationListener>();
  const fake: FakeLocalNotifications = {
    channels: [],
    shown: [],
    badge: null,
    createChannel: jest.fn(async (channel: NotificationChannel) => {
      // The first channel with an id wins; creating it again changes nothing and still returns the
      // id.
      if (!fake.channels.some((known) => known.id === channel.id)) fake.channels.push(channel);
      return channel.id;
    }),
    displayNotification: jest.fn(async (notification: LocalNotification) => {
      fake.shown.push(notification);
      // The notification is pushed first, so the first one without an id gets `local-1`. The
      // generated id is only returned, not written to the stored notification.
      return notification.id ?? `local-${fake.shown.length}`;
    }),
    setBadgeCount: jest.fn(async (count: number) => {
      fake.badge = count;
    }),
    onForegroundEvent: jest.fn((listener: LocalNotificationListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    press: (notification) => [...listeners].forEach((listener) => listener({ type: 'press', notification })),
    // Only reports the event: `shown` keeps the notification, as a log of everything displayed.
    dismiss: (notification) => [...listeners].forEach((listener) => listener({ type: 'dismissed', notification })),
  };
  return fake;
}
