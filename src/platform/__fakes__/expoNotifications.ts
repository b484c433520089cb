type Listener = (event: unknown) => void;

/** The parts of expo-notifications the platform modules use, with listeners a test can fire. */
export function createExpoNotificationsMock() {
  const received = new Set<Listener>();
  const responses = new Set<Listener>();
  const listen = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 5 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => request.identifier ?? 'generated'),
    setBadgeCountAsync: jest.fn(async () => true),
    addNotificationReceivedListener: jest.fn(listen(received)),
    addNotificationResponseReceivedListener: jest.fn(listen(responses)),
    /** Delivers a notification as the system would while the app runs. */
    receive: (notification: unknown) => received.forEach((listener) => listener(notification)),
    /** Reports a tap (or another action) on a notification. */
    respond: (response: unknown) => responses.forEach((listener) => listener(response)),
  };
}
