export interface LinkingService {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
  /** The app's notification settings (Android); the app's settings page elsewhere. */
  openNotificationSettings(): Promise<void>;
}
