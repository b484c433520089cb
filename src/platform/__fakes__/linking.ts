/*
 * Stands in for the linking service: the mocks record which URLs and settings pages were
 * requested, and nothing leaves the test.
 */
import type { LinkingService } from '../linking.types';

export interface FakeLinking extends LinkingService {
  openURL: jest.Mock<Promise<void>, [string]>;
  canOpenURL: jest.Mock<Promise<boolean>, [string]>;
  openSettings: jest.Mock<Promise<void>, []>;
  openNotificationSettings: jest.Mock<Promise<void>, []>;
}

/** Opens nothing; `canOpenURL` answers `canOpen`. */
export function createFakeLinking(canOpen = true): FakeLinking {
  // `openURL` resolves even when `canOpen` is false; the two answers are independent.
  return {
    openURL: jest.fn<Promise<void>, [string]>(async () => undefined),
    canOpenURL: jest.fn<Promise<boolean>, [string]>(async () => canOpen),
    openSettings: jest.fn(async () => undefined),
    openNotificationSettings: jest.fn(async () => undefined),
  };
}
