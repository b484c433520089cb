/*
 * Drives the name and password forms of ChangeScreen through their field and save button, and
 * checks what is sent, stored, shown and navigated to. The class is mounted without its store
 * connection, so the state is a plain object and setName a mock. Most cases replace one api
 * method; the ended sign-in instead fakes fetch, so that the real api and logout code run.
 * Connectivity and the saved names go through AsyncStorage, which is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../../api/api';
import { installFakeFetch } from '../../api/testSupport';
import type { FakeSecureStore } from '../../platform/__fakes__/secureStore';
import { secureStore } from '../../platform/secureStore';
import '../../services/logout';
import type { RootState } from '../../state/store';
import { baseState, fakeBanner, fakeNavigation, flush } from '../onboarding/__testing__/onboardingKit';
import { checkedState } from '../../state/screenBinding';
import { ChangeScreen, changeScreenReads } from './ChangeScreen';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('../../platform/secureStore', () => jest.requireActual('../../testing/moduleMocks').secureStoreMock());

const secrets = secureStore as FakeSecureStore;

type Reply = ReturnType<typeof api.changeName>;
/**
 * Lets a test answer with any value, null and malformed replies included, where the api's type
 * would forbid it.
 */
const replying = (value: unknown) => Promise.resolve(value) as unknown as Reply;

/**
 * Mounts one of the two forms by the route's isName. Only full_name is set over the base state,
 * and the returned mocks belong to this mount alone.
 */
async function mount(isName: boolean, fullName = 'Ada Lovelace') {
  const banner = fakeBanner();
  const base = baseState(banner);
  const state = { ...base, app: { ...base.app, full_name: fullName } } as RootState;
  const { navigation } = fakeNavigation();
  const setName = jest.fn((..._args: unknown[]): never => undefined as never);
  await render(
    <ChangeScreen state={checkedState(state, changeScreenReads, 'ChangeScreen')} navigation={navigation} route={{ key: 'C-1', name: 'ChangeScreen', params: { isName } }} setName={setName} />,
  );
  return { banner, navigation, setName };
}

/**
 * Types, presses save and then flushes: the button discards the promise of the press handler, so
 * the press alone does not wait for the request, the storage writes or the navigation.
 */
async function save(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await fireEvent.press(screen.getByTestId('change-save'));
  await flush();
}

const oops = (message: string) => ({ title: 'Oops', message, type: 'error' });

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.items.clear();
  // Stored as text. The save asks about the connection before it sends, so the tests that expect a
  // request need this, and the offline test overwrites it.
  await AsyncStorage.setItem('@isConnected', 'true');
  jest.restoreAllMocks();
});

describe('ChangeScreen, name', () => {
  // The field is filled through its ref after mounting, not by a prop, so this also covers that
  // step.
  it('starts with the whole name', async () => {
    await mount(true);
    expect(screen.getByTestId('change-name-field').props.value).toBe('Ada Lovelace');
  });

  // The first row is trimmed to an empty name and so counts as missing. The others show that an
  // accented letter, an apostrophe and a hyphen are all refused. The field keeps the text as
  // typed, spaces included.
  it.each([
    ['   ', 'Name is required'],
    ['José', 'Invalid name. Please use only letters and numbers (no special characters)'],
    ["O'Hara", 'Invalid name. Please use only letters and numbers (no special characters)'],
    ['Mary-Jane', 'Invalid name. Please use only letters and numbers (no special characters)'],
  ])('%p is refused with %p and kept', async (text, message) => {
    const changeName = jest.spyOn(api, 'changeName');
    const { banner } = await mount(true);
    await save('change-name-field', text);
    expect(banner.itemAction).toHaveBeenCalledTimes(1);
    expect(banner.itemAction).toHaveBeenCalledWith(oops(message));
    expect(changeName).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-name-field').props.value).toBe(text);
    expect(screen.queryByTestId('change-save-spinner')).toBeNull();
  });

  // "  Ada King Lovelace " is sent as "Ada King Lovelace"; the store and the two keys then get
  // "Ada" as the short name and the trimmed text as the full one.
  it('a three-word name is saved trimmed; the greeting takes the first word', async () => {
    const changeName = jest.spyOn(api, 'changeName').mockReturnValue(replying({ data: { ok: 1 } }));
    const { navigation, setName } = await mount(true);
    await save('change-name-field', '  Ada King Lovelace ');
    expect(changeName).toHaveBeenCalledWith(expect.anything(), navigation, 'Ada King Lovelace');
    expect(setName).toHaveBeenCalledWith({ name: 'Ada', full_name: 'Ada King Lovelace' });
    expect(await AsyncStorage.getItem('@name')).toBe('Ada');
    expect(await AsyncStorage.getItem('@full_name')).toBe('Ada King Lovelace');
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });

  // An empty data array and a null reply both count as no data, so the save ends before the store,
  // the keys and the navigation are touched.
  it.each([
    ['a refusal', replying({ data: [], error: 1, msg: 'No' })],
    ['no reply', replying(null)],
  ])('%s keeps the screen and the text', async (_label, reply) => {
    jest.spyOn(api, 'changeName').mockReturnValue(reply);
    const { navigation, setName } = await mount(true);
    await save('change-name-field', 'Grace');
    expect(setName).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-name-field').props.value).toBe('Grace');
    expect(screen.queryByTestId('change-save-spinner')).toBeNull();
  });

  it('an exception gives "Something went wrong" and stops the spinner', async () => {
    // Throws at the call itself rather than returning a rejected promise; the handler's try covers
    // both.
    jest.spyOn(api, 'changeName').mockImplementation(() => {
      throw new Error('boom');
    });
    const { banner } = await mount(true);
    await save('change-name-field', 'Grace');
    expect(banner.itemAction).toHaveBeenCalledWith(oops('Something went wrong'));
    expect(screen.queryByTestId('change-save-spinner')).toBeNull();
  });

  it('a sign-in that ended: the server’s notice, then one logout to the sign-in stack', async () => {
    const expired = { data: [], authError: 1, msg: 'Your session has expired. Please sign in again.' };
    secrets.items.set('@auth-token', 'tok-1');
    await AsyncStorage.setItem('@name', 'Ada');
    // The token is withdrawn: the logout's own request is answered so too.
    const server = installFakeFetch();
    // Every request gets this answer, so the logout's own request also reports an ended sign-in.
    // That must not start a second logout or show a second notice.
    server.respond({ body: expired });
    const { banner, navigation, setName } = await mount(true);
    await save('change-name-field', 'Grace');
    // The logout goes on after the save has ended and needs another round to finish.
    await flush();
    expect(banner.itemAction.mock.calls).toEqual([[oops('Your session has expired. Please sign in again.')]]);
    // The exact list pins both the order and the count: one name request, then one logout.
    expect(server.requests.map((request) => request.url.split('/api/').pop())).toEqual(['user/name', 'user/logout']);
    expect(navigation.navigate.mock.calls).toEqual([['Auth']]);
    expect(setName).not.toHaveBeenCalled();
    expect(secrets.items.has('@auth-token')).toBe(false);
    expect(await AsyncStorage.getItem('@name')).toBeNull();
  });

  // The text is valid, so only the connection check can be what stops this save.
  it('offline sends nothing and keeps the text', async () => {
    await AsyncStorage.setItem('@isConnected', 'false');
    const changeName = jest.spyOn(api, 'changeName');
    await mount(true);
    await save('change-name-field', 'Grace');
    expect(changeName).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-name-field').props.value).toBe('Grace');
  });
});

describe('ChangeScreen, password', () => {
  // Seven characters are one short of the minimum; the empty text has a message of its own.
  it.each([
    ['', 'Password is required'],
    ['1234567', 'Password must be at least 8 characters long'],
  ])('%p is refused with %p', async (text, message) => {
    const changePassword = jest.spyOn(api, 'changePassword');
    const { banner } = await mount(false);
    await save('change-password-field', text);
    expect(banner.itemAction).toHaveBeenCalledWith(oops(message));
    expect(changePassword).not.toHaveBeenCalled();
  });

  // The second value has six digits and two spaces, which makes eight characters only if nothing
  // is trimmed, and it must reach the api with both spaces.
  it.each(['12345678', ' 123456 '])('%p is sent as typed', async (text) => {
    const changePassword = jest.spyOn(api, 'changePassword').mockReturnValue(replying({ data: { ok: 1 } }));
    const { navigation } = await mount(false);
    await save('change-password-field', text);
    expect(changePassword).toHaveBeenCalledWith(expect.anything(), navigation, text);
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });

  it('has no name field and titles itself "Password"', async () => {
    await mount(false);
    expect(screen.queryByTestId('change-name-field')).toBeNull();
    expect(screen.getByText('Reset my password')).toBeTruthy();
  });
});
