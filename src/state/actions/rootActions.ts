/*
 * Builds the action records for app-wide instances, the sign-in timer, the current e-mail,
 * navigation and the change-screen dialog. Creators store and stop nothing themselves; arguments
 * travel on by reference under the field name that the reading code expects, so a renamed field
 * breaks its readers.
 */
import { ACTION } from '../actionTypes';
import type { IntervalHandle, ParametersData, RequestData } from './payloads';

/** Creators of the root slice and of the e-mail, sign-in timer and animation-step requests. */
export const rootActions = Object.freeze({
  setParameters: (data: ParametersData) => ({ type: ACTION.SET_PARAMETERS, data }),
  changeEmailRequest: (data: RequestData) => ({ type: ACTION.CHANGE_EMAIL_REQUEST, data }),
  sagaAnimation: (data: RequestData) => ({ type: ACTION.SAGA_ANIMATION, data }),
  resendEmailRequest: (data: RequestData) => ({ type: ACTION.RESEND_EMAIL_REQUEST, data }),
  setAuthInterval: (interval: IntervalHandle) => ({ type: ACTION.SET_AUTH_INTERVAL, interval }),
  // Accepts null or undefined so that a caller can pass a stored handle without checking it first.
  // The interval key is present in the record even then, and the creator itself does not stop the
  // timer.
  clearAuthInterval: (interval: IntervalHandle | null | undefined) => ({
    type: ACTION.CLEAR_AUTH_INTERVAL,
    interval,
  }),
  setCurrentEmail: (email: string) => ({ type: ACTION.SET_CURRENT_EMAIL, email }),
  setLogType: (logType: string) => ({ type: ACTION.SET_LOG_TYPE, logType }),
  showChangeScreenModal: () => ({ type: ACTION.SHOW_CHANGE_SCREEN_MODAL }),
  hideChangeScreenModal: () => ({ type: ACTION.HIDE_CHANGE_SCREEN_MODAL }),
  clearAuthIntervalData: () => ({ type: ACTION.CLEAR_AUTH_INTERVAL_FROM_STATE }),
  changeEmailService: (data: RequestData) => ({ type: ACTION.CHANGE_EMAIL_SERVICE_REQUEST, data }),
  navigationStatus: (status: string) => ({ type: ACTION.CHANGE_NAVIGATION_STATUS, status }),
});

export type RootActions = typeof rootActions;
export type RootActionRecord = ReturnType<RootActions[keyof RootActions]>;
