/*
 * Simulates push messaging in memory: the permission, the registered app names and two separate
 * listener groups. `deliver` reaches the `onMessage` listeners and `open` reaches those of
 * `onNotificationOpenedApp`; a launch from a notification is played instead by setting
 * `initialNotification` before the app reads it.
 */
import {
  AuthorizationStatus,
  type PermissionStatus,
  type PushService,
  type RemoteMessage,
  type RemoteMessageListener,
} from '../push.types';

export interface FakePush extends PushService {
  hasPermission: jest.Mock<Promise<PermissionStatus>, []>;
  requestPermission: jest.Mock<Promise<PermissionStatus>, []>;
  getToken: jest.Mock<Promise<string>, []>;
  registerDeviceForRemoteMessages: jest.Mock<Promise<void>, []>;
  setAutoInitEnabled: jest.Mock<Promise<void>, [boolean]>;
  onMessage: jest.Mock<() => void, [RemoteMessageListener]>;
  onNotificationOpenedApp: jest.Mock<() => void, [RemoteMessageListener]>;
  getInitialNotification: jest.Mock<Promise<RemoteMessage | null>, []>;
  setBackgroundMessageHandler: jest.Mock<void, Parameters<PushService['setBackgroundMessageHandler']>>;
  apps: jest.Mock<readonly string[], []>;
  initializeApp: jest.Mock<Promise<void>, Parameters<PushService['initializeApp']>>;
  /** The permission the system holds; `requestPermission` moves it to `grantOnRequest`. */
  status: PermissionStatus;
  grantOnRequest: PermissionStatus;
  /**
   * What `getInitialNotification` resolves with; null means the app was not started from a
   * notification. Reading it does not clear it.
   */
  initialNotification: RemoteMessage | null;
  deliver(message: RemoteMessage): void;
  open(message: RemoteMessage): void;
}

/** An in-memory push service: permission state, listeners and the initialised apps. */
export function createFakePush(status: PermissionStatus = AuthorizationStatus.NOT_DETERMINED): FakePush {
  // Kept apart from `openListeners`, so a delivered message never counts as an opened one.
  const messageListeners = new Set<RemoteMessageListener>();
  const openListeners = new Set<RemoteMessageListener>();
  // `apps()` returns this same array, so a list obtained earlier also shows apps added later. It
  // starts empty, and each `initializeApp` call appends one entry, whatever its arguments.
  const apps: string[] = [];
  const fake: FakePush = {
    status,
    grantOnRequest: AuthorizationStatus.AUTHORIZED,
    initialNotification: null,
    hasPermission: jest.fn(async () => fake.status),
    requestPermission: jest.fn(async () => {
      // Only an undecided permission changes. A fake created as DENIED stays denied however often
      // it is asked, so a test that needs the prompt to be refused starts undecided and sets
      // `grantOnRequest` to DENIED.
      if (fake.status === AuthorizationStatus.NOT_DETERMINED) fake.status = fake.grantOnRequest;
      return fake.status;
    }),
    getToken: jest.fn<Promise<string>, []>(async () => 'fake-push-token'),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    setAutoInitEnabled: jest.fn<Promise<void>, [boolean]>(async () => undefined),
    onMessage: jest.fn((listener: RemoteMessageListener) => {
      messageListeners.add(listener);
      return () => {
        messageListeners.delete(listener);
      };
    }),
    onNotificationOpenedApp: jest.fn((listener: RemoteMessageListener) => {
      openListeners.add(listener);
      return () => {
        openListeners.delete(listener);
      };
    }),
    getInitialNotification: jest.fn<Promise<RemoteMessage | null>, []>(async () => fake.initialNotification),
    setBackgroundMessageHandler: jest.fn<void, Parameters<PushService['setBackgroundMessageHandler']>>(),
    apps: jest.fn<readonly string[], []>(() => apps),
    initializeApp: jest.fn<Promise<void>, Parameters<PushService['initializeApp']>>(async () => {
      apps.push('[DEFAULT]');
    }),
    // Walks the live set: a listener removed during delivery before its turn is skipped, and one
    // added during delivery is still called.
    deliver: (message) => messageListeners.forEach((listener) => listener(message)),
    open: (message) => openListeners.forEach((listener) => listener(message)),
  };
  return fake;
}
