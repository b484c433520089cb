/*
 * Hands addresses and settings requests to React Native's Linking, with a separate Android route
 * to the app's notification page.
 */
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import type { LinkingService } from './linking.types';

export * from './linking.types';

export const linking: LinkingService = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
  openNotificationSettings: async () => {
    if (Platform.OS !== 'android') {
      await Linking.openSettings();
      return;
    }
    // Android picks the app whose page it shows from the package name in this extra.
    await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
    ]);
  },
};
