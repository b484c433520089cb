/*
 * Holds what the sign-in screen's dialogs show and turns actions into new versions of it. A
 * handled action copies the slice and replaces `login`, while the fields it does not name carry
 * over; an unknown type hands back the same object. `modalVisible` opens the dialog whose content
 * `modalView` picks, and `showVerificationModal` is a flag of its own beside it.
 */
import type { UnknownAction } from 'redux';

import { ACTION } from './actionTypes';
import type { AuthModalActionRecord } from './actions/authModalActions';

/** What the sign-in screen's dialog shows; exactly one key is present. */
export type LoginModalView =
  | { readonly forgetLink: true }
  | { readonly verification: true }
  | { readonly resend: true };

export interface LoginDialog {
  readonly forgetEmail: string;
  readonly modalVisible: boolean;
  readonly goingBack: boolean;
  readonly showVerificationModal: boolean;
  readonly modalView: LoginModalView;
}

export interface AuthSliceState {
  readonly login: LoginDialog;
}

export const initialLogin: LoginDialog = Object.freeze({
  forgetEmail: '',
  modalVisible: false,
  goingBack: true,
  showVerificationModal: false,
  modalView: Object.freeze({ forgetLink: true as const }),
});

export const initialAuthState: AuthSliceState = Object.freeze({ login: initialLogin });

export function authReducer(
  state: AuthSliceState = initialAuthState,
  incoming: UnknownAction | AuthModalActionRecord,
): AuthSliceState {
  // The cast checks nothing at run time; a record of some other type simply falls through to the
  // default case.
  const action = incoming as AuthModalActionRecord;
  const { login } = state;
  switch (action.type) {
    case ACTION.OPEN_FORGET_MODAL:
      return { ...state, login: { ...login, modalView: { forgetLink: true }, modalVisible: true } };
    case ACTION.HIDE_MODAL:
      // `modalView` is left alone, so the record still names the view that was last open.
      return { ...state, login: { ...login, modalVisible: false } };
    case ACTION.OPEN_AUTH_MODAL:
      return { ...state, login: { ...login, modalVisible: true, modalView: { verification: true } } };
    case ACTION.OPEN_RESEND_MODAL:
      return {
        ...state,
        login: { ...login, modalView: { resend: true }, modalVisible: true, showVerificationModal: false },
      };
    case ACTION.GO_LOGIN_DEFAULT:
      // Puts back the shared frozen record, not a copy. It is the one case that makes `goingBack`
      // true again after NOT_GOING_BACK.
      return { ...state, login: initialLogin };
    case ACTION.VERIFICATION_MODAL_ON:
      return { ...state, login: { ...login, showVerificationModal: true, modalVisible: false } };
    case ACTION.VERIFICATION_MODAL_OFF:
      return { ...state, login: { ...login, showVerificationModal: false, modalVisible: false } };
    case ACTION.NOT_GOING_BACK:
      return { ...state, login: { ...login, goingBack: false } };
    default:
      return state;
  }
}
