/*
 * Supplies device facts to tests from plain mutable fields. The methods read those fields when
 * called, so a change made after creation shows in the next answer.
 */
import type { DeviceInfo, PlatformOS } from '../deviceInfo.types';

/** A device whose platform, notch and status bar a test may change. */
export interface FakeDeviceInfo extends DeviceInfo {
  os: PlatformOS;
  notch: boolean;
  statusBarHeight: number;
  pixelRatio: number;
  uniqueId: string;
  version: string;
  getUniqueId: jest.Mock<Promise<string>, []>;
}

/**
 * Leaves only the plain fields as options; `os` is added back by hand because `Omit` drops the
 * keys of `DeviceInfo`.
 */
export type FakeDeviceOptions = Partial<Omit<FakeDeviceInfo, keyof DeviceInfo>> & { os?: PlatformOS };

export function createFakeDeviceInfo(options: FakeDeviceOptions = {}): FakeDeviceInfo {
  // Defaults use `??`, so an explicit `false`, 0 or empty string is kept.
  const fake: FakeDeviceInfo = {
    os: options.os ?? 'ios',
    notch: options.notch ?? false,
    statusBarHeight: options.statusBarHeight ?? 20,
    pixelRatio: options.pixelRatio ?? 2,
    uniqueId: options.uniqueId ?? 'fake-device-id',
    version: options.version ?? '1.0.0',
    getUniqueId: jest.fn<Promise<string>, []>(async () => fake.uniqueId),
    getVersion: () => fake.version,
    hasNotch: () => fake.notch,
    getStatusBarHeight: () => fake.statusBarHeight,
    getPixelRatio: () => fake.pixelRatio,
  };
  return fake;
}
