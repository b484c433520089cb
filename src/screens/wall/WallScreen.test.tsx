/*
 * Mounts the connected Wall over a real Redux store and drives it by presses, navigation events,
 * bus events and dispatched actions. Tests then look at the recorded actions, the store, the drawn
 * elements or the platform fakes. The store's only middleware is a recorder, so no request is
 * answered: a test that needs a loaded page dispatches setWallData itself, and a request's
 * callback is called by hand. The fakes, the card maps, storage and the filter memory outlive a
 * test, which is why beforeEach puts them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, createRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import type { FakeLocation } from '../../platform/__fakes__/location';
import type { FakePush } from '../../platform/__fakes__/push';
import type { FakeSystemDialog } from '../../platform/__fakes__/systemDialog';
import { eventBus } from '../../platform/eventBus';
import { location as realLocation } from '../../platform/location';
import { AuthorizationStatus, push as realPush } from '../../platform/push';
import { systemDialog as realSystemDialog } from '../../platform/systemDialog';
import { checkNotificationPermission, inAppRating } from '../../services/commonUtils';
import { ACTION } from '../../state/actionTypes';
import { appActions } from '../../state/actions';
import { initialAuthState } from '../../state/authSlice';
import { createInitialAppState } from '../../state/app/initialAppState';
import type { AppSliceState, CommunityRecord, WallItem } from '../../state/app/appStateTypes';
import { initialRootState } from '../../state/rootSlice';
import { combinedReducer, type RootState } from '../../state/store';
import { amplitude } from '../../utils/analytics';
import ConnectedWall, { WallScreen } from './WallScreen';
import { rememberedWallFilters } from './wallFilterMemory';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
// The permission enum stays the real one, so comparisons in the screen and in the tests use the
// same values; just the push object is replaced. The factory uses require because Jest lifts
// jest.mock above the imports.
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push.types'),
  push: require('../../platform/__fakes__/push').createFakePush(),
}));
jest.mock('../../platform/systemDialog', () => ({
  systemDialog: require('../../platform/__fakes__/systemDialog').createFakeSystemDialog(),
}));
// Built as the iOS variant; beforeEach sets the permission, the answer to a request and the fix it
// will give.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location.types'),
  location: require('../../platform/__fakes__/location').createFakeLocation('ios'),
}));
// Two functions are replaced so that no system prompt is needed; the rest of the module stays
// real. The permission check resolves to true, and clearAllMocks keeps that behaviour because it
// forgets calls, not implementations.
jest.mock('../../services/commonUtils', () => ({
  ...jest.requireActual('../../services/commonUtils'),
  inAppRating: jest.fn(),
  checkNotificationPermission: jest.fn(async () => true),
}));
// The message card and the inspiration viewer: recording stand-ins; every other entry is the real one.
jest.mock('../../components/ComponentRegistry', () => {
  // Holds the real registry once it has been needed, so it is loaded a single time.
  let actual: Record<string | symbol, unknown> | undefined;
  // Loading waits for the first lookup. Doing it in the factory would pull in the real components
  // while the modules that import this registry are still loading.
  const real = () => (actual ??= jest.requireActual('../../components/ComponentRegistry').ComponentRegistry);
  // The proxy names MockCard only when a key is read. The factory can run during the imports,
  // before the class below exists, so a plain object holding the class would be built too early.
  // The name starts with "mock" in some casing because Jest refuses other outside variables in a
  // factory.
  const registry = new Proxy({}, { get: (_target, key) => (key === 'Tevira' ? MockCard : real()?.[key]) });
  return { __esModule: true, ComponentRegistry: registry, default: registry };
});
jest.mock('../../modals/ModalRegistry', () => {
  let actual: Record<string | symbol, unknown> | undefined;
  const real = () => (actual ??= jest.requireActual('../../modals/ModalRegistry').ModalRegistry);
  const registry = new Proxy({}, { get: (_target, key) => (key === 'InspirationModal' ? MockViewer : real()?.[key]) });
  return { __esModule: true, ComponentRegistry: registry, ModalRegistry: registry, default: registry };
});
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = Record<string, unknown> & { tevira: { id: number }; Visible?: boolean };

/** Cards by where they are drawn ("cell" or "slide") and message id. */
const mockCards = new Map<string, MockCard>();
/** How often each card was drawn. */
const mockDraws = new Map<string, number>();

/**
 * Records its props, its instance and its draw count in place of drawing a real answer. pulsePulse
 * and showReactions are made per instance, so a test can tell which card the screen animated.
 */
class MockCard extends Component<Props> {
  pulsePulse = jest.fn();
  showReactions = jest.fn();
  /**
   * The same message can be drawn in the grid and in the carousel at once; `Visible` tells them
   * apart. Message 4 is "cell-4" in the grid and "slide-4" when expanded.
   */
  private get key() {
    return `${this.props.Visible ? 'slide' : 'cell'}-${this.props.tevira.id}`;
  }
  componentDidMount() {
    mockCards.set(this.key, this);
  }
  render() {
    // Registered on each draw too, so the key follows the current props if an instance gets
    // another record. Entries are not removed on unmount, so finding a card here doesn't prove
    // that it is still on screen.
    mockCards.set(this.key, this);
    // Counts draws per key, not per instance: a remounted card goes on from the earlier number.
    mockDraws.set(this.key, (mockDraws.get(this.key) ?? 0) + 1);
    return <Text testID={`card-${this.key}`}>{String(this.props.tevira.id)}</Text>;
  }
}

/**
 * Lives outside the class so tests can read its calls without getting hold of the viewer instance;
 * clearAllMocks empties it between tests.
 */
const mockToggleModal = jest.fn();
/**
 * A class, so that the screen's ref gets an instance with toggleModal, the method an inspiration
 * press calls.
 */
class MockViewer extends Component {
  toggleModal = mockToggleModal;
  render() {
    return null;
  }
}

/**
 * The imports have the real types but hold the fakes that jest.mock put there; the casts open up
 * the fakes' extra fields such as `permission`, `status` and `shown`.
 */
const location = realLocation as FakeLocation;
const push = realPush as FakePush;
const systemDialog = realSystemDialog as FakeSystemDialog;

/**
 * Two communities for both kinds of Wall. Which one is current follows from their order in the
 * channels list, see initialState.
 */
const PUBLIC: CommunityRecord = { id: 'default_cid', name: 'Teviraverse', logo: 'https://img.example/z.png', tags: ['Parents'] };
const HARBOR: CommunityRecord = { id: 'harbor', name: 'Harbor Friends', logo: 'https://img.example/h.png', tags: ['Sailors'] };

/**
 * `extra` is spread last, so a test can override any default field.
 */
const message = (id: number, extra: object = {}) => ({ id, text: [{ text: `answer ${id}`, isBlank: 0 }], mood: 1, reaction: [], ...extra });
/**
 * The isInspiration flag sets it apart from answers in the mixed wall list. The height of 400
 * comes back in the viewer test.
 */
const INSPIRATION = { id: 90, img: 'https://img.example/i.png', width: 300, height: 400, isInspiration: true };

/** A page as the plain wall stores it: the inspiration at position 1. */
function page(extra: object = {}) {
  // Because the inspiration takes position 1, grid and carousel numbers differ after it: grid 0,
  // 2, 3, 4 and 5 are slides 0, 1, 2, 3 and 4. Many expected indexes below rest on this. Each call
  // makes new records, so a test can compare old and new pages by identity.
  return {
    wall: [message(1), INSPIRATION, message(2), message(3), message(4), message(5)] as WallItem[],
    has_more: 0,
    enableCustomHeader: 0,
    currentTeviraTime: { date: '2024-05-10 00:00:00' },
    nextTeviraTime: { date: '2024-05-11 00:00:00' },
    ...extra,
  };
}

/**
 * An empty setup means a public community, today's swap complete and a screen that is not focused.
 */
interface Setup {
  community?: 'public' | 'private' | 'none';
  reaction?: boolean;
  focused?: boolean;
  /**
   * Runs after the defaults are in place, so it can override any of them; its return value is
   * ignored, which allows one-line assignments.
   */
  change?: (app: AppSliceState) => void;
}

/**
 * The root banner and browser put into the store. They are shared module objects, so assertions on
 * them rely on beforeEach clearing the calls.
 */
const rootAlert = { itemAction: jest.fn() };
const browser = { openURL: jest.fn(), openSuggestion: jest.fn() };

/**
 * Keeps listeners by event type so that a test can send 'focus' and 'blur' by hand.
 */
function fakeNavigation(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    toggleDrawer: jest.fn(),
    // Fixed at creation: emitting 'focus' or 'blur' does not change this answer.
    isFocused: () => focused,
    getState: () => ({ index: 0, routes: [{ name: 'WallScreen' }] }),
    addListener: jest.fn((type: string, listener: () => void) => {
      (listeners[type] ??= []).push(listener);
      // Unsubscribing swaps in a filtered copy, so a listener that removes itself during emit
      // doesn't disturb the loop over the old array.
      return () => {
        listeners[type] = (listeners[type] ?? []).filter((entry) => entry !== listener);
      };
    }),
    emit: (type: string) => (listeners[type] ?? []).forEach((listener) => listener()),
  };
}

function initialState({ community = 'public', reaction = true, change }: Setup): RootState {
  // A fresh state per call, which is what makes the direct assignments below harmless to other
  // tests.
  const app = createInitialAppState();
  app.create.reaction = reaction;
  // 77 is the question id that the status checks are expected to carry as teviraId.
  app.create.data = { ...app.create.data, id: 77 };
  app.user_id = 'u1';
  app.name = 'Sam';
  // The first channel acts as the current community: Harbor first makes a private Wall, the
  // default one first a public Wall. An empty list stands for channels that have not arrived yet.
  app.drawer = { refreshing: false, data: { channelsList: community === 'none' ? [] : community === 'public' ? [PUBLIC, HARBOR] : [HARBOR, PUBLIC] } };
  // customRefreshing is switched off so the page counts as loaded; left on, it would keep the
  // empty texts from showing after a clear.
  app.wall = { ...app.wall, data: page() as AppSliceState['wall']['data'], customRefreshing: false, selectedSearch: 'Most Recent Teviras', teviraCountDown: { currentTeviraTime: { date: '2024-05-10 00:00:00' }, nextTeviraTime: { date: '2024-05-11 00:00:00' } } };
  change?.(app);
  return { root: { ...initialRootState, dropdownAlert: rootAlert, browser }, app, auth: initialAuthState } as RootState;
}

/**
 * Returns the store and the readers the tests use. With `preset` the given state is used as it is,
 * and the setup then decides only the focus.
 */
async function mountWall(setup: Setup = {}, preset?: RootState) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Records the action before the reducer sees it, so the list keeps the order of dispatch.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(combinedReducer, preset ?? initialState(setup), applyMiddleware(recorder));
  const navigation = fakeNavigation(setup.focused ?? false);
  const ref = createRef<WallScreen>();
  // The connected type is loosened so that a partial navigation and route can be passed.
  const Wall = ConnectedWall as unknown as React.ComponentType<Record<string, unknown>>;
  await render(
    <Provider store={store}>
      <Wall ref={ref} navigation={navigation} route={{ key: 'WallScreen-1', name: 'WallScreen' }} />
    </Provider>,
  );
  // The mount steps include asynchronous reads; without this a test could clear the log or press
  // before they have finished.
  await flush();
  const of = (type: string) => actions.filter((action) => action.type === type);
  // Takes the latest action of the type unless `at` says otherwise, 0 being the first. Undefined
  // can mean two things: no such action, or one that keeps its values outside `data`. Use `of`
  // with a length to prove that nothing was sent.
  const data = (type: string, at = -1) => of(type).at(at)?.data as Record<string, unknown> | undefined;
  // `clear` empties the array in place, because `of`, `data` and the tests hold the same array; a
  // new one would leave them reading the old log.
  return { store, actions, navigation, screenRef: () => ref.current as WallScreen, of, data, clear: () => (actions.length = 0) };
}

/**
 * An empty async act lets waiting promises settle and their state updates be drawn.
 */
const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    // Timers are faked, so delays pass only through this; the async act around it also lets
    // promises started by a timer go on.
    jest.advanceTimersByTime(ms);
  });
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Opens the day menu from the header and picks a row: 0 is Today, higher positions are past days.
 * The positions are not offsets, as position 4 stands for 365 days.
 */
async function chooseDay(position: number) {
  await press('header-title');
  await press(`header-row-${position}`);
}

/**
 * `row` is the end of the row's test id: a number for the fixed filters, or "tag-" and
 * "community-" followed by a name or an id.
 */
async function chooseFilter(row: string) {
  await press('filter-open');
  await press(`filter-row-${row}`);
}

/**
 * A pull gesture can't be made in the renderer, so the refresh control's own handler is called.
 */
const pull = () => act(async () => screen.getByTestId('wall-list').props.refreshControl.props.onRefresh());

beforeEach(async () => {
  // Months count from 0, so this is noon on 10 May 2024 UTC, the day of the page's current
  // question. The expected time of a sent reaction depends on it.
  jest.useFakeTimers({ now: Date.UTC(2024, 4, 10, 12) });
  // Forgets calls but keeps implementations, so the mocked permission check still resolves to
  // true.
  jest.clearAllMocks();
  mockCards.clear();
  mockDraws.clear();
  // Emptied in place, since the fake goes on pushing to this same array.
  systemDialog.shown.length = 0;
  // The filter memory is a module object that survives unmounting; left alone, one test's
  // community or tag would steer the next test's pull.
  rememberedWallFilters.community = null;
  rememberedWallFilters.tag = null;
  // The permission starts refused, and a request for it would be granted with a usable position.
  // Tests change just the part they are about.
  location.permission = 'denied';
  location.grantOnRequest = 'granted';
  location.fix = { coords: { latitude: 51.5, longitude: -0.12 }, timestamp: 0 };
  push.status = AuthorizationStatus.DENIED;
  await AsyncStorage.clear();
  // Must come after the clear, which would wipe it. Filters, report and save look at the
  // connection first and would be refused without it.
  await AsyncStorage.setItem('@isConnected', 'true');
});
afterEach(() => {
  jest.useRealTimers();
});

/** Whether an element tree (one draw's output) holds an element with this test id. */
function holds(node: ReactNode, testID: string): boolean {
  // A node may be an array, nested or not, so each entry is searched in turn.
  if (Array.isArray(node)) return node.some((child) => holds(child, testID));
  // Strings, numbers, null and false are valid children without props; they end the search here.
  if (!isValidElement(node)) return false;
  const props = (node as ReactElement<{ testID?: string; children?: ReactNode }>).props;
  // Follows just the `children` prop of elements the draw wrote. Child components are not drawn,
  // so an id that such a component sets inside itself is not found.
  return props.testID === testID || holds(props.children, testID);
}

describe('Wall: first draw, gate and mount', () => {
  it('draws neither the gate nor the filter bar before the header exists, both from the next draw', async () => {
    // The spy has to be in place before mounting to catch the first draw. It still calls the real
    // render, so the screen works as usual and results[0] holds the tree that draw returned.
    const draw = jest.spyOn(WallScreen.prototype, 'render');
    await mountWall({ reaction: false });
    const first = draw.mock.results[0].value as ReactNode;
    expect(holds(first, 'wall-gate')).toBe(false);
    expect(screen.getByTestId('wall-gate')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-bar')).toBeOnTheScreen();
    // clearAllMocks doesn't take a spy off the prototype, so it is undone here.
    draw.mockRestore();
  });

  // Either sign is enough for the gate: no reaction today, or a status that says not completed.
  // The third row has neither.
  it.each([
    ['today’s swap not complete', { reaction: false }, true],
    ['the status not completed', { change: (app: AppSliceState) => (app.wall.teviraStatus = { currentTeviraId: '', isCompleted: false, isCurrentTevira: false }) }, true],
    ['the swap complete', {}, false],
  ])('with %s the gate shows: %s', async (_case, setup, gate) => {
    await mountWall(setup);
    expect(screen.queryByTestId('wall-gate') !== null).toBe(gate);
    // Gate and list exclude each other, so the second check is the first one turned round.
    expect(screen.queryByTestId('wall-list') !== null).toBe(!gate);
  });

  it('the gate’s button goes to Create; a past day can be browsed past the gate, view-only', async () => {
    const { navigation, screenRef, store } = await mountWall({ reaction: false });
    await press('wall-complete-tevira');
    expect(navigation.navigate).toHaveBeenCalledWith('Create');
    await chooseDay(1);
    expect(screen.queryByTestId('wall-gate')).toBeNull();
    expect(screen.queryByTestId('filter-bar')).toBeNull();
    // Choosing a past day emptied the page and nothing answers its request, so the cards are put
    // in by hand.
    await act(async () => store.dispatch(appActions.setWallData({ data: page(), page: 1 })));
    // The argument is a carousel position: slide 1 is grid 2, which is message 2, hence "slide-2"
    // below.
    await act(async () => screenRef().props.selectIndexAndexpand(1));
    expect(mockCards.get('slide-2')?.props.ViewOnly).toBe(true);
  });

  // With the gate up the wall is still loaded behind it, but with noLoading and without the pull
  // spinner.
  it.each([
    [true, { pulldown: true }],
    [false, { pulldown: false, noLoading: true }],
  ])('at mount with the swap complete %s it loads the wall %o and the inspirations', async (reaction, mode) => {
    const { data, of } = await mountWall({ reaction });
    expect(amplitude.logEvent).toHaveBeenCalledWith('View the Wall');
    // Index 0 picks the first wall request, as later ones could follow during the mount.
    expect(data(ACTION.FETCH_WALL_REQUEST, 0)).toMatchObject(mode);
    expect(data(ACTION.FETCH_WALL_REQUEST, 0)?.Timer).toBeDefined();
    expect(of(ACTION.FETCH_INSPIRATION_REQUEST)).toHaveLength(1);
  });
});

describe('Wall: days', () => {
  // Columns: community, menu position, offset asked, cache name, header title. Position and offset
  // agree up to 3, then position 4 of the public Wall jumps to 365. Private Walls count questions,
  // not days, in their titles.
  it.each([
    ['public', 1, 1, '@wall-data-past1', "Yesterday's Wall"],
    ['public', 2, 2, '@wall-data-past2', '2 days ago'],
    ['public', 3, 3, '@wall-data-past3', '3 days ago'],
    ['public', 4, 365, '@wall-data-past365', 'A year ago today'],
    ['private', 1, 1, '@wall-data-past1', '1 Tevira ago'],
    ['private', 3, 3, '@wall-data-past3', '3 Teviras ago'],
  ] as const)('the %s Wall’s position %d loads offset %d from %s', async (community, position, offSet, cacheName, title) => {
    const { actions, clear, data } = await mountWall({ community });
    // Drops the actions of the mount, among them its own wall load, so the first two left are
    // those of the day change.
    clear();
    await chooseDay(position);
    // The page is cleared before the request goes out, so the old day's cards don't stand under
    // the new title. Actions that follow are left open.
    expect(actions.map((action) => action.type).slice(0, 2)).toEqual([ACTION.CLEAR_WALL, ACTION.FETCH_WALL_REQUEST]);
    expect(data(ACTION.FETCH_WALL_REQUEST)).toMatchObject({ offSet, cacheName, page: 1, pulldown: false, forceRefresh: false });
    expect(amplitude.logEvent).toHaveBeenCalledWith('Opens Recent Tevira Walls');
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    // With the page cleared and no answer arriving, the past day's own empty text stands there.
    expect(screen.getByText('There\'s no history yet!')).toBeOnTheScreen();
  });

  it.each([
    ['a failed load', 'failed', 'Oops', 'Something went wrong'],
    ['an offline load with nothing kept', 'offline', 'Oops', 'No Internet Connection'],
    ['a load that answered with nothing', null, "There's no history yet!", "Check back tomorrow to see what's here."],
  ] as const)('a past day after %s shows %s: %s / %s; a pull asks again', async (_case, failure, heading, text) => {
    const { store, clear, of } = await mountWall();
    await chooseDay(1);
    // Failures are kept under the request's action type. Null means that the load did answer, so
    // the third case falls back to the past day's ordinary texts.
    await act(async () => store.dispatch(appActions.setLoadFailure({ key: ACTION.FETCH_WALL_REQUEST, failure })));
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Heading and text alone wouldn't show which component drew them; the notice has its own id
    // and appears only for a real failure.
    expect(screen.queryByTestId('load-failure') !== null).toBe(failure !== null);
    clear();
    // The pull must repeat the chosen day, offset 1, and pass over the cache.
    await pull();
    expect(of(ACTION.FETCH_WALL_REQUEST).at(-1)?.data).toMatchObject({ offSet: 1, forceRefresh: true, pulldown: true });
  });

  it('Today keeps its own texts whatever a past day’s load left', async () => {
    const { store } = await mountWall();
    // The failure sits under the very key a past day would read, so this shows that Today doesn't
    // turn it into a notice.
    await act(async () => store.dispatch(appActions.setLoadFailure({ key: ACTION.FETCH_WALL_REQUEST, failure: 'failed' })));
    await act(async () => store.dispatch(appActions.clearWall()));
    expect(screen.getByTestId('wall-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('a private Wall offers four days', async () => {
    await mountWall({ community: 'private' });
    await press('header-title');
    // Rows count from 0, so four days end at row 3.
    expect(screen.queryByTestId('header-row-4')).toBeNull();
  });

  it('Today from the header loads the plain wall and checks the status', async () => {
    const { clear, data, of } = await mountWall();
    await chooseDay(2);
    clear();
    await chooseDay(0);
    // A plain load is recognised by the absence of offSet. A zero there would fail this check.
    expect(data(ACTION.FETCH_WALL_REQUEST)).not.toHaveProperty('offSet');
    expect(of(ACTION.CLEAR_WALL)).toHaveLength(1);
    // Going back to Today asks whether question 77 is still the current one.
    expect(data(ACTION.FETCH_NEW_TEVIRA_STATUS)).toMatchObject({ teviraId: 77 });
    expect(screen.getByTestId('filter-bar')).toBeOnTheScreen();
  });

  it('pulling or re-tapping on a past day reloads it forced with the pull spinner, the page kept', async () => {
    const { clear, data, of } = await mountWall();
    await chooseDay(1);
    clear();
    // The mount and the day change log events of their own; counting starts here, so the two calls
    // expected below are one for the pull and one for the re-tap.
    (amplitude.logEvent as jest.Mock).mockClear();
    await pull();
    // A reload of the same day keeps its cards on screen, unlike a change of day.
    expect(of(ACTION.CLEAR_WALL)).toHaveLength(0);
    expect(data(ACTION.FETCH_WALL_REQUEST)).toMatchObject({ offSet: 1, forceRefresh: true, pulldown: true });
    // A second tap on the tab arrives over the event bus, not through navigation.
    await act(async () => eventBus.emit('wallRefresh'));
    expect(of(ACTION.FETCH_WALL_REQUEST)).toHaveLength(2);
    expect(amplitude.logEvent).toHaveBeenCalledTimes(2);
  });

  it('More on a past day asks the same day’s next page', async () => {
    const { store, clear, data } = await mountWall();
    await chooseDay(2);
    // has_more brings up the More button, and page 1 in the store makes the next request ask for
    // page 2.
    await act(async () => store.dispatch(appActions.setWallData({ data: { ...page(), has_more: 1 }, page: 1 })));
    clear();
    await press('wall-more');
    expect(data(ACTION.FETCH_WALL_REQUEST)).toMatchObject({ offSet: 2, cacheName: '@wall-data-past2', page: 2 });
    // The pressed button travels with the request.
    expect(data(ACTION.FETCH_WALL_REQUEST)?.button).toBeDefined();
  });

  it('the tab re-tap does nothing while the gate is drawn', async () => {
    const { clear, actions } = await mountWall({ reaction: false });
    clear();
    await act(async () => eventBus.emit('wallRefresh'));
    // An exact empty list: neither a load nor a status check may go out while the gate stands.
    expect(actions).toEqual([]);
  });
});

describe('Wall: focus and blur', () => {
  // The last column names the expected reload. 'nothing' and 'plain' share the branch below,
  // because with a past day open neither of them loads the wall on focus.
  it.each([
    ['arriving from a swap', { reaction: true, swapComplete: true }, 'today'],
    ['back on the tab after the swap', { reaction: true, swapComplete: false }, 'nothing'],
    ['before the swap', { reaction: false, swapComplete: false }, 'plain'],
  ])('%s', async (_case, { reaction, swapComplete }, reload) => {
    const { store, navigation, clear, of, data } = await mountWall({ reaction });
    // Starting from a past day makes a return to Today visible in the title and in the filter bar.
    await chooseDay(1);
    // The flag is set before the log is cleared, so its own action is not counted among the focus
    // steps.
    await act(async () => store.dispatch(appActions.setSwapCompleteStatus(swapComplete)));
    clear();
    await act(async () => navigation.emit('focus'));
    expect(of(ACTION.FETCH_INSPIRATION_REQUEST)).toHaveLength(1);
    // the focus check, and on arrival the Today load's own
    expect(of(ACTION.FETCH_NEW_TEVIRA_STATUS)).toHaveLength(reload === 'today' ? 2 : 1);
    expect(data(ACTION.LAST_ROUTE_NAME)).toBe('Wall');
    const loads = of(ACTION.FETCH_WALL_REQUEST).map((action) => action.data as Record<string, unknown>);
    if (reload === 'today') {
      expect(loads.length).toBeGreaterThan(0);
      // `every` is true for an empty list, so the length check before it is needed to show that a
      // load went out at all.
      expect(loads.every((load) => load.offSet === undefined)).toBe(true);
      expect(screen.getByTestId('header-title')).toHaveTextContent("Today's Wall");
      expect(screen.getByTestId('filter-bar')).toBeOnTheScreen();
    } else {
      expect(loads).toEqual([]);
    }
  });

  // The counterpart to the 'before the swap' case above: with Today open, not a past day, focus
  // does load.
  it('before the swap, on Today, focus resets the bar and loads the plain wall', async () => {
    const { navigation, clear, data } = await mountWall({ reaction: false });
    clear();
    await act(async () => navigation.emit('focus'));
    expect(data(ACTION.FETCH_WALL_REQUEST)).toEqual(expect.objectContaining({ Timer: expect.anything() }));
  });

  it('the focus status check hides the filter icon when the question is no longer current', async () => {
    const { navigation, store, data } = await mountWall();
    expect(screen.getByTestId('filter-open')).toBeOnTheScreen();
    await act(async () => navigation.emit('focus'));
    await act(async () => {
      store.dispatch(appActions.setNewTeviraStatus({ currentTeviraId: 78, isCompleted: true, isCurrentTevira: false }));
      // Nothing answers the request, so its callback is run by hand. The new status has to be in
      // the store first, because the callback takes no argument to read it from.
      (data(ACTION.FETCH_NEW_TEVIRA_STATUS)?.callBack as () => void)();
    });
    expect(screen.queryByTestId('filter-open')).toBeNull();
  });

  // Such a screen could run the steps both at mount and on a focus event; a length of 1 guards
  // against doubling them.
  it('a screen already focused at mount gets its focus steps once', async () => {
    const { of } = await mountWall({ focused: true });
    expect(of(ACTION.LAST_ROUTE_NAME)).toHaveLength(1);
    expect(of(ACTION.FETCH_INSPIRATION_REQUEST)).toHaveLength(1);
  });

  it('blur clears the swap flag and closes the carousel', async () => {
    const { navigation, store, clear, actions } = await mountWall();
    // Opens the carousel first, so the closing action has something to close.
    await act(async () => store.dispatch(appActions.selectIndexAndexpand(0)));
    clear();
    await act(async () => navigation.emit('blur'));
    // Compared whole, so the order and the absence of further actions are checked too.
    expect(actions).toEqual([
      { type: ACTION.UPDATE_SWAP_COMPLETE_STATUS, status: false },
      { type: ACTION.EXPAND_TEVIRA_STATUS, status: false },
    ]);
  });
});

describe('Wall: filters', () => {
  // The last column lists fields that must not be in the request. "Random Teviras" sends no page,
  // while tags and answered ones ask for page 1.
  it.each([
    ['1', ACTION.FIND_LIKE_MINE_REQUEST, { selectedSearch: 'Random Teviras', option: 1 }, ['page', 'button', 'callback']],
    ['2', ACTION.FIND_LIKE_MINE_REQUEST, { selectedSearch: 'Teviras I’ve responded to', option: 5, page: 1 }, []],
    ['tag-Parents', ACTION.FIND_LIKE_MINE_REQUEST, { selectedSearch: 'Parents', option: 7, tag: 'Parents', page: 1 }, []],
    ['community-harbor', ACTION.FIND_LIKE_MINE_REQUEST, { selectedSearch: 'Harbor Friends', option: 8, channelId: 'harbor' }, []],
    ['3', ACTION.FIND_LIKE_MINE_REQUEST, { selectedSearch: 'Nearest', option: 3 }, []],
  ])('row %s: the label first, then its request, then the page empties', async (row, type, fields, absent) => {
    // A known country lets Nearest, row 3, send its request at once; without one it would wait for
    // the location dialog and break the common order.
    const { actions, clear, data } = await mountWall({ change: (app) => (app.country = 'USA') });
    clear();
    await chooseFilter(row);
    // Status checks are left out because they are not part of the order under test.
    const types = actions.map((action) => action.type).filter((t) => t !== ACTION.FETCH_NEW_TEVIRA_STATUS);
    // The request leaves before the page is cleared, the reverse of a change of day.
    expect(types).toEqual([ACTION.UPDATE_WALL_SEARCH, type, ACTION.CLEAR_WALL]);
    expect(data(type)).toMatchObject({ ...fields, dropdownAlert: rootAlert });
    for (const field of absent) expect(data(type)).not.toHaveProperty(field);
    expect(screen.getByText('No Teviras here yet!')).toBeOnTheScreen();
  });

  it('the bar’s cross goes back to the plain wall', async () => {
    const { clear, data, store } = await mountWall();
    await chooseFilter('1');
    // Plays the filter's answer; the bar shows its label once a page arrives with that
    // selectedSearch.
    await act(async () => store.dispatch(appActions.setWallData({ data: page(), page: 1, selectedSearch: 'Random Teviras' })));
    expect(screen.getByTestId('filter-selected')).toHaveTextContent('Random Teviras');
    clear();
    await press('filter-clear');
    expect(data(ACTION.UPDATE_WALL_SEARCH)).toBeUndefined();
    expect(data(ACTION.FETCH_WALL_REQUEST)).toMatchObject({ page: 1, forceRefresh: false });
  });

  // A community filter needs its channel id again for each request, and the label alone doesn't
  // give it. This follows the id through the ways of asking again.
  it('remembers the community through a pull, a re-tap, More and a remount', async () => {
    const first = await mountWall();
    await chooseFilter('community-harbor');
    await act(async () =>
      first.store.dispatch(appActions.setWallData({ data: { ...page(), has_more: 1 }, page: 1, selectedSearch: 'Harbor Friends' })),
    );
    first.clear();
    await pull();
    await act(async () => eventBus.emit('wallRefresh'));
    await press('wall-more');
    const requests = first.of(ACTION.FIND_LIKE_MINE_REQUEST).map((action) => action.data as Record<string, unknown>);
    // The pull and the re-tap start over at page 1; More goes on to 2 because the store holds page
    // 1.
    expect(requests.map(({ option, channelId, page: number }) => [option, channelId, number])).toEqual([
      [8, 'harbor', 1],
      [8, 'harbor', 1],
      [8, 'harbor', 2],
    ]);
    expect(requests[0].pulldown).toBe(true);

    // The store's state is carried over to the new mount, while the community id comes from the
    // filter memory, which beforeEach resets between tests but not here.
    const kept = first.store.getState();
    await screen.unmount();
    const second = await mountWall({}, kept);
    second.clear();
    await pull();
    expect(second.data(ACTION.FIND_LIKE_MINE_REQUEST)).toMatchObject({ option: 8, channelId: 'harbor', selectedSearch: 'Harbor Friends' });
  });

  it('More on "Random Teviras" asks page 1 again', async () => {
    const { store, clear, data } = await mountWall();
    await act(async () => store.dispatch(appActions.setWallData({ data: { ...page(), has_more: 1 }, page: 1, selectedSearch: 'Random Teviras' })));
    clear();
    await press('wall-more');
    expect(data(ACTION.FIND_LIKE_MINE_REQUEST)).toMatchObject({ option: 1 });
    // With a stored page of 1, More would otherwise send page 2; this filter leaves the page out,
    // as its first request does.
    expect(data(ACTION.FIND_LIKE_MINE_REQUEST)).not.toHaveProperty('page');
  });

  it('offline a filter is refused on the root banner: no request, the page and the filter stay', async () => {
    // Set before mounting, so the screen is offline from the start.
    await AsyncStorage.setItem('@isConnected', 'false');
    const { clear, actions } = await mountWall();
    clear();
    await chooseFilter('1');
    expect(rootAlert.itemAction).toHaveBeenCalledWith({ type: 'warn', title: 'Oops', message: 'No Internet Connection' });
    // Not even the label action goes out, so the refusal comes before the first step of a filter.
    expect(actions.map((action) => action.type)).toEqual([]);
    expect(screen.queryByTestId('filter-selected')).toBeNull();
    // Five cards for six records, as the inspiration is not drawn by the card component.
    expect(screen.getAllByTestId(/^card-cell-/)).toHaveLength(5);
  });
});

describe('Wall: the place check of Nearest and Farthest', () => {
  // The country is unknown in this state, which is what brings the dialog up.
  it('asks 700 ms later in a dialog that a tap outside does not close; "Dont allow" does nothing', async () => {
    const { clear, actions } = await mountWall();
    clear();
    await chooseFilter('3');
    expect(systemDialog.shown).toHaveLength(0);
    // 699 ms and then 1 more pin the delay at exactly 700: a shorter one fails the first check, a
    // longer one the second.
    await advance(699);
    expect(systemDialog.shown).toHaveLength(0);
    await advance(1);
    const [dialog] = systemDialog.shown;
    expect(dialog.title).toBe('Location Required');
    expect(dialog.message).toBe('You\'ll have to allow us to establish your location to use this feature. Tap "Allow" to give us permission.');
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Dont allow', 'cancel'],
      ['Allow', undefined],
    ]);
    // Matters on Android, where a tap outside would otherwise dismiss the dialog without an
    // answer.
    expect(dialog.options?.cancelable).toBe(false);
    await act(async () => systemDialog.press('Dont allow'));
    // Label and clearing went out before the dialog, so a refusal leaves the page empty under the
    // new filter, with no request sent for it.
    expect(actions.map((action) => action.type)).toEqual([ACTION.FETCH_NEW_TEVIRA_STATUS, ACTION.UPDATE_WALL_SEARCH, ACTION.CLEAR_WALL]);
    expect(screen.getByText('No Teviras here yet!')).toBeOnTheScreen();
  });

  it('"Allow" takes one fix and sends the filter with the position', async () => {
    const { data } = await mountWall();
    await chooseFilter('4');
    await advance(700);
    await act(async () => systemDialog.press('Allow'));
    expect(location.getCurrentPosition).toHaveBeenCalledWith({ timeout: 60000, maximumAge: 1000 });
    // The filter and its position travel in one action, separate from the request used when no
    // position is needed.
    expect(data(ACTION.UPDATE_LOCATION_APPLY_FILTER_ON_WALL)).toMatchObject({
      selectedSearch: 'Farthest',
      option: 4,
      page: 1,
      latitude: 51.5,
      longitude: -0.12,
      pulldown: false,
    });
  });

  // Settings open when the user or the system refuses, which can be changed there; a fix that
  // comes too late is no matter of settings. Codes 1 and 3 are the geolocation codes for a denied
  // permission and a timeout.
  it.each([
    ['a refused permission', () => (location.grantOnRequest = 'blocked'), true],
    ['a fix refused by the system', () => (location.fix = { code: 1, message: 'denied' }), true],
    ['a fix that times out', () => (location.fix = { code: 3, message: 'late' }), false],
  ])('%s sends nothing (settings opened: %s)', async (_case, arrange, settings) => {
    // Changes the fake after beforeEach has reset it and before the screen can ask.
    arrange();
    const { of } = await mountWall();
    await chooseFilter('3');
    await advance(700);
    await act(async () => systemDialog.press('Allow'));
    expect(of(ACTION.UPDATE_LOCATION_APPLY_FILTER_ON_WALL)).toHaveLength(0);
    expect(location.openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  it('with the own answer’s country known it asks at once', async () => {
    // Here the country comes from the viewer's own answer, not from the app's location field used
    // in the filter table.
    const { data } = await mountWall({ change: (app) => (app.create.data.tevira = { ...app.create.data.tevira, country: 'Canada' }) });
    await chooseFilter('3');
    expect(data(ACTION.FIND_LIKE_MINE_REQUEST)).toMatchObject({ option: 3 });
    // Goes past the 700 ms delay, so a dialog that was merely late would be caught.
    await advance(1000);
    expect(systemDialog.shown).toHaveLength(0);
  });
});

describe('Wall: grid, carousel and card actions', () => {
  it('a reported answer leaves the grid at once; the others keep their columns', async () => {
    // Reported answers are kept as a map from id, as a string, to true.
    await mountWall({ change: (app) => (app.report = { '3': true }) });
    const left = screen.getByTestId('wall-column-left');
    const right = screen.getByTestId('wall-column-right');
    expect(screen.queryByTestId('card-cell-3')).toBeNull();
    // grid 0, 2, 4 on the left (3 is at 3, right); the inspiration heads the right column
    expect(left).toContainElement(screen.getByTestId('card-cell-1'));
    expect(left).toContainElement(screen.getByTestId('card-cell-2'));
    expect(left).toContainElement(screen.getByTestId('card-cell-4'));
    expect(right).toContainElement(screen.getByTestId('wall-inspiration'));
    expect(right).toContainElement(screen.getByTestId('card-cell-5'));
  });

  it('a dispatch redraws only the card whose record changed', async () => {
    const { store } = await mountWall();
    // A copy is needed: the cards go on counting in the same map, and a plain reference would
    // compare it with itself.
    const before = new Map(mockDraws);
    await act(async () => {
      // Both touch the wall state but no record, so they should not lead to a card being drawn
      // again.
      store.dispatch(appActions.shadowStatusWall(true));
      store.dispatch(appActions.wallIntractionStatus(true));
    });
    const wall = store.getState().app.wall.data;
    // Only record 3 gets a new object; the others keep their identity, which is how their cards
    // can tell that nothing changed.
    const changed = { ...wall, wall: wall.wall.map((item) => (item.id === 3 ? { ...item, is_reacted: 1 } : item)) };
    await act(async () => store.dispatch(appActions.setWallData({ data: changed, page: 1 })));
    // Keeps the keys whose count moved since the snapshot. A new key counts as well, as its
    // earlier count is undefined.
    const redrawn = [...mockDraws].filter(([key, count]) => count !== before.get(key)).map(([key]) => key);
    expect(redrawn).toEqual(['cell-3']);
  });

  it('grid 4 opens carousel 3; a sticker there answers grid 4 in a new page, the old one untouched', async () => {
    // The city is stored with a trailing comma and space, and the reaction is expected to carry
    // plain "Leeds".
    const { store, data } = await mountWall({ change: (app) => Object.assign(app, { city: 'Leeds, ', cityState: '', country: 'UK' }) });
    const before = store.getState().app.wall.data;
    await press('wall-cell-4');
    expect(amplitude.logEvent).toHaveBeenCalledWith('Expand Tevira');
    expect(data(ACTION.SET_WALL_INDEX_AND_EXPAND)).toBeUndefined();
    // Slides skip the inspiration at grid 1, so the fourth message, at grid 4, is slide 3.
    expect(store.getState().app.wall).toMatchObject({ selectedIndex: 3, modalVisible: true });
    const slide = mockCards.get('slide-4');
    // The slide's index prop stays the grid index, so card actions from the carousel name the
    // right place in the page.
    expect(slide?.props.index).toBe(4);

    await act(async () => (slide?.props.postReaction as (s: number, p: number) => void)(2, 1));
    const request = data(ACTION.POST_REACTION_REQUEST) as { item: Record<string, unknown>; data: { wall: unknown[] }; index: number };
    expect(request.index).toBe(4);
    expect(request.item).toMatchObject({ id: 4, is_reacted: true });
    expect(request.item.reaction).toEqual([
      { reaction: 2, phrase: 1, city: 'Leeds', state: '', country: 'UK', reacted_by: 'u1', reacted_at: '05/10/2024 12:00 pm' },
    ]);
    // The very same object, so the answer in the page and the one sent beside it can't drift
    // apart.
    expect(request.data.wall[4]).toBe(request.item);
    expect(request.data).not.toBe(before);
    // The earlier page still holds message 4 without a reaction, which proves that a copy was
    // changed.
    expect(before.wall[4]).toEqual(message(4));
    expect(slide?.pulsePulse).toHaveBeenCalledTimes(1);
    // The pulse comes at once, the reactions after exactly 500 ms: closed at 499, open one later.
    await advance(499);
    expect(slide?.showReactions).not.toHaveBeenCalled();
    await advance(1);
    expect(slide?.showReactions).toHaveBeenCalledTimes(1);
  });

  it('grid 0 opens carousel 0, and a filtered page without the inserted record keeps equal positions', async () => {
    const { store } = await mountWall({
      // A filtered page keeps its inspiration beside the list, not inside it. There is nothing to
      // skip, so grid 2 is also carousel 2.
      change: (app) => (app.wall.data = { ...page(), wall: [message(1), message(2), message(3)], inspiration: INSPIRATION } as never),
    });
    await press('wall-cell-0');
    expect(store.getState().app.wall.selectedIndex).toBe(0);
    // Closes the carousel so the second press starts from the grid again.
    await act(async () => store.dispatch(appActions.expandTeviraStatus(false)));
    await press('wall-cell-2');
    expect(store.getState().app.wall.selectedIndex).toBe(2);
    expect(mockCards.get('slide-3')?.props.index).toBe(2);
  });

  it('a swipe selects the slide under the middle and logs it; the close button closes', async () => {
    const { store, data } = await mountWall();
    await press('wall-cell-0');
    const carousel = screen.getByTestId('wall-carousel').children[0] as never;
    // The scroll event carries just an offset; 750 lands on the second slide, index 1.
    await act(async () => fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 750, y: 0 } } }));
    expect(data(ACTION.SET_WALL_INDEX)).toBeUndefined();
    expect(store.getState().app.wall.selectedIndex).toBe(1);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Swipes Teviras on the Wall');
    // The open carousel hides the page from ordinary queries, so hidden elements are included to
    // show that the grid is still drawn behind it.
    expect(screen.queryByTestId('wall-inspiration', { includeHiddenElements: true })).toBeOnTheScreen();
    await press('wall-slide-close-1');
    expect(store.getState().app.wall.modalVisible).toBe(false);
  });

  it.each([
    ['today', 0, undefined],
    ['a past day', 1, true],
  ])('expanded cards on %s: view-only %p', async (_case, day, viewOnly) => {
    const { store } = await mountWall();
    // Day 0 is falsy, so the first case stays on Today without using the menu.
    if (day) await chooseDay(day);
    // Choosing a day cleared the page; both cases get the same records before expanding.
    await act(async () => store.dispatch(appActions.setWallData({ data: page(), page: 1 })));
    await act(async () => store.dispatch(appActions.selectIndexAndexpand(0)));
    expect(mockCards.get('slide-1')?.props.ViewOnly).toBe(viewOnly);
  });

  it('report and save send the menu’s record; offline they are refused and the menu still closes', async () => {
    const { store, data, of } = await mountWall();
    // The menu's record is set apart from the arguments below: the request takes its id from here
    // and just the index from the call.
    await act(async () => store.dispatch(appActions.setWallItem({ id: 5 })));
    const card = mockCards.get('cell-5');
    const done = jest.fn();
    await act(async () => (card?.props.reportTeviraNow as (c: () => void, i: number, r: number) => void)(done, 5, 1));
    // callBack is passed on unused: it belongs to the request, and nothing answers that here.
    expect(data(ACTION.REPORT_TEVIRA_REQUEST)).toMatchObject({ id: 5, user_id: 'u1', cache: 'wall', index: 5, reason: 1, page: 1, selectedSearch: 'Most Recent Teviras', callBack: done });
    // Changed while mounted, so the connection must be looked up for each send, not remembered
    // from the start.
    await AsyncStorage.setItem('@isConnected', 'false');
    await act(async () => (card?.props.saveTeviraNow as (c: () => void, i: number) => void)(done, 5));
    expect(of(ACTION.SAVE_TEVIRA_REQUEST)).toHaveLength(0);
    // The one call comes from the refused save; the report before it went out and left the
    // callback alone.
    expect(done).toHaveBeenCalledTimes(1);
    expect(rootAlert.itemAction).toHaveBeenCalledWith({ type: 'warn', title: 'Oops', message: 'No Internet Connection' });
  });

  it.each([
    ['the day’s inspiration', 90, [0, 400]],
    ['an inspiration not listed', 55, [1, 250]],
  ])('opening %s opens the viewer at its place', async (_case, id, [position, height]) => {
    const { screenRef, of } = await mountWall({
      // The first entry lacks the flag the grid's record has, so it can be found only by its id.
      // The list holds two entries, which makes position 1 the last one for the unlisted id 55.
      change: (app) => (app.inspiration = { ...app.inspiration, data: { teviraInspiration: { list: [{ ...INSPIRATION, isInspiration: undefined }, { id: 91, img: '', width: 1, height: 250 }] } } }),
    });
    // Called on the instance through the ref, as an unlisted record has no cell in the grid to
    // press.
    await act(async () => screenRef().onInspirationPress({ ...INSPIRATION, id }));
    expect(amplitude.logEvent).toHaveBeenCalledWith('Opens Inspirations');
    expect(mockToggleModal).toHaveBeenCalledWith(position, height);
    expect(of(ACTION.FETCH_NEW_TEVIRA_STATUS).length).toBeGreaterThan(0);
  });

  it.each([
    ['a web address', 'https://sponsor.example/page', true],
    ['a script', 'javascript:alert(1)', false],
    ['the text "null"', 'null', false],
  ])('the sponsor banner opens %s only when it is one', async (_case, sponsorUrl, opens) => {
    // enableCustomHeader draws the banner in all three cases, so a closed browser is due to the
    // address and not to an absent banner.
    await mountWall({ change: (app) => (app.wall.data = { ...page(), enableCustomHeader: 1, sponsorUrl, logoImg: 'https://img.example/s.png' } as never) });
    await press('sponsor-banner');
    expect(browser.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(browser.openURL).toHaveBeenCalledWith(sponsorUrl);
  });
});

describe('Wall: prompts', () => {
  // Columns: community, stored values, permission, banner, marker. A banner of false means that
  // the action goes out with false, undefined that none goes out. A marker of null skips the
  // storage check. The answer count has the community id in its key when private, but the marker
  // has only the count, so a count prompted in one community is not prompted again in another.
  it.each([
    ['the 1st answer in the public community', 'public', { '@nPermissionStatus': '1' }, AuthorizationStatus.DENIED, true, '@nPermissionCount1'],
    ['the 4th answer in a private community', 'private', { '@nPermissionStatusharbor': '4' }, AuthorizationStatus.NOT_DETERMINED, true, '@nPermissionCount4'],
    ['a granted permission (the marker is written all the same)', 'public', { '@nPermissionStatus': '25' }, AuthorizationStatus.PROVISIONAL, false, '@nPermissionCount25'],
    ['a count already prompted in another community', 'private', { '@nPermissionStatusharbor': '1', '@nPermissionCount1': 'true' }, AuthorizationStatus.DENIED, undefined, null],
    ['a count that prompts nothing', 'public', { '@nPermissionStatus': '2' }, AuthorizationStatus.DENIED, undefined, null],
    ['no community list yet', 'none', { '@nPermissionStatus': '1' }, AuthorizationStatus.DENIED, undefined, null],
  ] as const)('the first tap after %s', async (_case, community, stored, permission, banner, marker) => {
    // Stored before mounting, so the counts are there when the first tap reads them.
    await AsyncStorage.multiSet(Object.entries(stored));
    push.status = permission;
    const { of, data } = await mountWall({ community });
    await press('wall-area');
    // The tap leads to storage reads and a permission check, whose results arrive after the press
    // has returned.
    await flush();
    expect(data(ACTION.WALL_INTRACTION_STATUS)).toBeUndefined();
    // The tap counts as an interaction in each case, whether or not a prompt follows.
    expect(of(ACTION.WALL_INTRACTION_STATUS)).toHaveLength(1);
    const shown = of(ACTION.NOTIFICATION_WARNING_STATUS).map((action) => action.status);
    expect(shown).toEqual(banner === undefined ? [] : [banner]);
    if (marker) expect(await AsyncStorage.getItem(marker)).toBe('true');
  });

  it('the banner’s "Not Now" hides it, "Sure" asks for the permission first', async () => {
    const { store, of } = await mountWall({ change: (app) => (app.wall.notificationWarning = true) });
    expect(screen.getByText('Would you like to know when a new Tevira is available?')).toBeOnTheScreen();
    await press('wall-banner-sure');
    // The mock answers true, so this covers just the granted path; the banner goes away after it.
    expect(checkNotificationPermission).toHaveBeenCalledWith(true);
    expect(of(ACTION.NOTIFICATION_WARNING_STATUS).map((action) => action.status)).toEqual([false]);
    // Puts the banner back, since "Sure" has hidden it and the other button needs one to press.
    await act(async () => store.dispatch(appActions.notificationWarningStatus(true)));
    await press('wall-banner-not-now');
    expect(store.getState().app.wall.notificationWarning).toBe(false);
  });

  it('the banner of a private community names the community; a granted permission hides it on focus', async () => {
    await AsyncStorage.setItem('@nPermissionStatusharbor', '1');
    const { navigation, store } = await mountWall({ community: 'private', change: (app) => (app.wall.notificationWarning = true) });
    expect(screen.getByText('Would you like to know when a new Tevira is available for this community?')).toBeOnTheScreen();
    // Changed after mounting, so the banner can go away only if focus looks at the permission
    // again.
    push.status = AuthorizationStatus.AUTHORIZED;
    await act(async () => navigation.emit('focus'));
    await flush();
    expect(store.getState().app.wall.notificationWarning).toBe(false);
  });

  it.each([
    ['after the 5th answer', { '@wallVisitCount': '5' }, true],
    ['after the 20th answer', { '@wallVisitCount': '20' }, true],
    ['when the 5th was prompted already', { '@wallVisitCount': '5', '@wallVisitCount5': 'true' }, false],
    ['after the 6th answer', { '@wallVisitCount': '6' }, false],
    ['without a count', {}, false],
  ])('the rating prompt %s: %s', async (_case, stored, prompts) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const { navigation } = await mountWall();
    await act(async () => navigation.emit('focus'));
    await flush();
    // The mount has run as well, so a count of 1 also shows that mount and focus don't both
    // prompt.
    expect(inAppRating).toHaveBeenCalledTimes(prompts ? 1 : 0);
    if (prompts) expect(await AsyncStorage.getItem(`@wallVisitCount${(stored as Record<string, string>)['@wallVisitCount']}`)).toBe('true');
  });

  // Calls the scroll view's end-of-drag handler with an offset; nothing really moves, so each test
  // states where the drag ended.
  const dragEnd = (y: number) =>
    act(async () => fireEvent(screen.getByTestId('wall-list'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y } } }));

  it.each([
    ['a private community', 'private', {}, true, false],
    ['the public community', 'public', {}, false, false],
    ['a private community, hint shown before', 'private', { '@tool-tip': 'true' }, false, false],
    ['the public community after the hint was dismissed', 'public', { '@tool-tip-bottom': 'true' }, false, true],
  ] as const)('a drag ending below the top in %s', async (_case, community, stored, wallHint, tabHint) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const showTabHint = jest.fn();
    await mountWall({ community, change: (app) => (app.wall.toolTipVisibilityFunction = showTabHint) });
    // A drag that ends at the top must show nothing, so it goes first with the same wait.
    await dragEnd(0);
    await advance(200);
    expect(screen.queryByText('Tap here to explore different Daily Tevira communities.')).toBeNull();
    await dragEnd(40);
    await advance(200);
    expect(screen.queryByText('Tap here to explore different Daily Tevira communities.') !== null).toBe(wallHint);
    // The marker is there if the hint was just shown or if the case stored it; otherwise it must
    // not have been written.
    expect(await AsyncStorage.getItem('@tool-tip')).toBe(wallHint || '@tool-tip' in stored ? 'true' : null);
    expect(showTabHint).toHaveBeenCalledTimes(tabHint ? 1 : 0);
    // Null in each case: where it was stored it has been removed once the tab hint was called,
    // elsewhere it was not set.
    expect(await AsyncStorage.getItem('@tool-tip-bottom')).toBeNull();
  });

  it('without the tab bar’s hint function "@tool-tip-bottom" stays for a later drag', async () => {
    await AsyncStorage.setItem('@tool-tip-bottom', 'true');
    // No hint function is put into the state here, so there is nothing to call and the request
    // must not be used up.
    await mountWall();
    await dragEnd(40);
    expect(await AsyncStorage.getItem('@tool-tip-bottom')).toBe('true');
  });

  it('scrolling below the top turns the header shadow on, back at the top off', async () => {
    const { store } = await mountWall();
    const scroll = (y: number) =>
      act(async () => fireEvent.scroll(screen.getByTestId('wall-list'), { nativeEvent: { contentOffset: { x: 0, y } } }));
    await scroll(30);
    expect(store.getState().app.wall.showShadow).toBe(true);
    // Scrolling counts as an interaction just as a tap does.
    expect(store.getState().app.wall.isIntract).toBe(true);
    await scroll(0);
    expect(store.getState().app.wall.showShadow).toBe(false);
  });
});
