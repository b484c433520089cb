/*
 * Renders the account screen against a built state and mocked actions, then checks what it draws
 * and which calls it makes. The state passes through `checkedState` together with the screen's own
 * `settingsReads` before it reaches the component. Because the actions are mocks, a press changes
 * no state here, so a test that needs an open dialog or a running count mounts with that state
 * already set. The screen keeps its back target outside the component, so it is reset before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RootState } from '../../state/store';
import { baseState, fakeNavigation } from '../onboarding/__testing__/onboardingKit';
import { checkedState } from '../../state/screenBinding';
import { resetSettingsBackTarget, Settings, settingsReads } from './Settings';

type App = Partial<RootState['app']>;

/**
 * Overrides go over the defaults one level deep, and `setting` is merged once more after `...app`.
 * Placed before that spread, the default count and sign-up date would be lost whenever a test
 * passes a `setting` of its own.
 */
function stateWith(app: App = {}): RootState {
  const state = baseState();
  return {
    ...state,
    app: {
      ...state.app,
      name: 'Ada',
      email: 'ada@example.com',
      is_hide: '0',
      is_social: 0,
      role: 'User',
      ...app,
      setting: { ...state.app.setting, data: { teviraCount: 4, signupDate: { date: '2021-03-03 12:00:00' } }, ...app.setting },
    },
  } as RootState;
}

/**
 * Each call makes fresh mocks and a fresh navigation, so a second mount inside one test counts its
 * calls from zero.
 */
async function mount(state = stateWith()) {
  const nav = fakeNavigation();
  // Returning `undefined as never` lets one mock stand in for action creators with different
  // return types.
  const action = () => jest.fn((..._args: unknown[]): never => undefined as never);
  const actions = {
    teviraSubmissionCountRequest: action(),
    updateDeleteModalStatus: action(),
    deleteAccountRequest: action(),
  };
  const view = await render(
    <Settings state={checkedState(state, settingsReads, 'Settings')} navigation={nav.navigation} route={{ key: 'S-1', name: 'Settings' }} {...actions} />,
  );
  return { ...nav, actions, view };
}

// Without this the "Create" default below would depend on whether an earlier test had fired a
// focus.
beforeEach(() => resetSettingsBackTarget());

describe('My Account', () => {
  it('greets by first name with the address and the count since sign-up', async () => {
    await mount();
    expect(screen.getByTestId('user-information-greeting')).toHaveTextContent('Hey Ada!');
    expect(screen.getByTestId('user-information-email')).toHaveTextContent('ada@example.com');
    expect(screen.getByTestId('user-information-count')).toHaveTextContent('4 Teviras sent since March 3rd, 2021');
  });

  it('with is_hide "1" shows the greeting alone', async () => {
    await mount(stateWith({ is_hide: '1' }));
    expect(screen.getByTestId('user-information-greeting')).toBeTruthy();
    expect(screen.queryByTestId('user-information-email')).toBeNull();
    expect(screen.queryByTestId('user-information-count')).toBeNull();
  });

  it('shows a spinner instead of the greeting while the count loads', async () => {
    // Starts from the complete default `setting`, so `refreshing` is what this state changes.
    await mount(stateWith({ setting: { ...stateWith().app.setting, refreshing: true } }));
    expect(screen.getByTestId('settings-count-loading')).toBeTruthy();
    expect(screen.queryByTestId('user-information')).toBeNull();
  });

  // The flag is tried as number and as string, since the rule compares `String(isSocial)` with
  // '1'. The delete link is expected in all four cases.
  it.each<[string, App, boolean]>([
    ['an e-mail account', {}, true],
    ['a guest', { role: 'Guest' }, false],
    ['a social account (1)', { is_social: 1 }, false],
    ['a social account ("1")', { is_social: '1' }, false],
  ])('%s: name and password rows %p', async (_label, app, shown) => {
    await mount(stateWith(app));
    expect(screen.queryByTestId('settings-name') !== null).toBe(shown);
    expect(screen.queryByTestId('settings-password') !== null).toBe(shown);
    expect(screen.getByTestId('settings-delete')).toBeTruthy();
  });

  it('the rows open ChangeScreen in their mode', async () => {
    const { navigation } = await mount();
    await fireEvent.press(screen.getByTestId('settings-name'));
    await fireEvent.press(screen.getByTestId('settings-password'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['ChangeScreen', { isName: true }],
      ['ChangeScreen', { isName: false }],
    ]);
  });

  it('asks for the count at mount and each focus, and leaves the focus listener at unmount', async () => {
    const { actions, focus, focusListeners, view } = await mount();
    focus();
    // One request comes from mounting and one from the single focus, which makes two.
    expect(actions.teviraSubmissionCountRequest).toHaveBeenCalledTimes(2);
    await view.unmount();
    expect(focusListeners.size).toBe(0);
  });

  it('back goes to the tab remembered at the last focus ("Create" before any), then toggles the drawer', async () => {
    // This mount gets no focus, so although the state says "Wall" nothing is remembered from it.
    const first = await mount(stateWith({ lastRoutName: 'Wall' }));
    await first.view.unmount();
    // no focus yet: the default
    const second = await mount(stateWith({ lastRoutName: 'Wall' }));
    await fireEvent.press(screen.getByRole('button', { name: /back|menu/i }));
    expect(second.navigation.navigate).toHaveBeenLastCalledWith('Create');
    second.focus();
    await fireEvent.press(screen.getByRole('button', { name: /back|menu/i }));
    expect(second.navigation.navigate).toHaveBeenLastCalledWith('Wall');
    // Each of the two presses also toggles the drawer once.
    expect(second.navigation.toggleDrawer).toHaveBeenCalledTimes(2);
  });

  it('the deletion dialog: open, cancel and delete go through the store', async () => {
    const { actions } = await mount();
    await fireEvent.press(screen.getByTestId('settings-delete'));
    expect(actions.updateDeleteModalStatus).toHaveBeenLastCalledWith(true);
    await screen.unmount();

    // The mocked action left the dialog closed, so the open one comes from a second mount.
    const open = stateWith({ setting: { ...stateWith().app.setting, deleteModal: true, modalType: 'popup' } });
    const shown = await mount(open);
    expect(screen.getByTestId('delete-dialog')).toHaveTextContent(/Confirm Account Deletion/);
    await fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(shown.actions.updateDeleteModalStatus).toHaveBeenLastCalledWith(false);
    // Cancel only called a mock, so the dialog is still drawn and its other button can be pressed.
    await fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(shown.actions.deleteAccountRequest).toHaveBeenCalledWith(
      expect.objectContaining({ navigation: shown.navigation, button: expect.objectContaining({ showLoading: expect.any(Function) }) }),
    );
  });

  it('after acceptance the card reads "Confirmed" without buttons', async () => {
    // Acceptance keeps `deleteModal` true and changes `modalType`: the same modal draws its other
    // content.
    await mount(stateWith({ setting: { ...stateWith().app.setting, deleteModal: true, modalType: 'success' } }));
    expect(screen.getByTestId('delete-confirmed')).toHaveTextContent(/Confirmed.*within 48 hours/);
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
  });
});
