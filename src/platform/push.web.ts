import { AuthorizationStatus, type PushService } from './push.types';

export * from './push.types';

const initializedApps: string[] = [];

/** The browser build has no push service: permission stays denied and there is no token. */
export const push: PushService = {
  hasPermission: async () => AuthorizationStatus.DENIED,
  requestPermission: async () => AuthorizationStatus.DENIED,
  getToken: async () => '',
  registerDeviceForRemoteMessages: async () => undefined,
  setAutoInitEnabled: async () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
  apps: () => initializedApps,
  initializeApp: async () => {
    if (!initializedApps.includes('[DEFAULT]')) initializedApps.push('[DEFAULT]');
  },
};
