/** Permission states in the push vendor's numbering. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type PermissionStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** Authorised or provisional both let notifications through. */
export function isPermissionGranted(status: PermissionStatus): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** A push message as the app reads it: the visible part and the data payload. */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type RemoteMessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

/** Settings of the push project, as the configuration record holds them. */
export interface CloudAppOptions {
  clientId: string;
  appId: string;
  apiKey: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
  projectId: string;
  persistence: boolean;
}

export interface PushService {
  hasPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string>;
  registerDeviceForRemoteMessages(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: RemoteMessageListener): Unsubscribe;
  /** Taps on a notification while the app was running in the background. */
  onNotificationOpenedApp(listener: RemoteMessageListener): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Names of the cloud apps set up so far ("[DEFAULT]" for the default one). */
  apps(): readonly string[];
  initializeApp(options: CloudAppOptions): Promise<void>;
}
