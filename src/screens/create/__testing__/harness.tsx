// A Create screen on a store without workflows: every action it dispatches is recorded, and a
// test plays the workflows' part by dispatching their results or calling the payloads' callbacks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import type { FakeLocalNotifications } from '../../../platform/__fakes__/localNotifications';
import { keyValueStore } from '../../../platform/keyValueStore';
import { appActions, rootActions } from '../../../state/actions';
import { combinedReducer, type RootState } from '../../../state/store';
import type { CreateScreen as CreateScreenInstance } from '../CreateScreen';

// ---- module factories for jest.mock (each test file mocks the platform with these)

export function keyboardModule() {
  const { createFakeKeyboard } = jest.requireActual('../../../platform/__fakes__/keyboard');
  return { ...jest.requireActual('../../../platform/keyboard.types'), keyboard: createFakeKeyboard() };
}

export function locationModule() {
  const { createFakeLocation } = jest.requireActual('../../../platform/__fakes__/location');
  return { ...jest.requireActual('../../../platform/location.types'), location: createFakeLocation('ios') };
}

export function localNotificationsModule() {
  const { createFakeLocalNotifications } = jest.requireActual('../../../platform/__fakes__/localNotifications');
  return {
    ...jest.requireActual('../../../platform/localNotifications.types'),
    localNotifications: createFakeLocalNotifications(),
  };
}

export function pushModule() {
  const { createFakePush } = jest.requireActual('../../../platform/__fakes__/push');
  return { ...jest.requireActual('../../../platform/push.types'), push: createFakePush() };
}

export function splashModule() {
  return { splashScreen: { preventAutoHide: jest.fn(async () => undefined), hide: jest.fn(async () => undefined) } };
}

/** The shared animations on a driver the test ends step by step (`animationDriver`). */
export function animationsModule() {
  const actual = jest.requireActual('../../../components/Animations');
  const { createManualDriver } = jest.requireActual('../../../components/__testing__/manualDriver');
  const driver = createManualDriver();
  const helpers = actual.createAnimations(driver);
  return { ...actual, ...helpers, Animations: helpers, default: helpers, animationDriver: driver };
}

/** The communities as the list request stores them; the first is the current one. */
export function communities(...ids: string[]) {
  return appActions.updateCommunityList({
    channelsList: ids.map((id) => ({ id, name: id, logo: `http://127.0.0.1/${id}.png`, joined: true })),
  });
}

// ---- the kit's parts the screen drives, as recording stand-ins

export interface Stub {
  props: Record<string, unknown>;
  /** Operations the screen calls through its references. */
  calls: Record<string, jest.Mock>;
}

/** The last drawn stand-in of each name. */
export const stubs = new Map<string, Stub>();

const OPERATIONS = ['_open', '_show', 'openDrawer', 'pulsePulse', 'start', 'getURI', 'itemAction'] as const;

function stubFor(name: string) {
  const { Component } = jest.requireActual('react') as typeof import('react');
  const { View } = jest.requireActual('react-native') as typeof import('react-native');
  return class StubPart extends Component<Record<string, unknown>> {
    static displayName = `Stub(${name})`;
    calls: Record<string, jest.Mock> = Object.fromEntries(OPERATIONS.map((op) => [op, jest.fn()]));
    _open = this.calls._open;
    _show = this.calls._show;
    openDrawer = this.calls.openDrawer;
    pulsePulse = this.calls.pulsePulse;
    start = this.calls.start;
    getURI = this.calls.getURI;
    render() {
      stubs.set(name, { props: this.props, calls: this.calls });
      return <View testID={`stub-${name}`} />;
    }
  };
}

/** The confetti view as a stand-in whose `start` is recorded under the name "Confetti". */
export function confettiModule() {
  return { Confetti: stubFor('Confetti') };
}

/** A registry whose named entries are stand-ins; the others are looked up in the real one when used. */
function registryWith(actual: () => Record<string, unknown>, names: readonly string[]) {
  const made = new Map<string | symbol, unknown>(names.map((name) => [name, stubFor(name)]));
  return new Proxy({} as Record<string, unknown>, {
    get: (_target, key) => (made.has(key) ? made.get(key) : actual()[key as string]),
  });
}

export function componentRegistryModule() {
  const registry = registryWith(
    () => jest.requireActual('../../../components/ComponentRegistry').ComponentRegistry,
    ['Tevira', 'MoodDrawer', 'SendTevira', 'SendTeviraLarge'],
  );
  return { __esModule: true, ComponentRegistry: registry, default: registry };
}

export function modalRegistryModule() {
  const registry = registryWith(() => jest.requireActual('../../../modals/ModalRegistry').ModalRegistry, [
    'Disclaimer',
    'ReactionList',
    'VerificationModal',
    'GuestModal',
    'ResendModal',
    'ShareSheet',
  ]);
  return { __esModule: true, ModalRegistry: registry, default: registry };
}

// ---- fakes of the handles

export interface FakeNavigation {
  navigate: jest.Mock;
  resetStack: jest.Mock;
  goBack: jest.Mock;
  openDrawer: jest.Mock;
  closeDrawer: jest.Mock;
  toggleDrawer: jest.Mock;
  dispatch: jest.Mock;
  setParams: jest.Mock;
  isFocused: jest.Mock;
  addListener: jest.Mock;
  getState: jest.Mock;
  getParent: jest.Mock;
  emit(event: 'focus' | 'blur'): void;
  listenerCount(): number;
}

export function fakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    resetStack: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    isFocused: jest.fn(() => true),
    getState: jest.fn(() => undefined),
    getParent: jest.fn(() => undefined),
    addListener: jest.fn((name: string, listener: () => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    }),
    emit: (event) => [...(listeners.get(event) ?? [])].forEach((listener) => listener()),
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

export function fakeBanner() {
  return { itemAction: jest.fn() };
}

export function fakeButton(title: string) {
  return { props: { title }, showLoading: jest.fn() };
}

// ---- cards

export const QUESTION = 'Today I <blank> because <blank> and <blank>.';

export function unansweredCard(extra: Record<string, unknown> = {}) {
  return {
    id: 501,
    teviraText: QUESTION,
    alreadySubmitted: 0,
    isAllowedOnce: 1,
    tevira: { text: {}, mood: 0, is_striked: 0, reaction: null },
    responseTevira: { isConfetty: false, msg: '', id: '' },
    reaction_phrases: [0, 0, 0, 0, 0, 0, 0, 0],
    inspiration: { id: 7, img: 'http://127.0.0.1/i.png', width: 400, height: 400 },
    enableCustomHeader: 0,
    sponsorUrl: '',
    hide_location: 0,
    ...extra,
  };
}

export const RECEIVED = {
  id: 'r-9',
  text: [
    { text: 'Today I', isBlank: 0 },
    { text: 'sang', isBlank: 1 },
  ],
  mood: 2,
  mood_feeling: 1,
  msg: '',
  isConfetty: false,
  reaction: null,
  is_reacted: false,
};

// ---- the screen

export interface Mounted {
  store: ReturnType<typeof createStore>;
  state(): RootState;
  actions: UnknownAction[];
  /** The recorded actions of one type. */
  of(type: string): (UnknownAction & { data?: Record<string, unknown> })[];
  /** The payload of the last request of one type. */
  last(type: string): Record<string, unknown>;
  navigation: FakeNavigation;
  banner: ReturnType<typeof fakeBanner>;
  /** The mounted screen, for calling what the kit's parts call on it. */
  screen: CreateScreenInstance;
  dispatch(action: UnknownAction): Promise<void>;
  unmount(): Promise<void>;
}

export interface MountOptions {
  /** Actions that bring the store to the state to start from, before the screen mounts. */
  before?: UnknownAction[];
  storage?: Record<string, string>;
  params?: Record<string, unknown>;
  /** The route already has the focus as the screen mounts, as the first tab's has; off by default. */
  focused?: boolean;
}

/** Actions that show an unanswered card, as the first fetch leaves it. */
export function cardShown(card: Record<string, unknown> = unansweredCard()): UnknownAction[] {
  return [appActions.setCreateData(card), appActions.dailyTeviraStatus(true), appActions.hideFetchingModal()];
}

/** Each test's start: the mocks' calls cleared, the storage empty and the app online. */
export async function freshStart(): Promise<void> {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await keyValueStore.setItem('@isConnected', 'true');
}

/** Lets promises and the screen's async steps settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

export async function mountCreate(options: MountOptions = {}): Promise<Mounted> {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    const result = next(action);
    // the animation step's workflow: the step's own action first, then its animation
    const step = action as { type?: string; data?: { action?: () => unknown; animation?: () => unknown } };
    if (step.type === 'SAGA_ANIMATION') {
      step.data?.action?.();
      step.data?.animation?.();
    }
    return result;
  };
  const store = createStore(combinedReducer, applyMiddleware(recorder));
  const banner = fakeBanner();
  store.dispatch(rootActions.setParameters({ dropdownAlert: banner, browser: { openURL: jest.fn() } }));
  for (const action of options.before ?? []) store.dispatch(action);
  for (const [key, value] of Object.entries(options.storage ?? {})) await keyValueStore.setItem(key, value);
  actions.length = 0;

  const navigation = fakeNavigation();
  navigation.isFocused.mockReturnValue(options.focused === true);
  // required late: the platform mocks of the test file are in place by then
  const Screen = jest.requireActual('../CreateScreen').default;
  stubs.clear();
  const view = await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: 'create-1', name: 'Create', params: options.params ?? {} }} />
    </Provider>,
  );
  await flush();
  // the response list is always drawn, with the screen as its host
  const screenInstance = stubs.get('ReactionList')?.props.refBack as CreateScreenInstance | undefined;
  if (!screenInstance) throw new Error(`The Create screen did not mount (drawn: ${[...stubs.keys()].join(', ')})`);
  const of = (type: string) => actions.filter((action) => action.type === type) as (UnknownAction & {
    data?: Record<string, unknown>;
  })[];
  return {
    store,
    state: () => store.getState() as RootState,
    actions,
    of,
    last: (type) => {
      const found = of(type);
      if (found.length === 0) throw new Error(`No ${type} was dispatched`);
      return (found[found.length - 1].data ?? {}) as Record<string, unknown>;
    },
    navigation,
    banner,
    screen: screenInstance,
    dispatch: async (action) => {
      await act(async () => {
        store.dispatch(action);
      });
    },
    unmount: async () => {
      await view.unmount();
    },
  };
}

export type { FakeLocalNotifications };
