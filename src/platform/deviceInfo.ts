/*
 * Answers questions about the phone from the Expo modules and React Native. The id's promise is
 * kept in `uniqueId`, so calls made at the same time share one read.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { PixelRatio, Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfo.types';

export * from './deviceInfo.types';

// Status bars without a cut-out are 20 pt on iPhones and 24 dp on Android phones.
const PLAIN_STATUS_BAR = Platform.OS === 'ios' ? 20 : 24;

let uniqueId: Promise<string> | undefined;

async function readUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  return '';
}

export const deviceInfo: DeviceInfo = {
  os: Platform.OS,
  getUniqueId: () => {
    uniqueId ??= readUniqueId().catch((error: unknown) => {
      // Forgets a failed read, so the next call tries again.
      uniqueId = undefined;
      throw error;
    });
    return uniqueId;
  },
  getVersion: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
  // Strictly greater: a bar of exactly 20 on iOS counts as no notch.
  hasNotch: () => (Constants.statusBarHeight ?? 0) > PLAIN_STATUS_BAR,
  getStatusBarHeight: () => Constants.statusBarHeight ?? 0,
  getPixelRatio: () => PixelRatio.get(),
};
