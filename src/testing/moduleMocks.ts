// Module replacements that many tests share. Each is meant for a `jest.mock` factory, e.g.
//   jest.mock('../utils/analytics', () => jest.requireActual('./moduleMocks').analyticsMock());
// so this file loads app modules only inside the functions, when a factory runs.
import type { FakeDeviceOptions } from '../platform/__fakes__/deviceInfo';

/** The analytics module with a silent, recording `amplitude` client and the real catalogue. */
export function analyticsMock() {
  return {
    ...jest.requireActual<typeof import('../utils/analytics')>('../utils/analytics'),
    amplitude: {
      logEvent: jest.fn(async () => undefined),
      setUserProperties: jest.fn(async () => undefined),
      setUserId: jest.fn(),
    },
  };
}

/** A sign-out that only records its calls. */
export function logoutMock() {
  const mocked = { logout: jest.fn(async (..._args: unknown[]) => undefined) };
  const { setSessionEndHandler } = jest.requireActual<typeof import('../api/session')>('../api/session');
  setSessionEndHandler((...args) => mocked.logout(...args));
  return mocked;
}

/** The secure store as an in-memory fake (its entries under `secureStore.items`). */
export function secureStoreMock() {
  const { createFakeSecureStore } =
    jest.requireActual<typeof import('../platform/__fakes__/secureStore')>('../platform/__fakes__/secureStore');
  return { secureStore: createFakeSecureStore() };
}

/** The device facts as a fake, `options` set (an id, the OS). */
export function deviceInfoMock(options?: FakeDeviceOptions) {
  const { createFakeDeviceInfo } =
    jest.requireActual<typeof import('../platform/__fakes__/deviceInfo')>('../platform/__fakes__/deviceInfo');
  return { deviceInfo: createFakeDeviceInfo(options) };
}

/** The push service as an in-memory fake (keeps the vendor module, and its warnings, out of kit tests). */
export function pushMock() {
  const { createFakePush } = jest.requireActual<typeof import('../platform/__fakes__/push')>('../platform/__fakes__/push');
  return { ...jest.requireActual<object>('../platform/push.types'), push: createFakePush() };
}
