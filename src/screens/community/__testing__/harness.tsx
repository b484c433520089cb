// Renders a community screen against the real store, workflows and request helper, with a fake
// `fetch` that answers by path, a recording navigator and the app's banner and browser as fakes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createFakeAlert, installFakeFetch, type FakeAlert, type FakeReply, type RecordedRequest } from '../../../api/testSupport';
import type { AppNavigation } from '../../../navigation/navigationService';
import type { ScreenProps } from '../../../navigation/screenProps';
import { appActions, rootActions } from '../../../state/actions';
import { createAppStore } from '../../../state/store';

export type Store = ReturnType<typeof createAppStore>['store'];

/** A reply for one server path ("channel/detail", "user/channel/join", …). */
export type Routes = Record<string, FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>)>;

const API_PREFIX = '/api/v2/public/index.php/api/';

export function pathOf(request: RecordedRequest): string {
  const url = new URL(request.url);
  return url.pathname.slice(url.pathname.indexOf(API_PREFIX) + API_PREFIX.length);
}

export interface FakeScreenNavigation extends AppNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  toggleDrawer: jest.Mock;
  /** Calls of `navigate` and `toggleDrawer`, in order, as route names and "toggleDrawer". */
  moves(): string[];
  focus(): void;
  blur(): void;
  listenerCount(): number;
}

export function fakeScreenNavigation(): FakeScreenNavigation {
  const listeners = new Map<string, Set<() => void>>();
  const moves: string[] = [];
  const emit = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  const navigation = {
    navigate: jest.fn((name: string) => moves.push(name)),
    goBack: jest.fn(),
    toggleDrawer: jest.fn(() => moves.push('toggleDrawer')),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    resetStack: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    isFocused: () => false,
    getState: () => undefined,
    getParent: () => undefined,
    addListener: (type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
    moves: () => [...moves],
    focus: () => emit('focus'),
    blur: () => emit('blur'),
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return navigation as unknown as FakeScreenNavigation;
}

export interface Mounted {
  store: Store;
  navigation: FakeScreenNavigation;
  alert: FakeAlert;
  browser: { openURL: jest.Mock };
  requests: RecordedRequest[];
  /** The requests sent to one path. */
  sent(path: string): RecordedRequest[];
  /** Answers later requests of these paths anew. */
  answer(routes: Routes): void;
  unmount(): Promise<void>;
}

export interface MountOptions {
  params?: Record<string, unknown>;
  routes?: Routes;
  /** Store changes before the screen is built. */
  prepare?: (store: Store) => void;
  online?: boolean;
  /** The route takes the focus right after the mount (as a screen entered from the drawer does). */
  focus?: boolean;
}

/** Lets the workflows and the promise callbacks of the screen run. */
export const flush = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1) {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

const running: { cancel(): void }[] = [];

// Each test ends its store's workflows, so no retry outlives it.
afterEach(() => {
  for (const task of running.splice(0)) task.cancel();
});

export async function mountScreen(
  Screen: ComponentType<ScreenProps>,
  name: string,
  { params, routes = {}, prepare, online = true, focus = true }: MountOptions = {},
): Promise<Mounted> {
  await AsyncStorage.clear();
  if (online) await AsyncStorage.setItem('@isConnected', 'true');
  let table: Routes = { ...routes };
  const fetch = installFakeFetch();
  fetch.respond((request) => {
    const reply = table[pathOf(request)];
    // A path the test did not name never answers, so no workflow starts its endless retries.
    if (reply === undefined) return new Promise<FakeReply>(() => undefined);
    return typeof reply === 'function' ? reply(request) : reply;
  });
  const { store, task } = createAppStore('live');
  running.push(task);
  const alert = createFakeAlert();
  const browser = { openURL: jest.fn() };
  store.dispatch(rootActions.setParameters({ dropdownAlert: alert, browser }));
  prepare?.(store);
  const navigation = fakeScreenNavigation();
  const view = await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: `${name}-1`, name, params }} />
    </Provider>,
  );
  if (focus) await act(async () => navigation.focus());
  await flush();
  return {
    store,
    navigation,
    alert,
    browser,
    requests: fetch.requests,
    sent: (path) => fetch.requests.filter((request) => pathOf(request) === path),
    answer: (more) => {
      table = { ...table, ...more };
    },
    unmount: () => view.unmount(),
  };
}

/** A community list whose first (current) entry is `id`, with these tags. */
export function setCurrentCommunity(store: Store, id: string, tags: string[] = []) {
  store.dispatch(
    appActions.updateCommunityList({ channelsList: [{ id, name: id, logo: '', tags, joined: 1 }] }),
  );
}

export const ok = (data: unknown): FakeReply => ({ body: { data } });
export const refused = (msg: string): FakeReply => ({ body: { error: 1, msg, data: [] } });
