/*
 * Tests the connected inspirations screen against the real reducer, and the inspiration tile
 * alone. A recording middleware stands between the screen and the store, so the tests can check
 * both what is drawn and which actions were sent. State is prepared before the store is created,
 * and the screen is then driven by pulls and scroll events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { ACTION } from '../../state/actionTypes';
import { initialAuthState } from '../../state/authSlice';
import { createInitialAppState } from '../../state/app/initialAppState';
import type { AppSliceState } from '../../state/app/appStateTypes';
import { initialRootState } from '../../state/rootSlice';
import { combinedReducer, type RootState } from '../../state/store';
import ConnectedInspirations from './Inspirations';
import InspirationTile from './InspirationTile';

// Jest lifts these calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());

/**
 * addListener returns an unsubscribe function, as a real navigation object does, so that clean-up
 * code has something to call.
 */
const navigation = { navigate: jest.fn(), toggleDrawer: jest.fn(), addListener: jest.fn(() => () => undefined) };
const record = (id: number) => ({ id, img: `https://img.example/${id}.png`, width: 300, height: 200 });

/**
 * The change callback edits the app state before the store exists, so the first draw already sees
 * it and no extra action lands in the record.
 */
async function mount(change?: (app: AppSliceState) => void) {
  const app = createInitialAppState();
  app.name = 'Sam';
  change?.(app);
  const actions: UnknownAction[] = [];
  // Notes each action and then passes it on, so the reducer still runs and the screen redraws from
  // real state changes.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const preset = { root: { ...initialRootState, dropdownAlert: { itemAction: jest.fn() } }, app, auth: initialAuthState } as RootState;
  const store = createStore(combinedReducer, preset, applyMiddleware(recorder));
  // The cast loosens the props' type so that the small fake navigation is accepted.
  const Screen = ConnectedInspirations as unknown as React.ComponentType<Record<string, unknown>>;
  await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: 'Inspirations-1', name: 'Inspirations' }} />
    </Provider>,
  );
  // An empty async act lets pending promises and updates settle before a test looks at the screen.
  await act(async () => {});
  return { of: (type: string) => actions.filter((action) => action.type === type) };
}

const list = () => screen.getByTestId('inspirations-list');

// Clears recorded calls but keeps the implementations, so addListener goes on returning its
// unsubscribe function.
beforeEach(() => jest.clearAllMocks());

describe('Inspirations', () => {
  it('lists the day’s inspirations by id and loads again on a pull', async () => {
    const { of } = await mount((app) => {
      app.inspiration = { ...app.inspiration, data: { teviraInspiration: { list: [record(7), record(3)] } } };
    });
    // Mounting alone sends exactly one request, and its data holds nothing but the navigation.
    expect(of(ACTION.FETCH_INSPIRATION_REQUEST).map((action) => action.data)).toEqual([{ navigation }]);
    expect(screen.getByTestId('inspiration-7')).toBeTruthy();
    expect(screen.getByTestId('inspiration-3')).toBeTruthy();
    expect(screen.getByText('Sparks of possibility and imagination')).toBeTruthy();
    await act(async () => list().props.refreshControl.props.onRefresh());
    // One request from mounting plus one from the pull.
    expect(of(ACTION.FETCH_INSPIRATION_REQUEST)).toHaveLength(2);
  });

  it('an empty list still shows the strip and can be pulled', async () => {
    const { of } = await mount();
    expect(screen.getByText('Inspirations')).toBeTruthy();
    // The digit in the pattern keeps the ids of the list and the strip, which start with
    // "inspirations-", out of the match.
    expect(screen.queryAllByTestId(/^inspiration-\d/)).toHaveLength(0);
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(of(ACTION.FETCH_INSPIRATION_REQUEST)).toHaveLength(2);
  });

  it('sends the shadow flag only when it changes, on scrolls, drag ends and fling ends', async () => {
    const { of } = await mount((app) => {
      app.inspiration = { ...app.inspiration, data: { teviraInspiration: { list: [record(1)] } } };
    });
    // The flag starts false. Offset 0 changes nothing, 30 turns it on, 60 leaves it on, 0 turns it
    // off, -4 (a pull past the top) leaves it off and 5 turns it on: six events, three actions.
    // The three event names check that all three handlers are wired up.
    const events: [string, number][] = [['scroll', 0], ['scroll', 30], ['scrollEndDrag', 60], ['momentumScrollEnd', 0], ['scroll', -4], ['scrollEndDrag', 5]];
    for (const [event, y] of events) {
      await act(async () => fireEvent(list(), event, { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 700 }, contentSize: { width: 390, height: 2000 } } }));
    }
    expect(of(ACTION.UPDATE_INSPIRATION_SHADOW_STATUS).map((action) => action.status)).toEqual([true, false, true]);
  });
});

describe('the inspiration tile', () => {
  it.each([
    ['with an image', record(1), { uri: 'https://img.example/1.png' }],
    ['without one', { id: 2 }, undefined],
  ])('%s draws a 50 by 50 picture', async (_case, inspiration, source) => {
    await render(<InspirationTile inspiration={inspiration} inspirationView={{ backgroundColor: 'pink' }} />);
    const image = screen.getByTestId('inspiration-tile-image');
    // Without an img the source has to be undefined, not an object with an empty uri.
    expect(image.props.source).toEqual(source);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 50, height: 50 });
    // The pink background shows that the caller's style is merged with the box's own radius and
    // does not replace it.
    expect(StyleSheet.flatten(screen.getByTestId('inspiration-tile').props.style)).toMatchObject({ borderRadius: 15, backgroundColor: 'pink' });
  });
});
