/*
 * Builds the plain action records of the sign-in dialog and its requests. The creators keep no
 * state and start no work: a record takes effect when it is dispatched and a reducer or workflow
 * recognises its type. The two request creators pass their data on by reference.
 */
import { ACTION } from '../actionTypes';
import type { RequestData } from './payloads';

/** Creators of the sign-in dialog record and the sign-in and password-recovery requests. */
export const authModalActions = Object.freeze({
  openForgetModal: () => ({ type: ACTION.OPEN_FORGET_MODAL }),
  hideModal: () => ({ type: ACTION.HIDE_MODAL }),
  goLoginDefault: () => ({ type: ACTION.GO_LOGIN_DEFAULT }),
  showAuthModal: () => ({ type: ACTION.OPEN_AUTH_MODAL }),
  showResendModal: () => ({ type: ACTION.OPEN_RESEND_MODAL }),
  gotoApp: (data: RequestData) => ({ type: ACTION.LOGIN_CALL_REQUEST, data }),
  recoverEmail: (data: RequestData) => ({ type: ACTION.RECOVER_EMAIL_REQUEST, data }),
  verficationModalCallbackOn: () => ({ type: ACTION.VERIFICATION_MODAL_ON }),
  verficationModalCallbackOff: () => ({ type: ACTION.VERIFICATION_MODAL_OFF }),
  noGoingBack: () => ({ type: ACTION.NOT_GOING_BACK }),
});

export type AuthModalActions = typeof authModalActions;
/**
 * The union of the records above, derived from the creators so that a new creator joins it without
 * a second edit.
 */
export type AuthModalActionRecord = ReturnType<AuthModalActions[keyof AuthModalActions]>;
