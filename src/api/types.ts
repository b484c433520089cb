/** The part of a navigator that the server layer uses: moving by route name. */
export interface NavigatorLike {
  navigate(name: string, params?: Record<string, unknown>): void;
  dispatch?(action: unknown): void;
}

export type AlertType = 'error' | 'warn' | 'success';

export interface AlertItem {
  type: AlertType;
  title: string;
  message: string;
}

/** The drop-down banner, or anything else that can show one notice. */
export interface AlertSink {
  itemAction(item: AlertItem): void;
}

/** The banner argument of a request: absent for a silent call. */
export type MaybeAlert = AlertSink | null | undefined;

/** The navigator argument of a request: absent when the caller has none. */
export type MaybeNavigator = NavigatorLike | null | undefined;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
