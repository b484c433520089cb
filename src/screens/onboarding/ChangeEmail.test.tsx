/*
 * Drives the e-mail change screen through its fields and buttons, with plain mocks in place of the
 * store's actions. The state is built by hand and handed in as a prop, so a mocked action changes
 * nothing on screen: a test that needs the dialog starts with it already open. Refusals are read
 * from a fake banner, connectivity from a flag in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RootState } from '../../state/store';
import { baseState, fakeBanner, fakeNavigation, flush } from './__testing__/onboardingKit';
import { checkedState } from '../../state/screenBinding';
import { ChangeEmail, changeEmailReads } from './ChangeEmail';

/**
 * The overrides in `root` come last and so win over the base state and the default current
 * address.
 */
function stateWith(root: Partial<RootState['root']>, banner = fakeBanner()): RootState {
  const state = baseState(banner);
  return { ...state, root: { ...state.root, currentEmail: 'old@example.com', ...root } };
}

const dialogOpen = (banner = fakeBanner()) =>
  stateWith({ changeEmail: { ...baseState().root.changeEmail, modalVisible: true } }, banner);

async function mount(state: RootState = stateWith({}), create = false) {
  const { navigation } = fakeNavigation();
  const calls: string[] = [];
  // Each mock notes its name in `calls`. The `never` return type fits whatever the real action
  // creators return, so one helper serves all four props.
  const record = (name: string) =>
    jest.fn((..._args: unknown[]): never => {
      calls.push(name);
      return undefined as never;
    });
  const actions = {
    changeEmailService: record('changeEmailService'),
    resendEmailRequest: record('resendEmailRequest'),
    hideChangeScreenModal: record('hideChangeScreenModal'),
    showAuthModal: record('showAuthModal'),
  };
  // `goBack` writes to the same list as the actions, which lets a test compare their order.
  navigation.goBack.mockImplementation(() => void calls.push('goBack'));
  await render(
    <ChangeEmail state={checkedState(state, changeEmailReads, 'ChangeEmail')} navigation={navigation} route={{ key: 'C-1', name: 'ChangeEmail', params: { create } }} {...actions} />,
  );
  return { navigation, actions, calls };
}

/**
 * The press handler awaits the keyboard and the offline check before it sends, so the pending
 * promises are flushed before anything is expected.
 */
async function save(text: string) {
  await fireEvent.changeText(screen.getByTestId('change-email-field'), text);
  await fireEvent.press(screen.getByTestId('change-email-save'));
  await flush();
}

describe('ChangeEmail', () => {
  // Storage outlives a test, so it is cleared and set to online each time; the offline test
  // overwrites the flag.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@isConnected', 'true');
  });

  // Two spaces are trimmed to nothing and count as an empty field, while the second text is not
  // empty but fails the address check.
  it.each([
    ['an empty field', '  ', 'Email required'],
    ['a bad address', 'new@example', 'Does not appear to be a valid email.'],
  ])('refuses %s', async (_case, text, message) => {
    const banner = fakeBanner();
    const { actions } = await mount(stateWith({}, banner));
    await save(text);
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message, type: 'error' });
    expect(actions.changeEmailService).not.toHaveBeenCalled();
  });

  it('sends the new address trimmed and in lower case with the current one', async () => {
    const { actions } = await mount();
    expect(screen.getByTestId('change-email-current')).toHaveTextContent('Your current email is old@example.com');
    await save('  New@Example.COM ');
    expect(actions.changeEmailService).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'new@example.com', currentEmail: 'old@example.com' }),
    );
  });

  it('while offline shows the offline notice and sends nothing', async () => {
    await AsyncStorage.setItem('@isConnected', 'false');
    const banner = fakeBanner();
    const { actions } = await mount(stateWith({}, banner));
    await save('new@example.com');
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    expect(actions.changeEmailService).not.toHaveBeenCalled();
  });

  // The route's flag must reach the request unchanged, both as true and as false.
  it.each([true, false])('with the dialog open, "Resend the message" resends for create = %s', async (create) => {
    const { actions } = await mount(dialogOpen(), create);
    expect(screen.getByTestId('change-email-dialog')).toHaveTextContent(/old@example\.com/);
    await fireEvent.press(screen.getByText('Resend the message'));
    await flush();
    expect(actions.resendEmailRequest).toHaveBeenCalledWith(expect.objectContaining({ create }));
  });

  it('"Cancel " closes the dialog and stays', async () => {
    const { actions, navigation } = await mount(dialogOpen());
    await fireEvent.press(screen.getByText('Cancel '));
    await flush();
    expect(actions.hideChangeScreenModal).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('"CANCEL" opens the Create screen’s verification dialog, then goes back', async () => {
    const { calls } = await mount();
    await fireEvent.press(screen.getByText('CANCEL'));
    // The whole list is compared, so a swapped order or an additional recorded call fails as well.
    expect(calls).toEqual(['showAuthModal', 'goBack']);
  });
});
