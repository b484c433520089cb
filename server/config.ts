// Settings of the local API server. Everything a caller may change goes through `ServerSettings`.

/** Every operation lives under this path; operation paths follow it without a leading slash. */
export const API_BASE_PATH = '/api/v2/public/index.php/api/';
export const CONTROL_PATH = '/__control/';
export const STATIC_PATH = '/static/';

/** The API-contract version the server expects from the app. */
export const CONTRACT_VERSION = '4';
export const PUBLIC_CID = 'default_cid';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const MAX_BODY_BYTES = 1_000_000;

export const WALL_PAGE_SIZE = 8;
export const SCRAPBOOK_PAGE_SIZE = 10;
export const INSPIRATION_PAGE_SIZE = 4;
export const REACTION_PAGE_SIZE = 10;
/** Characters allowed for all blanks of one answer together. */
export const ANSWER_BUDGET = 175;

export type OriginRule = string | RegExp;

/** The web app runs on some local port; any loopback origin is let through by default. */
export const DEFAULT_ALLOWED_ORIGINS: readonly OriginRule[] = [
  /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/,
  /^http:\/\/localhost(:\d{1,5})?$/,
  /^http:\/\/\[::1\](:\d{1,5})?$/,
];

export const CORS_ALLOWED_HEADERS = 'Accept, Content-Type, ac, auth-token, cid';
export const CORS_ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

export interface ServerSettings {
  allowedOrigins: readonly OriginRule[];
  /**
   * The web app's own origins: the only pages that may use the control route. Requests without
   * an `Origin` (tests, scripts) may always use it; by default no page may.
   */
  appOrigins: readonly OriginRule[];
  /** Sent as `versioning.showDisclaimer` with today's card (the app then offers its what's-new sheet once). */
  showDisclaimer: boolean;
  /** The same for one sign-in token only, so that tests running side by side keep their cards. */
  showDisclaimerByToken: Map<string, boolean>;
  /** Answers on one page of a wall (`WALL_PAGE_SIZE` unless a test asks for long pages). */
  wallPageSize: number;
  /** The same for one sign-in token only, so that tests running side by side keep their pages. */
  wallPageSizeByToken: Map<string, number>;
  /** The clock in milliseconds; seeded dates are relative to it. */
  now: () => number;
}

export function isAllowedOrigin(origin: string, rules: readonly OriginRule[]): boolean {
  return rules.some((rule) => (typeof rule === 'string' ? rule === origin : rule.test(origin)));
}

/** Extra origins from a comma-separated setting, e.g. "http://192.0.2.1:19006,http://app.test". */
export function parseOriginList(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .map((part) => part.trim().replace(/\/+$/, ''))
    .filter((part) => part !== '');
}
