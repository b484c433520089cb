/*
 * Covers the past-day lists, the carousel's pull to close and the tab screen that holds the lists.
 * Lists and tabs are mounted on a real reducer, with a recorder that keeps the dispatched actions;
 * requests are recorded but never answered, so a test puts the messages into the state before
 * mounting. The message card is replaced by one that stores its props, which lets tests read them
 * and call the hooks a card would call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { keyValueStore } from '../../platform/keyValueStore';
import { ACTION } from '../../state/actionTypes';
import { initialAuthState } from '../../state/authSlice';
import { createInitialAppState } from '../../state/app/initialAppState';
import type { AppSliceState, WallItem } from '../../state/app/appStateTypes';
import { initialRootState } from '../../state/rootSlice';
import { combinedReducer, type RootState } from '../../state/store';
import WallCarousel from '../wall/WallCarousel';
import ConnectedRecentWall from './RecentWall';
import ConnectedDayList from './RecentWallDayList';

jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
// The message card: a recording stand-in; every other entry is the real one.
jest.mock('../../components/ComponentRegistry', () => {
  // The real registry is loaded on the first read of another entry and then kept, not while the
  // mock is being set up. MockCard is likewise looked up only when 'Tevira' is read, by which time
  // the class below exists.
  let actual: Record<string | symbol, unknown> | undefined;
  const real = () => (actual ??= jest.requireActual('../../components/ComponentRegistry').ComponentRegistry);
  const registry = new Proxy({}, { get: (_target, key) => (key === 'Tevira' ? MockCard : real()?.[key]) });
  return { __esModule: true, ComponentRegistry: registry, default: registry };
});

type CardProps = Record<string, unknown> & { tevira: { id: number }; Visible?: boolean };
/**
 * Holds the props of each card's latest render, under keys such as 'cell-1' or 'slide-1'. Jest
 * lets a mock factory refer to outer names only if they begin with "mock", in any case.
 */
const mockCardProps = new Map<string, CardProps>();

class MockCard extends Component<CardProps> {
  render() {
    // The same message can be in the grid and in the carousel at once. Only carousel cards get
    // Visible, so it keeps the two entries apart.
    const key = `${this.props.Visible ? 'slide' : 'cell'}-${this.props.tevira.id}`;
    mockCardProps.set(key, this.props);
    return <Text testID={`card-${key}`}>{String(this.props.tevira.id)}</Text>;
  }
}

const message = (id: number) => ({ id, text: [{ text: `answer ${id}`, isBlank: 0 as const }], mood: 1, reaction: [] }) as WallItem;
const rootAlert = { itemAction: jest.fn() };
const browser = { openURL: jest.fn() };
/**
 * The addListener mock returns an unsubscribe function. Clearing mocks before each test wipes
 * calls but keeps this implementation.
 */
const navigation = { navigate: jest.fn(), toggleDrawer: jest.fn(), addListener: jest.fn(() => () => undefined) };

/**
 * Builds a new state each time, and `change` may alter the app part before the store exists. The
 * alert and the browser must already be in root, since a day list picks them up in its
 * constructor.
 */
function initialState(change?: (app: AppSliceState) => void): RootState {
  const app = createInitialAppState();
  app.user_id = 'u1';
  app.name = 'Sam';
  app.drawer = { refreshing: false, data: { channelsList: [{ id: 'default_cid', name: 'Teviraverse', logo: '' }] } };
  change?.(app);
  return { root: { ...initialRootState, dropdownAlert: rootAlert, browser }, app, auth: initialAuthState } as RootState;
}

/**
 * Returns a `change` for `mount` that swaps one day's data and keeps its other fields, such as the
 * shadow flag. `extra` adds fields next to the wall, for instance those of the sponsor.
 */
function withDay(wall: WallItem[], extra: object = {}, day: 1 | 2 | 3 = 1) {
  return (app: AppSliceState) => {
    app.recentWall = { ...app.recentWall, [day]: { ...app.recentWall[day], data: { wall, ...extra } } };
  };
}

/**
 * Mounts an element with a recording store. `of` returns every recorded action of a type, for
 * counting; `data` returns the payload of the last one, or undefined if there was none.
 */
async function mount(element: (props: Record<string, unknown>) => React.ReactElement, change?: (app: AppSliceState) => void) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(combinedReducer, initialState(change), applyMiddleware(recorder));
  await render(<Provider store={store}>{element({ navigation })}</Provider>);
  await act(async () => {});
  const of = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, of, data: (type: string) => of(type).at(-1)?.data as Record<string, unknown> | undefined };
}

const DayList = ConnectedDayList as unknown as React.ComponentType<Record<string, unknown>>;
const mountDay = (day: 1 | 2 | 3, change?: (app: AppSliceState) => void) =>
  mount((props) => <DayList {...props} index={day} />, change);

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const scroll = (testID: string, y: number) =>
  act(async () => fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y } } }));

// One test sets the connection flag to 'false', so it is put back here; saving a message depends
// on it.
beforeEach(async () => {
  jest.clearAllMocks();
  mockCardProps.clear();
  await keyValueStore.setItem('@isConnected', 'true');
});

describe('a day list', () => {
  it.each([
    [1, ACTION.FETCH_WALL_YESTERDAY_REQUEST],
    [2, ACTION.FETCH_WALL_2DAYS_REQUEST],
    [3, ACTION.FETCH_WALL_3DAYS_REQUEST],
  ] as const)('day %i loads with its own request at mount and again, forced, on a pull', async (day, type) => {
    const { of } = await mountDay(day);
    const expected = { navigation, cacheName: `@wall-data-past${day}`, offSet: day };
    expect(of(type).map((action) => action.data)).toEqual([{ ...expected, forceRefresh: false }]);
    // The pull is played by calling the refresh control's own handler.
    await act(async () => screen.getByTestId(`recent-wall-list-${day}`).props.refreshControl.props.onRefresh());
    expect(of(type).at(-1)?.data).toEqual({ ...expected, forceRefresh: true });
  });

  it('draws even positions left and odd ones right, leaves reported messages out of the grid but not the carousel', async () => {
    const wall = [1, 2, 3, 4, 5, 6].map(message);
    const { data } = await mountDay(1, (app) => {
      withDay(wall)(app);
      app.report = { 4: true };
    });
    // Columns are decided by the position in the full wall, before message 4 is left out: 5 is at
    // position 4 and stays left, 6 is at position 5 and stays right. Filtering first would give 1,
    // 3, 6 and 2, 5 instead.
    const ids = (column: string) => within(screen.getByTestId(column)).queryAllByText(/^\d$/).map((node) => node.props.children);
    expect(ids('wall-column-left')).toEqual(['1', '3', '5']);
    expect(ids('wall-column-right')).toEqual(['2', '6']);
    expect(mockCardProps.get('cell-1')).toMatchObject({ ViewOnly: true, reported: true, wall: true, hideTime: true, screenName: 'Recent Wall' });

    // Cell ids count list positions, so this taps message 6. Its slide is 5 rather than 4, because
    // the reported message still takes a place in the carousel.
    await press('wall-cell-5');
    expect(data(ACTION.SET_PREVIOUS_WALL_ITEM_AND_EXPAND)).toEqual({ index: 1, selectedIndex: 5 });
    await screen.findByTestId('wall-carousel');
    // every message is a slide, the reported one too, and the carousel starts at the tapped card
    expect(screen.getAllByTestId(/^wall-slide-\d$/)).toHaveLength(6);
    expect(mockCardProps.get('slide-6')).toMatchObject({ Visible: true, ViewOnly: true, reported: true, index: 5 });
    expect(screen.queryByTestId('card-slide-4')).not.toBeNull();

    // Closing sends only a status for this day; the messages are left alone.
    await press('wall-slide-close-5');
    expect(data(ACTION.EXPAND_PREVIOUS_TEVIRA_STATUS)).toEqual({ index: 1, status: false });
  });

  it('without messages shows both columns empty, no banner and no carousel', async () => {
    await mountDay(2);
    expect(screen.queryAllByTestId(/^wall-cell-/)).toHaveLength(0);
    expect(screen.queryByTestId('sponsor-banner')).toBeNull();
    expect(screen.queryByTestId('wall-carousel')).toBeNull();
  });

  const DAY_TYPE = {
    1: ACTION.FETCH_WALL_YESTERDAY_REQUEST,
    2: ACTION.FETCH_WALL_2DAYS_REQUEST,
    3: ACTION.FETCH_WALL_3DAYS_REQUEST,
  } as const;

  // A failure is kept under its request's type, so day 2's failure says nothing on day 1. The
  // notice also needs an empty wall: with message 1 to show, a failed refresh leaves the day as it
  // is.
  it.each<[string, 1 | 2 | 3, Record<string, 'failed' | 'offline'>, WallItem[], string | null]>([
    ['a failed load', 2, { [DAY_TYPE[2]]: 'failed' }, [], 'Something went wrong'],
    ['a load that failed offline', 3, { [DAY_TYPE[3]]: 'offline' }, [], 'No Internet Connection'],
    ['another day’s failure', 1, { [DAY_TYPE[2]]: 'failed' }, [], null],
    ['a failed refresh of a day it shows', 1, { [DAY_TYPE[1]]: 'failed' }, [message(1)], null],
  ])('after %s (day %i): the notice in place of the day, %p, and the pull still asks again', async (_case, day, failures, wall, notice) => {
    const { data } = await mountDay(day, (app) => {
      withDay(wall, {}, day)(app);
      app.loadFailures = failures;
    });
    const list = screen.getByTestId(`recent-wall-list-${day}`);
    // The expected text runs the notice's title and message together, as the list's text content
    // has no space between them.
    if (notice) expect(within(list).getByTestId('load-failure')).toHaveTextContent(`Oops${notice}`);
    else expect(within(list).queryByTestId('load-failure')).toBeNull();
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(data(DAY_TYPE[day])).toMatchObject({ forceRefresh: true });
  });

  it('sends the shadow flag only when it changes', async () => {
    const { of } = await mountDay(1, withDay([1, 2, 3].map(message)));
    const sent = () => of(ACTION.UPDATE_SHADOW_STATUS_PREVIOUS_WALL).map((action) => (action.data as { status: boolean }).status);
    // Traced from a flag that starts off: 0 changes nothing, 12 turns it on, 40 keeps it, 0 turns
    // it off, -5 keeps it and 3 turns it on again. Six scrolls thus send three actions.
    for (const y of [0, 12, 40, 0, -5, 3]) await scroll('recent-wall-list-1', y);
    expect(sent()).toEqual([true, false, true]);
  });

  it('saves the menu’s message to the day’s cache; offline it only warns and stops the spinner', async () => {
    const { data, of } = await mountDay(3, withDay([message(1)], {}, 3));
    const done = jest.fn();
    const card = mockCardProps.get('cell-1') as unknown as { refBack: { setItem(item: object): void }; saveTeviraNow(done: () => void, index: number): void };
    // Comes before the save on purpose: the save takes its id from the message stored by this
    // action, not from an argument.
    await act(async () => card.refBack.setItem(message(1)));
    expect(data(ACTION.SET_PREVIOUS_WALL_ITEM)).toEqual({ index: 3, item: message(1) });
    await act(async () => card.saveTeviraNow(done, 0));
    expect(data(ACTION.SAVE_TEVIRA_REQUEST)).toMatchObject({ id: 1, cache: 'wall', cacheName: '@wall-data-past3', offSet: 3, index: 0, callBack: done });

    await keyValueStore.setItem('@isConnected', 'false');
    await act(async () => card.saveTeviraNow(done, 0));
    // Still one request, the one sent online. The single call of `done` comes from the offline
    // attempt, since nothing answers the request in this store.
    expect(of(ACTION.SAVE_TEVIRA_REQUEST)).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rootAlert.itemAction).toHaveBeenCalledWith(expect.objectContaining({ message: 'No Internet Connection' }));
  });

  it('opens the sponsor’s page only for a web address', async () => {
    // The flag 1 makes the banner appear, so the tap does reach its handler; the address is not a
    // web one, and openURL must stay uncalled.
    await mountDay(1, withDay([message(1)], { enableCustomHeader: 1, sponsorUrl: 'javascript:alert(1)' }));
    await press('sponsor-banner');
    expect(browser.openURL).not.toHaveBeenCalled();
  });
});

describe('the carousel’s pull to close', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row lists scroll offsets, the time to wait and the expected number of closes. An offset
  // of -2 closes without waiting. At -1 a 100 ms timer starts, so nothing has happened at 99 ms
  // and one close at 100 ms. Springing back to -0.2 in time cancels it.
  it.each([
    ['-2 closes at once', [-2], 0, 1],
    ['-1 closes 100 ms later', [-1], 99, 0],
    ['-1 closes 100 ms later', [-1], 100, 1],
    ['-1 then -0.2 does not close', [-1, -0.2], 500, 0],
    ['-1, -1 then -0.2 stops only the last timer', [-1, -1, -0.2], 500, 1],
  ])('%s', async (_name, offsets, wait, closes) => {
    const onClose = jest.fn();
    await render(
      <WallCarousel
        visible
        slides={[{ item: message(1), grid: 0 }]}
        selectedIndex={0}
        renderCard={() => null}
        onSlide={jest.fn()}
        onClose={onClose}
        pullToClose
      />,
    );
    // The test id sits on the slide's wrapper, and the scroll event has to go to the view inside
    // it.
    const slide = screen.getByTestId('wall-slide-0').children[0] as Parameters<typeof fireEvent.scroll>[0];
    for (const y of offsets) await act(async () => fireEvent.scroll(slide, { nativeEvent: { contentOffset: { x: 0, y } } }));
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

describe('the tab screen', () => {
  const Screen = ConnectedRecentWall as unknown as React.ComponentType<Record<string, unknown>>;

  it('shows its title and three tabs; a tap on a title shows that day, loaded once', async () => {
    const { of } = await mount((props) => <Screen {...props} route={{ key: 'RecentWall-1', name: 'RecentWall' }} />);
    expect(screen.getByText('Recent Tevira Walls')).toBeTruthy();
    expect(['Yesterday', '2 days ago', '3 days ago'].map((title) => screen.getByText(title))).toHaveLength(3);
    expect(of(ACTION.FETCH_WALL_YESTERDAY_REQUEST)).toHaveLength(1);
    // A day sends its request when it mounts, so a count of 0 shows that the second tab has not
    // been built yet.
    expect(of(ACTION.FETCH_WALL_2DAYS_REQUEST)).toHaveLength(0);

    await press('recent-wall-tab-two');
    expect(of(ACTION.FETCH_WALL_2DAYS_REQUEST)).toHaveLength(1);
    await press('recent-wall-tab-one');
    // Going back and forth adds no request, which shows that a visited day stays mounted.
    await press('recent-wall-tab-two');
    expect(of(ACTION.FETCH_WALL_YESTERDAY_REQUEST)).toHaveLength(1);
    expect(of(ACTION.FETCH_WALL_2DAYS_REQUEST)).toHaveLength(1);
  });
});
