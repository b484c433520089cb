export type PlatformOS = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export interface DeviceInfo {
  readonly os: PlatformOS;
  /** A stable id of this device (of this browser on the web). */
  getUniqueId(): Promise<string>;
  /** The app's version text, e.g. "1.0.0". */
  getVersion(): string;
  /** Whether the screen has a notch or cut-out at the top. */
  hasNotch(): boolean;
  /** Height of the system status bar in points. */
  getStatusBarHeight(): number;
  /** Device pixels per point. */
  getPixelRatio(): number;
}
