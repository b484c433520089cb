// A store without workflows that records every action, and a fake by-name navigation, for the
// tab bar and the side menu. Request actions are only recorded, so a test drives their
// callbacks by hand.
import { act } from '@testing-library/react-native';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import type { CommunityRecord } from '../../state/app/appStateTypes';
import { appActions, rootActions } from '../../state/actions';
import { combinedReducer, type RootState } from '../../state/store';
import type { StateLike } from '../navigateByName';
import type { AppNavigation } from '../navigationService';

export const PUBLIC: CommunityRecord = { id: 'default_cid', name: 'Teviraverse', logo: 'http://127.0.0.1/logo.png', joined: 1, badge: 0 };
export const OAKRIDGE: CommunityRecord = { id: 'oakridge', name: 'Oakridge Teachers Circle', logo: 'http://127.0.0.1/o.png', joined: 1, badge: 1 };
export const HARBOR: CommunityRecord = { id: 'harbor', name: 'Harbor Health Crew', logo: 'http://127.0.0.1/h.png', joined: 0 };

export function testStore(channelsList: CommunityRecord[] = [PUBLIC, OAKRIDGE, HARBOR]) {
  const actions: UnknownAction[] = [];
  const failing = new Set<string>();
  const record: Middleware = () => (next) => (action) => {
    const { type } = action as UnknownAction;
    if (failing.delete(type)) throw new Error(`dispatch of ${type} failed`);
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(combinedReducer, applyMiddleware(record));
  const alert = { itemAction: jest.fn() };
  const browser = { openURL: jest.fn(async () => undefined) };
  store.dispatch(rootActions.setParameters({ dropdownAlert: alert, browser }));
  store.dispatch(appActions.updateCommunityList({ channelsList }));
  actions.length = 0;
  return {
    store,
    actions,
    alert,
    browser,
    types: () => actions.map((action) => action.type),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    /** The payload of the last request of `type`. */
    lastData: (type: string) => {
      const found = actions.filter((action) => action.type === type);
      return (found[found.length - 1]?.data ?? {}) as Record<string, unknown>;
    },
    state: (): RootState => store.getState(),
    /** The next dispatch of `type` throws. */
    failNext: (type: string) => failing.add(type),
  };
}

export type TestStore = ReturnType<typeof testStore>;

/** Every call the screen makes on its navigation, in order, as [operation, ...arguments]. */
export function fakeNavigation(getState: () => StateLike | undefined = () => undefined) {
  const calls: unknown[][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const navigation: AppNavigation = {
    navigate: jest.fn(log('navigate')),
    resetStack: jest.fn(log('resetStack')),
    goBack: jest.fn(log('goBack')),
    openDrawer: jest.fn(log('openDrawer')),
    closeDrawer: jest.fn(log('closeDrawer')),
    toggleDrawer: jest.fn(log('toggleDrawer')),
    dispatch: jest.fn(log('dispatch')),
    setParams: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
    getState: () => getState() as ReturnType<AppNavigation['getState']>,
    getParent: () => undefined,
  };
  return { navigation, calls };
}

/** The navigation calls that bring every tab back to its first screen, ending on the named tab. */
export const RESETS_ENDING_ON: Readonly<Record<'Create' | 'Wall' | 'JourneyStack', string[][]>> = {
  Create: [['navigate', 'Wall'], ['resetStack', 'WallScreen'], ['navigate', 'JourneyStack'], ['resetStack', 'Journey'], ['navigate', 'Create'], ['resetStack', 'Create']],
  Wall: [['navigate', 'JourneyStack'], ['resetStack', 'Journey'], ['navigate', 'Create'], ['resetStack', 'Create'], ['navigate', 'Wall'], ['resetStack', 'WallScreen']],
  JourneyStack: [['navigate', 'Create'], ['resetStack', 'Create'], ['navigate', 'Wall'], ['resetStack', 'WallScreen'], ['navigate', 'JourneyStack'], ['resetStack', 'Journey']],
};

/** Lets storage and promise chains settle. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });

/** The tab navigator's state with `tab` shown and each stack showing the named screens. */
export function tabState(tab: 'Create' | 'Wall' | 'JourneyStack', journey: string[] = ['Journey']) {
  const tabs = ['Create', 'Wall', 'AccountStack', 'JourneyStack'];
  return {
    index: tabs.indexOf(tab),
    routes: [
      { name: 'Create', key: 'c', state: { index: 0, routes: [{ name: 'Create', key: 'c1' }] } },
      { name: 'Wall', key: 'w', state: { index: 0, routes: [{ name: 'WallScreen', key: 'w1' }] } },
      { name: 'AccountStack', key: 'a' },
      {
        name: 'JourneyStack',
        key: 'j',
        state: { index: journey.length - 1, routes: journey.map((name, i) => ({ name, key: `j${i}` })) },
      },
    ],
  };
}
