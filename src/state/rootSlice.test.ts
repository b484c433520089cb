/*
 * Checks the root slice's transitions one by one: what each changes, what it keeps, and which
 * actions leave the record untouched. The states passed in are mostly deep-frozen, so a reducer
 * that wrote into its input would throw instead of passing unnoticed. Identity checks with `toBe`
 * stand beside the value checks, because screens decide whether to redraw by comparing identities.
 */
import { ACTION } from './actionTypes';
import { rootActions } from './actions';
import { initialRootState, rootSliceReducer, type RootSliceState } from './rootSlice';

// freezes plain records only; handles such as timers stay as they are
function deepFreeze<T>(value: T): T {
  // Arrays and class instances fail the prototype test and come back unfrozen, together with what
  // they hold.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    Object.freeze(value);
    // There is no guard against loops, so a plain record that contains itself would recurse until
    // the stack overflows.
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const banner = { alertWithType: jest.fn() };
const browser = { openURL: jest.fn() };
/**
 * A real handle gives the tests a genuine value to store. It is cleared after the last test so
 * that it cannot keep the process running.
 */
const timer = setInterval(() => undefined, 60_000);
afterAll(() => clearInterval(timer));

// a state away from the start values, so that every transition shows what it keeps
const busy: RootSliceState = deepFreeze({
  route: 'App',
  appModal: true,
  logType: 'From successful "Sign In"',
  changeEmail: { currentEmail: 'old@x.io', changeEmail: 'new@x.io', modalVisible: false, button: { id: 1 } },
  dropdownAlert: { id: 'banner' },
  browser: { id: 'browser' },
  currentEmail: 'me@x.io',
  interval: timer,
});

describe('rootSliceReducer', () => {
  it('starts from its initial record', () => {
    const state = rootSliceReducer(undefined, { type: '@@init' });
    expect(state).toBe(initialRootState);
    // The strict comparison also sees keys that hold undefined, so the optional fields have to be
    // absent at the start, not merely undefined.
    expect(state).toStrictEqual({
      route: 'Auth',
      appModal: false,
      logType: 'All other',
      changeEmail: { currentEmail: '', changeEmail: '', modalVisible: false, button: null },
    });
    expect(Object.keys(state)).toEqual(['route', 'appModal', 'logType', 'changeEmail']);
  });

  it.each([
    ['SET_PARAMETERS', rootActions.setParameters({ dropdownAlert: banner, browser }), { dropdownAlert: banner, browser }],
    ['SET_AUTH_INTERVAL', rootActions.setAuthInterval(timer), { interval: timer }],
    ['CLEAR_AUTH_INTERVAL_FROM_STATE', rootActions.clearAuthIntervalData(), { interval: null }],
    ['SET_CURRENT_EMAIL', rootActions.setCurrentEmail('a@b.co'), { currentEmail: 'a@b.co' }],
    ['SET_LOG_TYPE', rootActions.setLogType('From "Try as a Guest"'), { logType: 'From "Try as a Guest"' }],
    ['APP_MODAL_STATUS', { type: ACTION.APP_MODAL_STATUS, status: true }, { appModal: true }],
    ['CHANGE_NAVIGATION_STATUS', rootActions.navigationStatus('App'), { route: 'App' }],
  ])('%s sets its field and keeps the rest', (_type, action, changed) => {
    // The copy is shallow: its `changeEmail` is the very record of the initial state, and the last
    // check of this test expects it to come through unchanged.
    const before = deepFreeze({ ...initialRootState });
    const after = rootSliceReducer(before, action);
    expect(after).not.toBe(before);
    expect(after).toStrictEqual({ ...before, ...changed });
    expect(after.changeEmail).toBe(before.changeEmail);
  });

  it('SET_PARAMETERS keeps the very instances it is given', () => {
    const after = rootSliceReducer(initialRootState, rootActions.setParameters({ dropdownAlert: banner, browser }));
    expect(after.dropdownAlert).toBe(banner);
    expect(after.browser).toBe(browser);
  });

  it.each([
    ['SHOW_CHANGE_SCREEN_MODAL', rootActions.showChangeScreenModal(), true],
    ['HIDE_CHANGE_SCREEN_MODAL', rootActions.hideChangeScreenModal(), false],
  ])('%s switches the dialog on a new changeEmail record', (_type, action, visible) => {
    // Starts from the opposite visibility, so that both rows show a real switch: the show action
    // goes from false to true, the hide action from true to false.
    const before = deepFreeze({ ...busy, changeEmail: { ...busy.changeEmail, modalVisible: !visible } });
    const after = rootSliceReducer(before, action);
    expect(after.changeEmail).not.toBe(before.changeEmail);
    expect(after.changeEmail).toStrictEqual({ ...before.changeEmail, modalVisible: visible });
    expect(after.changeEmail.button).toBe(before.changeEmail.button);
    // With the old dialog record put back, the result must equal the state before, which proves
    // that no other field moved.
    expect({ ...after, changeEmail: before.changeEmail }).toStrictEqual(before);
  });

  it('CLEAR_AUTH_INTERVAL_FROM_STATE empties a held handle', () => {
    // `busy` holds a handle, whereas the table above clears the field on a state that never had
    // one.
    expect(rootSliceReducer(busy, rootActions.clearAuthIntervalData()).interval).toBeNull();
  });

  it.each([
    ['an unknown type', { type: 'NOT_A_TYPE' }],
    ['a type in other letter case', { type: 'set_log_type', logType: 'x' }],
    ['a sign-in dialog type', { type: ACTION.OPEN_AUTH_MODAL }],
    ['an app slice type', { type: ACTION.SET_CREATE_DATA, data: {} }],
    ['a workflow type', rootActions.changeEmailRequest({})],
    ['the timer request', rootActions.clearAuthInterval(timer)],
    ['a type handled by nothing', { type: ACTION.SET_SELF_TEVIRA }],
  ])('returns the very same record for %s', (_label, action) => {
    // The timer request is a different action from the one that empties the field, so the handle
    // stays in the state here. An equal copy would fail this check.
    expect(rootSliceReducer(busy, action)).toBe(busy);
  });
});
