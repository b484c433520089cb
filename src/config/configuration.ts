/*
 * Collects the build's settings from public environment variables into two frozen objects, one for
 * server and vendor keys and one for links and the request timeout. Each value passes through
 * `env`, which treats an empty variable like an unset one and uses the default. Both objects are
 * built once, when the module is first imported, so a later change of a variable has no effect on
 * them. The API address in `configuration.url` is the stem onto which `constants/api.ts` joins the
 * fixed path.
 */
import { Platform } from 'react-native';

// Every value is a setting of the build (Expo public build-time variables); the defaults are
// harmless development values that point at the local API server and disable the vendors.
const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/**
 * The union with `string` accepts any text, so the three names document expected values without
 * the compiler enforcing them.
 */
export type Environment = 'live' | 'adhoc' | 'adhoca' | string;

export interface Configuration {
  readonly version: string;
  readonly url: string;
  readonly webClientId: string;
  readonly amplitude_KEY: string;
  readonly environment: Environment;
  readonly clientId: string;
  readonly apiKey: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly databaseURL: string;
  readonly mobilesdk_app_id: string;
  readonly sentry_dsn: string;
}

/**
 * `os` is a parameter so that either platform's values can be built anywhere. On a system that is
 * neither iOS nor Android, such as web, `apiKey` takes the Android variable, `sentry_dsn` the iOS
 * one, and `mobilesdk_app_id` stays empty.
 */
export function buildConfiguration(os: string = Platform.OS): Configuration {
  // Read first because the defaults of `storageBucket` and `databaseURL` are made from it:
  // "dev-project" gives the bucket "dev-project.appspot.com".
  const projectId = env(process.env.EXPO_PUBLIC_PROJECT_ID, 'dev-project');
  // Variables are written out as `process.env.NAME` because Expo inlines them by that literal
  // form; a computed key would not be replaced.
  return Object.freeze({
    version: '4',
    url: env(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    webClientId: env(process.env.EXPO_PUBLIC_WEB_CLIENT_ID, ''),
    amplitude_KEY: env(process.env.EXPO_PUBLIC_AMPLITUDE_KEY, ''),
    environment: env(process.env.EXPO_PUBLIC_ENVIRONMENT, 'live'),
    clientId: env(process.env.EXPO_PUBLIC_IOS_CLIENT_ID, ''),
    apiKey:
      os === 'ios'
        ? env(process.env.EXPO_PUBLIC_IOS_API_KEY, '')
        : env(process.env.EXPO_PUBLIC_ANDROID_API_KEY, ''),
    messagingSenderId: env(process.env.EXPO_PUBLIC_MESSAGING_SENDER_ID, ''),
    projectId,
    storageBucket: env(process.env.EXPO_PUBLIC_STORAGE_BUCKET, `${projectId}.appspot.com`),
    databaseURL: env(process.env.EXPO_PUBLIC_DATABASE_URL, `https://${projectId}.firebaseio.com`),
    mobilesdk_app_id: os === 'android' ? env(process.env.EXPO_PUBLIC_ANDROID_APP_ID, '') : '',
    sentry_dsn:
      os === 'android'
        ? env(process.env.EXPO_PUBLIC_ANDROID_SENTRY_DSN, '')
        : env(process.env.EXPO_PUBLIC_IOS_SENTRY_DSN, ''),
  });
}

export const configuration: Configuration = buildConfiguration();

export interface BuildSettings {
  /** The product's web site; pages such as "/faq1" and "/terms" are opened under it. */
  readonly webSite: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  readonly appStoreId: string;
  readonly playStorePackage: string;
  readonly geocodingKey: string;
  /** How long one server request may take before it counts as unanswered. */
  readonly requestTimeoutMs: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** A whole number of milliseconds above 0; anything else gives `fallback`. */
export function positiveMs(value: string | undefined, fallback: number): number {
  // Digits with surrounding white space pass, so " 5000 " goes on to give 5000, while "", "-5",
  // "1.5" and "1e3" give the fallback.
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return fallback;
  const ms = Number(value);
  // "0" passes the pattern but is turned away here, as is a run of digits too long to be held
  // exactly as a number.
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

export const buildSettings: BuildSettings = Object.freeze({
  webSite: env(process.env.EXPO_PUBLIC_WEB_SITE, 'http://127.0.0.1:8787/site').replace(/\/+$/, ''),
  appStoreUrl: env(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
  playStoreUrl: env(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.dailytevira.app',
  ),
  appStoreId: env(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  playStorePackage: env(process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE, 'com.dailytevira.app'),
  geocodingKey: env(process.env.EXPO_PUBLIC_GEOCODING_KEY, ''),
  requestTimeoutMs: positiveMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
});
