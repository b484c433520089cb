/*
 * Checks how the auth reducer moves the login dialog between its views, and which actions it must
 * ignore. Each case feeds action creators or bare action types into the reducer and inspects the
 * login record that comes back. Identity matters as much as content: handled actions must yield
 * new records, ignored ones the same record, and the reset the initial record itself.
 */
import { ACTION } from './actionTypes';
import { authModalActions } from './actions';
import { authReducer, initialAuthState, initialLogin, type AuthSliceState, type LoginDialog } from './authSlice';

/**
 * Frozen at both levels, so a reducer that assigned to the state or its login record would throw
 * in strict mode instead of passing unnoticed.
 */
const withLogin = (login: Partial<LoginDialog>): AuthSliceState =>
  Object.freeze({ login: Object.freeze({ ...initialLogin, ...login }) });

/**
 * Applies the actions from left to right, each to the result of the one before, so their order in
 * the list matters.
 */
const reduceAll = (state: AuthSliceState, actions: readonly { type: string }[]) =>
  actions.reduce(authReducer, state);

describe('authReducer', () => {
  it('starts from its initial login record', () => {
    const state = authReducer(undefined, { type: '@@init' });
    expect(state).toBe(initialAuthState);
    expect(state.login).toStrictEqual({
      forgetEmail: '',
      modalVisible: false,
      goingBack: true,
      showVerificationModal: false,
      modalView: { forgetLink: true },
    });
  });

  // from: a login with these fields changed from the start; to: the fields after the action
  it.each([
    ['OPEN_FORGET_MODAL', authModalActions.openForgetModal(), { modalView: { resend: true } }, { modalView: { forgetLink: true }, modalVisible: true }],
    ['HIDE_MODAL', authModalActions.hideModal(), { modalVisible: true }, { modalVisible: false }],
    ['OPEN_AUTH_MODAL', authModalActions.showAuthModal(), {}, { modalVisible: true, modalView: { verification: true } }],
    ['OPEN_RESEND_MODAL', authModalActions.showResendModal(), { showVerificationModal: true }, { modalView: { resend: true }, modalVisible: true, showVerificationModal: false }],
    ['VERIFICATION_MODAL_ON', authModalActions.verficationModalCallbackOn(), { modalVisible: true }, { showVerificationModal: true, modalVisible: false }],
    ['VERIFICATION_MODAL_OFF', authModalActions.verficationModalCallbackOff(), { modalVisible: true, showVerificationModal: true }, { showVerificationModal: false, modalVisible: false }],
    ['NOT_GOING_BACK', authModalActions.noGoingBack(), { forgetEmail: 'me@x.io' }, { goingBack: false }],
  ] as const)('%s builds a new login record', (_type, action, from, to) => {
    // The typed address is there to show that untouched fields survive. A row may override it, as
    // NOT_GOING_BACK does with its own address, because from is spread last.
    const before = withLogin({ forgetEmail: 'typed@x.io', ...from });
    const after = authReducer(before, action);
    expect(after).not.toBe(before);
    expect(after.login).not.toBe(before.login);
    // Expects the earlier login with only the fields in to replaced. For HIDE_MODAL that means
    // modalVisible turns false and the address stays.
    expect(after.login).toStrictEqual({ ...before.login, ...to });
  });

  // Merging instead of replacing would leave { resend: true, verification: true } after these two
  // actions.
  it('replaces the whole modalView, so only one view key is ever present', () => {
    const after = reduceAll(initialAuthState, [authModalActions.showResendModal(), authModalActions.showAuthModal()]);
    expect(after.login.modalView).toStrictEqual({ verification: true });
  });

  // The order counts: the first action turns the notice on and hides the dialog, and the second
  // has to reverse both.
  it('OPEN_RESEND_MODAL after VERIFICATION_MODAL_ON shows the dialog and hides the notice', () => {
    const after = reduceAll(initialAuthState, [
      authModalActions.verficationModalCallbackOn(),
      authModalActions.showResendModal(),
    ]);
    expect(after.login).toMatchObject({ modalVisible: true, showVerificationModal: false });
  });

  it('GO_LOGIN_DEFAULT puts back the initial login record itself', () => {
    const changed = reduceAll(withLogin({ forgetEmail: 'me@x.io' }), [
      authModalActions.noGoingBack(),
      authModalActions.verficationModalCallbackOn(),
      authModalActions.showResendModal(),
    ]);
    const after = authReducer(changed, authModalActions.goLoginDefault());
    // Checks for the same object, not merely an equal one, so a copy of the start record would
    // fail.
    expect(after.login).toBe(initialLogin);
    expect(after.login).toMatchObject({ goingBack: true, forgetEmail: '', modalView: { forgetLink: true } });
  });

  it('never changes the initial login record', () => {
    const snapshot = structuredClone(initialLogin);
    // Runs every creator in sequence, so a write to the shared start record by any of them would
    // show against the snapshot.
    reduceAll(initialAuthState, Object.values(authModalActions).map((create) => create({})));
    expect(initialLogin).toStrictEqual(snapshot);
  });

  it.each([
    ['an unknown type', { type: 'NOT_A_TYPE' }],
    ['a type in other letter case', { type: 'hide_modal' }],
    ['a root slice type', { type: ACTION.SET_LOG_TYPE, logType: 'x' }],
    ['the app slice twin of OPEN_AUTH_MODAL', { type: ACTION.SHOW_AUTHENCATION_MODAL }],
    ['the sign-in request', authModalActions.gotoApp({})],
    ['the recovery request', authModalActions.recoverEmail({})],
    ['a type handled by nothing', { type: ACTION.JOIN_COMMUNITY_REQUEST }],
  ])('returns the very same record for %s', (_label, action) => {
    // The dialog starts visible so that a wrong match shows: if 'hide_modal' were taken for
    // HIDE_MODAL, the flag would change and a new record would come back.
    const state = withLogin({ modalVisible: true });
    expect(authReducer(state, action)).toBe(state);
  });
});
