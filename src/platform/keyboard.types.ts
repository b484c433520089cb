/** The on-screen keyboard: its show and hide events, and closing it. */

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/**
 * In the browser these are derived: a window 800 high with a visual viewport of 500 gives height
 * 300 and screenY 500.
 */
export interface KeyboardMetrics {
  height: number;
  width: number;
  screenX: number;
  screenY: number;
}

export interface KeyboardEvent {
  endCoordinates: KeyboardMetrics;
  duration?: number;
}

/**
 * The browser's remove drops just that listener; focus watching goes on.
 */
export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardService {
  addListener(eventName: KeyboardEventName, listener: (event: KeyboardEvent) => void): KeyboardSubscription;
  dismiss(): void;
  isVisible(): boolean;
}
