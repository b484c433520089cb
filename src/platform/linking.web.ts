import type { LinkingService } from './linking.types';

export * from './linking.types';

// Addresses a browser tab can show; system pages such as "app-settings:" have no meaning here.
const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;

export const linking: LinkingService = {
  openURL: async (url) => {
    if (typeof window === 'undefined') throw new Error('No window to open an address in');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  canOpenURL: async (url) => OPENABLE.test(url),
  openSettings: async () => undefined,
  openNotificationSettings: async () => undefined,
};
