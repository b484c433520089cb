/*
 * Exercises the postcard list, a card's picture, the card detail and the permission check behind
 * the list's warning. The check runs alone against a fresh fake location service, while the list
 * is mounted on a real reducer with a recorder that logs actions. No effects run in that store, so
 * a test dispatches a load's answer itself. The location fake and the key-value storage are shared
 * by the tests, which is why both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { createFakeLocation, type FakeLocation } from '../../platform/__fakes__/location';
import { keyValueStore } from '../../platform/keyValueStore';
import { location as realLocation, LOCATION_PERMISSION, type LocationPermission } from '../../platform/location';
import { openShareAppModal } from '../../services/commonUtils';
import { ACTION } from '../../state/actionTypes';
import { initialAuthState } from '../../state/authSlice';
import { createInitialAppState } from '../../state/app/initialAppState';
import { initialRootState } from '../../state/rootSlice';
import { combinedReducer, type RootState } from '../../state/store';
import { CardDetail } from './CardDetail';
import { checkPostcardPermission, LOCATION_PERMISSION_KEY, POSTCARD_FIX_OPTIONS } from './postcardPermission';
import ConnectedPostCards from './PostCards';
import PostCard from './PostCard';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
// Jest lifts this call above the imports, so the factory has to require the fake itself. The
// constants come from the real types module, so the LOCATION_PERMISSION values compared in the
// screen and in the tests are the same ones.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location.types'),
  location: require('../../platform/__fakes__/location').createFakeLocation('ios'),
}));
// Only the share call is replaced by a mock that can be counted; the module's other exports stay
// real.
jest.mock('../../services/commonUtils', () => ({ ...jest.requireActual('../../services/commonUtils'), openShareAppModal: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const location = realLocation as FakeLocation;
/**
 * An empty async act lets pending promises resolve and their state updates render. The permission
 * check awaits storage and the service, so its outcome is not on screen straight after a render.
 */
const settle = () => act(async () => {});

// Tests change the shared fake's permission and the check writes its flag to storage. Without this
// reset a 'false' or BLOCKED left by one test would decide the next one's warning.
beforeEach(async () => {
  jest.clearAllMocks();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  location.permission = LOCATION_PERMISSION.GRANTED;
  location.fix = { coords: { latitude: 1, longitude: 2 }, timestamp: 0 };
});

describe('the permission check', () => {
  const { GRANTED, DENIED, LIMITED, BLOCKED, UNAVAILABLE } = LOCATION_PERMISSION;
  // In the Geolocation standard 1 means permission denied and 3 a time-out. The check reacts to 1
  // alone, so the two errors must lead to different rows below.
  const timeOut = { code: 3 as const, message: 'Timeout' };
  const refused = { code: 1 as const, message: 'Denied' };

  // Each row gives the permission, the fix's outcome and the stored flag, then what must follow.
  // In the DENIED row the check does not stop early: show(true) runs, the fix is refused with code
  // 1, the flag turns 'false' and show(false) follows, hence [true, false]. In the time-out row
  // nothing is written, so null stays null and the warning stays hidden.
  it.each`
    check          | fix         | stored       | after        | shown                 | fixAsked
    ${GRANTED}     | ${'ok'}     | ${null}      | ${'true'}    | ${[true]}             | ${true}
    ${GRANTED}     | ${'ok'}     | ${'false'}   | ${'true'}    | ${[true]}             | ${true}
    ${LIMITED}     | ${'ok'}     | ${'true'}    | ${'true'}    | ${[true]}             | ${true}
    ${DENIED}      | ${refused}  | ${'true'}    | ${'false'}   | ${[true, false]}      | ${true}
    ${GRANTED}     | ${timeOut}  | ${null}      | ${null}      | ${[true]}             | ${true}
    ${BLOCKED}     | ${'ok'}     | ${'true'}    | ${'false'}   | ${[false]}            | ${false}
    ${UNAVAILABLE} | ${'ok'}     | ${null}      | ${'false'}   | ${[false]}            | ${false}
  `('$check with fix $fix and stored $stored: stores $after, permitted $shown', async ({ check, fix, stored, after, shown, fixAsked }) => {
    // A service of its own for each row keeps the call counts apart from the shared fake's.
    const service = createFakeLocation('android', check as LocationPermission);
    if (fix !== 'ok') service.fix = fix;
    if (stored !== null) await keyValueStore.setItem(LOCATION_PERMISSION_KEY, stored);
    const show = jest.fn();
    await checkPostcardPermission(service, keyValueStore, show);
    expect(await keyValueStore.getItem(LOCATION_PERMISSION_KEY)).toBe(after);
    expect(show.mock.calls.map((call) => call[0])).toEqual(shown);
    // Comparing the whole call list checks the count and the options together: one fix with the
    // shared options, or none when the permission is BLOCKED or UNAVAILABLE.
    expect(service.getCurrentPosition.mock.calls).toEqual(fixAsked ? [[POSTCARD_FIX_OPTIONS]] : []);
    // The check may only read the permission; a prompt from here would break that rule.
    expect(service.request).not.toHaveBeenCalled();
  });
});

/**
 * Mounts the connected list on a store with the initial state and returns after the permission
 * check started at mount has settled.
 */
async function mountPostcards() {
  const app = createInitialAppState();
  const actions: UnknownAction[] = [];
  // Logs the action before passing it on, so the list holds actions in dispatch order, including
  // those the reducer ignores.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const preset = { root: initialRootState, app, auth: initialAuthState } as RootState;
  const store = createStore(combinedReducer, preset, applyMiddleware(recorder));
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), toggleDrawer: jest.fn() };
  // The cast drops the prop types, so a navigation object with just three mocks is accepted.
  const Screen = ConnectedPostCards as unknown as React.ComponentType<Record<string, unknown>>;
  const view = await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: 'PostCards-1', name: 'PostCards' }} />
    </Provider>,
  );
  await settle();
  return { store, navigation, actions, view };
}

describe('PostCards', () => {
  it('on the iOS path: a granted permission hides the warning and shows the built-in set once it has loaded', async () => {
    const { actions, store } = await mountPostcards();
    expect(actions.find((action) => action.type === ACTION.POST_CARD_REQUEST)?.data).toMatchObject({ forceRefresh: false });
    expect(location.check).toHaveBeenCalled();
    expect(screen.queryByTestId('postcards-warning')).toBeNull();
    expect(screen.getByText('---')).toBeTruthy();
    // nothing to show yet: the distance stays faded
    expect(StyleSheet.flatten(screen.getByTestId('postcards-distance').props.style).opacity).toBe(0.3);
    // Stands for the finished load. A distance alone is enough to lift the fade from 0.3 to 1,
    // even with an empty card list.
    await act(async () => {
      store.dispatch({ type: ACTION.UPDATE_POST_CARD, data: { tevira_traveled: '12 miles', cards: [] } });
    });
    expect(StyleSheet.flatten(screen.getByTestId('postcards-distance').props.style).opacity).toBe(1);
  });

  it('notices a permission taken away while in the background', async () => {
    const listeners: ((next: string) => void)[] = [];
    // The spy must be in place before the mount, because listeners are collected as they
    // subscribe. The test can then play app state changes by calling them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (next: string) => void);
      return { remove: jest.fn() } as never;
    });
    await mountPostcards();
    expect(screen.queryByTestId('postcards-warning')).toBeNull();
    location.permission = LOCATION_PERMISSION.BLOCKED;
    // Going inactive and back is no return from the background, so the permission is not checked
    // again and the warning stays away although it is already BLOCKED. Only the background to
    // active pair below brings it up.
    await act(async () => listeners.forEach((listener) => listener('inactive')));
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.queryByTestId('postcards-warning')).toBeNull();
    await act(async () => listeners.forEach((listener) => listener('background')));
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.getByTestId('postcards-warning')).toBeTruthy();
    expect(await keyValueStore.getItem(LOCATION_PERMISSION_KEY)).toBe('false');
  });

  it('a collected postcard opens its detail; the next one ignores presses', async () => {
    const { store, navigation } = await mountPostcards();
    // Test ids count positions from 0, not card ids: 'postcard-0' is the card with id 1, and
    // 'postcard-1' is the one marked isNext.
    const cards = [
      { id: 1, image: 'https://img.example/1.png', card_name: 'One', short_detail: 'a', collected_date: 'Jan 1' },
      { id: 2, image: 'https://img.example/2.png', card_name: 'Two', short_detail: 'b', isNext: true },
    ];
    await act(async () => {
      store.dispatch({ type: ACTION.UPDATE_POST_CARD, data: { tevira_traveled: '1 mile', cards } });
    });
    await act(async () => fireEvent.press(screen.getByTestId('postcard-1')));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('postcard-1').props.style).opacity).toBe(0.6);
    await act(async () => fireEvent.press(screen.getByTestId('postcard-0')));
    expect(navigation.navigate).toHaveBeenCalledWith('CardDetail', { data: cards[0] });
  });
});

describe('a postcard’s picture', () => {
  // A failed picture must end the spinner as a loaded one does, or it would turn forever.
  it.each(['load', 'error'])('its spinner goes once loading ends with a %s', async (end) => {
    await render(<PostCard testID="card" image="https://img.example/1.png" title="One" />);
    expect(screen.getByTestId('card-spinner')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('card-image'), end === 'load' ? 'loadEnd' : 'error'));
    expect(screen.queryByTestId('card-spinner')).toBeNull();
  });
});

describe('CardDetail', () => {
  // The 500 ms waits are stepped by hand; real timers come back afterwards so that other tests'
  // waiting works.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const card = { id: 1, image: 'https://img.example/1.png', card_name: 'First Flight', short_detail: 's', long_detail: 'The long text.' };

  it('shares once for two presses within 500 ms, and its spinner stops 500 ms after the press', async () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), toggleDrawer: jest.fn() };
    const view = await render(
      <CardDetail navigation={navigation as never} route={{ key: 'CardDetail-1', name: 'CardDetail', params: { data: card } }} />,
    );
    expect(screen.getByText('The long text.')).toBeTruthy();
    expect(screen.getByText('First Flight')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('card-detail-share')));
    // No time passes between the presses, so the second falls inside the 500 ms window and must
    // not share again. The button's label is absent as long as its spinner shows.
    await act(async () => fireEvent.press(screen.getByTestId('card-detail-share')));
    expect(openShareAppModal).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('SHARE YOUR POSTCARD')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('SHARE YOUR POSTCARD')).toBeTruthy();

    // a timer left running after the screen is gone does no harm
    await act(async () => fireEvent.press(screen.getByTestId('card-detail-share')));
    view.unmount();
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
  });

  it('the image spinner ends on a failed load', async () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), toggleDrawer: jest.fn() };
    await render(<CardDetail navigation={navigation as never} route={{ key: 'CardDetail-1', name: 'CardDetail', params: { data: card } }} />);
    // The spinner is first brought up by the start of a load, so that its later absence proves the
    // error ended it.
    await act(async () => fireEvent(screen.getByTestId('card-detail-image'), 'loadStart'));
    expect(screen.getByTestId('card-detail-spinner')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('card-detail-image'), 'error'));
    expect(screen.queryByTestId('card-detail-spinner')).toBeNull();
  });
});
