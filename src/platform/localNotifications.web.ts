import type { LocalNotificationsService } from './localNotifications.types';

export * from './localNotifications.types';

/** The browser build shows no notifications of its own and has no badge. */
export const localNotifications: LocalNotificationsService = {
  createChannel: async ({ id }) => id,
  displayNotification: async ({ id }) => id ?? '',
  setBadgeCount: async () => undefined,
  onForegroundEvent: () => () => undefined,
};
