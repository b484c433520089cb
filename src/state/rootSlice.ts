/*
 * Keeps the app-wide values: the current route, the sign-in timer's handle, the e-mail dialog and
 * the shared banner and browser. Actions come in through the reducer, which copies the records it
 * changes and never writes into the old ones. It only stores values; it calls no handle and stops
 * no timer.
 */
import type { UnknownAction } from 'redux';

import { ACTION } from './actionTypes';
import type { RootActionRecord } from './actions/rootActions';
import type { IntervalHandle, UiHandle } from './actions/payloads';

/**
 * The reducer below changes only `modalVisible`; the other three fields carry over from the
 * initial record.
 */
export interface ChangeEmailDialog {
  readonly currentEmail: string;
  readonly changeEmail: string;
  readonly modalVisible: boolean;
  readonly button: UiHandle | null;
}

export interface RootSliceState {
  readonly route: string;
  readonly appModal: boolean;
  readonly logType: string;
  readonly changeEmail: ChangeEmailDialog;
  /** The app-wide alert banner, set once at start-up. */
  readonly dropdownAlert?: UiHandle;
  /** The app-wide in-app browser, set once at start-up. */
  readonly browser?: UiHandle;
  /**
   * Absent until SET_CURRENT_EMAIL arrives. It is separate from `changeEmail.currentEmail`, which
   * that action does not touch.
   */
  readonly currentEmail?: string;
  /**
   * Absent before the first handle is stored and null once it is cleared, so a reader has to allow
   * for both.
   */
  readonly interval?: IntervalHandle | null;
}

export const initialRootState: RootSliceState = Object.freeze({
  route: 'Auth',
  appModal: false,
  logType: 'All other',
  changeEmail: Object.freeze({ currentEmail: '', changeEmail: '', modalVisible: false, button: null }),
});

/** Only recorded by the root slice; nothing builds it through a creator. */
interface AppModalStatusAction {
  readonly type: typeof ACTION.APP_MODAL_STATUS;
  readonly status: boolean;
}

type HandledAction = RootActionRecord | AppModalStatusAction;

export function rootSliceReducer(
  state: RootSliceState = initialRootState,
  incoming: UnknownAction | HandledAction,
): RootSliceState {
  // every record with one of the types below was built by its creator
  const action = incoming as HandledAction;
  switch (action.type) {
    case ACTION.SET_PARAMETERS:
      // Both handles are replaced together: data that carries only one of them sets the other to
      // undefined.
      return { ...state, dropdownAlert: action.data.dropdownAlert, browser: action.data.browser };
    case ACTION.SET_AUTH_INTERVAL:
      return { ...state, interval: action.interval };
    case ACTION.CLEAR_AUTH_INTERVAL_FROM_STATE:
      // Only forgets the handle. A timer that still runs keeps running.
      return { ...state, interval: null };
    case ACTION.SET_CURRENT_EMAIL:
      return { ...state, currentEmail: action.email };
    case ACTION.SHOW_CHANGE_SCREEN_MODAL:
      return { ...state, changeEmail: { ...state.changeEmail, modalVisible: true } };
    case ACTION.HIDE_CHANGE_SCREEN_MODAL:
      return { ...state, changeEmail: { ...state.changeEmail, modalVisible: false } };
    case ACTION.SET_LOG_TYPE:
      return { ...state, logType: action.logType };
    case ACTION.APP_MODAL_STATUS:
      return { ...state, appModal: action.status };
    case ACTION.CHANGE_NAVIGATION_STATUS:
      return { ...state, route: action.status };
    default:
      // Returning the same object lets the combined reducer keep its own identity when no other
      // slice changed.
      return state;
  }
}
