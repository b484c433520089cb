import type { AlertSink } from '../../api/types';
import { alertSinkOf } from '../../services/failure';
import type { RootState } from '../../state/store';

export interface BrowserHandle {
  openURL(url: string): unknown;
}

function hasMethod(value: unknown, name: string): boolean {
  return typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[name] === 'function';
}

/** The app-wide alert banner of the `root` slice, when the root view has put it there. */
export function appAlertOf(state: RootState): AlertSink | null {
  return alertSinkOf(state.root.dropdownAlert);
}

/** The app-wide in-app browser of the `root` slice, when the root view has put it there. */
export function appBrowserOf(state: RootState): BrowserHandle | null {
  const browser = state.root.browser;
  return hasMethod(browser, 'openURL') ? (browser as BrowserHandle) : null;
}
