/*
 * Drives the start-up router with a real store, faked time and faked link services, and judges it
 * by its navigate calls and by the keys it leaves in storage. A test first prepares storage and
 * links, then mounts Root, then moves the clock to ROOT_DELAY_MS. Time and promises are advanced
 * separately: the timer starts the routing step, and flush lets its chain of awaits finish.
 * Storage and the link fake are shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { FakeDynamicLinks } from '../platform/__fakes__/dynamicLinks';
import { dynamicLinks } from '../platform/dynamicLinks';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions } from '../state/actions';
import { createAppStore } from '../state/store';
import type { AppNavigation } from './navigationService';
import Root, { ROOT_DELAY_MS } from './Root';

// The module's other exports stay real and the service object alone is swapped, so code that
// imports them from here keeps working.
jest.mock('../platform/dynamicLinks', () => ({
  ...jest.requireActual('../platform/dynamicLinks.types'),
  dynamicLinks: jest.requireActual('../platform/__fakes__/dynamicLinks').createFakeDynamicLinks(),
}));

const links = dynamicLinks as FakeDynamicLinks;
const INVITE = { url: 'https://tevira.example/invite?cid=c-9' };

/**
 * navigate is returned on its own as well, which keeps its mock type and gives tests direct access
 * to its recorded calls.
 */
function fakeNavigation() {
  const navigate = jest.fn<void, [string, object?]>();
  const navigation: AppNavigation = {
    navigate,
    resetStack: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
    getState: () => undefined,
    getParent: () => undefined,
  };
  return { navigation, navigate };
}

/** Runs pending promise work (storage and link calls answer in microtasks). */
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run. The routing step awaits several storage
    // and link calls in a row, so a single turn would check too early. Promises are not timers, so
    // this also works under the faked clock.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/**
 * The clock moves first because the routing step starts inside the timer callback; flush then
 * settles what that callback began.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

async function mountRoot(store = createAppStore('live').store) {
  const { navigation, navigate } = fakeNavigation();
  const view = await render(
    <Provider store={store}>
      <Root navigation={navigation} route={{ key: 'Root-1', name: 'Root' }} />
    </Provider>,
  );
  return { navigate, store, view };
}

const stored = (key: string) => AsyncStorage.getItem(key);

/** Makes one key-value operation fail for one key. */
function failFor<K extends 'getItem' | 'setItem'>(operation: K, key: string) {
  // The original is taken before the spy replaces it. Otherwise the calls for other keys would
  // come back into the mock and recurse without end.
  const original = keyValueStore[operation] as (key: string, value?: string) => Promise<unknown>;
  return jest.spyOn(keyValueStore, operation).mockImplementation(((k: string, value?: string) =>
    k === key ? Promise.reject(new Error('storage failed')) : original(k, value)) as never);
}

describe('Root start-up router', () => {
  beforeEach(async () => {
    // The faked clock must be in place before Root mounts, since the component sets its timer on
    // mounting.
    jest.useFakeTimers();
    await AsyncStorage.clear();
    links.initialLink = null;
    links.initialURL = null;
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['missing', 'Auth', null, '1'],
    ['"0"', 'Auth', '0', '1'],
    ['"true"', 'Auth', 'true', '1'],
    ['"1"', 'App', '1', '0'],
  ])('"@isLoggedIn" %s routes to %s', async (_case, target, loggedIn, fromStart) => {
    if (loggedIn !== null) await AsyncStorage.setItem('@isLoggedIn', loggedIn);
    // Starting from "0" makes a write visible: the signed-out cases end with "1", while the
    // signed-in case keeps "0".
    await AsyncStorage.setItem('@FromStart', '0');
    const { navigate } = await mountRoot();
    await advance(ROOT_DELAY_MS);
    // Comparing the whole call list also proves that there was one call and that it carried no
    // parameters.
    expect(navigate.mock.calls).toEqual([[target]]);
    expect(await stored('@FromStart')).toBe(fromStart);
  });

  it('does nothing before 3000 ms, however fast storage and links answer', async () => {
    await AsyncStorage.setItem('@isLoggedIn', '1');
    links.initialLink = INVITE;
    const { navigate } = await mountRoot();
    // At 2999 ms the links have not even been asked for, so the wait covers the link work as well
    // as the navigation; one more millisecond releases both.
    await advance(ROOT_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    expect(links.getInitialLink).not.toHaveBeenCalled();
    await advance(1);
    expect(navigate).toHaveBeenCalledWith('App');
  });

  it.each([
    ['the initial link', { initialLink: INVITE, initialURL: null }, INVITE],
    ['the launch address resolved to a link', { initialLink: null, initialURL: 'https://x.example/?link=https%3A%2F%2Ft.example%2F%3Fcid%3D3' }, { url: 'https://t.example/?cid=3' }],
    ['nothing for an address that is no link', { initialLink: null, initialURL: 'https://x.example/plain' }, null],
    ['nothing without a launch link', { initialLink: null, initialURL: null }, null],
  ])('keeps %s under "@deeplink"', async (_case, launch, expected) => {
    links.initialLink = launch.initialLink;
    links.initialURL = launch.initialURL;
    const { navigate } = await mountRoot();
    await advance(ROOT_DELAY_MS);
    const raw = await stored('@deeplink');
    // An absent key stays null, and a stored link is parsed so that the comparison does not depend
    // on its text form.
    expect(raw === null ? null : JSON.parse(raw)).toEqual(expected);
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it('stores a link that arrives after it subscribed, and stops listening when it unmounts', async () => {
    const { view } = await mountRoot();
    // Counted after mounting but before the delay, because Root subscribes in its timer step and
    // not when it mounts.
    const before = links.listenerCount();
    await advance(ROOT_DELAY_MS);
    expect(links.listenerCount()).toBe(before + 1);

    await act(async () => links.emit({ url: 'https://t.example/?cid=late' }));
    await flush();
    expect(JSON.parse((await stored('@deeplink')) ?? 'null')).toEqual({ url: 'https://t.example/?cid=late' });

    await view.unmount();
    expect(links.listenerCount()).toBe(before);
  });

  describe('routes on after a failure', () => {
    // Each row breaks one step before Root mounts and still expects exactly one navigation. None
    // of the rows stores a sign-in, so the target is Auth throughout.
    it.each([
      ['the initial-link request', () => links.getInitialLink.mockRejectedValueOnce(new Error('offline')), 'Auth'],
      ['the launch address', () => (links.getInitialURL as jest.Mock).mockRejectedValueOnce(new Error('no')), 'Auth'],
      ['resolving the launch address', () => {
        links.initialURL = 'https://x.example/?cid=1';
        (links.resolveLink as jest.Mock).mockRejectedValueOnce(new Error('not found'));
      }, 'Auth'],
      ['registering the listener', () => links.onLink.mockImplementationOnce(() => {
        throw new Error('no service');
      }), 'Auth'],
      ['storing the link', () => {
        links.initialLink = INVITE;
        failFor('setItem', '@deeplink');
      }, 'Auth'],
      ['reading "@isLoggedIn" (counts as signed out)', () => failFor('getItem', '@isLoggedIn'), 'Auth'],
      ['writing "@FromStart"', () => failFor('setItem', '@FromStart'), 'Auth'],
    ])('of %s', async (_case, breakIt, target) => {
      breakIt();
      const { navigate } = await mountRoot();
      await advance(ROOT_DELAY_MS);
      expect(navigate.mock.calls).toEqual([[target]]);
    });

    it('falls back to the launch address when the initial-link request fails', async () => {
      // The rejected request must lead on to the launch address instead of ending the search, so
      // the link built from that address is the one stored.
      links.getInitialLink.mockRejectedValueOnce(new Error('offline'));
      links.initialURL = 'https://t.example/?cid=5';
      await mountRoot();
      await advance(ROOT_DELAY_MS);
      expect(JSON.parse((await stored('@deeplink')) ?? 'null')).toEqual({ url: 'https://t.example/?cid=5' });
    });
  });

  it('drops every kept link listener, even after one throws, and always empties the list', async () => {
    const { store } = createAppStore('live');
    const calls: string[] = [];
    const kept = [
      () => calls.push('first'),
      () => {
        calls.push('second');
        throw new Error('cannot unsubscribe');
      },
      () => calls.push('third'),
    ];
    // The functions are placed in the store before mounting, because Root takes its list of
    // listeners from there. The second one throws to show that the third is still called and that
    // the list is emptied afterwards.
    kept.forEach((unsubscribe) => store.dispatch(appActions.setDynamicLinkSubscribeFunction(unsubscribe)));
    const { navigate } = await mountRoot(store);
    await advance(ROOT_DELAY_MS);
    expect(calls).toEqual(['first', 'second', 'third']);
    expect(store.getState().app.dynamicLinks.subscribeFunction).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Auth');
  });
});
