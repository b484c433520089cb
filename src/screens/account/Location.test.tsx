/*
 * Tests the location rules as plain functions and then the Location block that applies them. The
 * first half runs tables through the functions for the switches, the drawn line, the visible rows
 * and the permission answers. The second half mounts the block in a small host that feeds each
 * stored change back as props, as a real store would. A test sets the fake device's platform,
 * permission and position, replaces the api methods it needs, acts, and compares the request with
 * the stored place. The fake device is one shared object, so it is put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type RefObject } from 'react';

import { api } from '../../api/api';
import type { FakeLocation } from '../../platform/__fakes__/location';
import { location as realLocation, LOCATION_PERMISSION, positionError } from '../../platform/location';
import type { LocationPlatform } from '../../platform/location.types';
import { placeTexts } from '../../utils/place';
import { fakeBanner, fakeNavigation, flush } from '../onboarding/__testing__/onboardingKit';
import Location from './Location';
import {
  androidOutcome,
  flagsAfterFailure,
  flagsAfterSuccess,
  iosOutcome,
  placeParts,
  sentTriple,
  visibleRows,
  type LocationSwitch,
  type PlaceState,
  type Triple,
} from './locationRules';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location.types'),
  location: require('../../platform/__fakes__/location').createFakeLocation(),
}));
// Jest lifts these mocks above the imports, so the factories load what they need themselves.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../services/deviceServices', () => ({ _handleOpenURL: jest.fn() }));

/**
 * The fake is the same object the block imports, so setting its platform, permission or fix here
 * changes what the block sees.
 */
const location = realLocation as unknown as FakeLocation & { platform: LocationPlatform };
type Reply = ReturnType<typeof api.updateLocationVisibility>;
/**
 * Allows replies the api's type rules out, such as null.
 */
const replying = (value: unknown) => Promise.resolve(value) as unknown as Reply;
const ok = () => replying({ data: { ok: 1 } });
/**
 * The order is city, state, country, the same as that of the three numbers in the visibility
 * request.
 */
const T = (isCity: boolean, isState: boolean, isCountry: boolean): Triple => ({ isCity, isState, isCountry });

/**
 * The texts come from placeTexts, so the stored city is "Austin, " with its separator. The flags
 * are numbers here and booleans in the empty place; the block has to take both.
 */
const AUSTIN: PlaceState = { ...placeTexts({ city: 'Austin', state: 'Texas', country: 'United States' }), isCity: 1, isState: 1, isCountry: 1 };
const EMPTY: PlaceState = { city: '', cityState: '', country: '', isCity: true, isState: true, isCountry: true };

// Three results are checked for each switch change: the flags sent, the flags kept on success and
// the flags kept on failure. Turning a switch on also turns on the wider ones, and turning it off
// also turns off the narrower ones. On failure only the touched switch goes back.
describe('location rules', () => {
  // held flags: city on, state off, country on
  const held = T(true, false, true);
  it.each<[LocationSwitch, boolean, Triple, Triple, Triple]>([
    ['city', true, T(true, true, true), T(true, true, true), T(false, false, true)],
    ['city', false, T(false, true, true), T(false, false, true), T(true, false, true)],
    ['state', true, T(false, true, true), T(true, true, true), T(true, false, true)],
    ['state', false, T(false, false, true), T(false, false, true), T(true, true, true)],
    ['country', true, T(false, false, true), T(true, false, true), T(true, false, false)],
    ['country', false, T(false, false, false), T(false, false, false), T(true, false, true)],
  ])('%s %p sends %p, then %p on success, %p on failure', (which, value, sent, success, failure) => {
    // What is sent depends on the switch and its value alone, without the held flags: city off
    // sends state on, although state is held off here.
    expect(sentTriple(which, value)).toEqual(sent);
    // With city and country held on, state off gives all but country off: the city goes with its
    // state. City off leaves the held state and country alone.
    expect(flagsAfterSuccess(which, value, held)).toEqual(success);
    // The touched switch gets the opposite of the asked value and the others keep what was held,
    // so a failed country off gives country on again with state still off.
    expect(flagsAfterFailure(which, value, held)).toEqual(failure);
  });

  // The state is drawn for the United States and left out for Portugal. A city without a country
  // draws nothing, while a country alone is enough for a line.
  it.each([
    [{ city: 'Austin', state: 'Texas', country: 'United States' }, 'Austin, Texas USA'],
    [{ city: 'Lisbon', state: 'Lisboa', country: 'Portugal' }, 'Lisbon, Portugal'],
    [{ city: 'Austin' }, ''],
    [{ country: 'Portugal' }, 'Portugal'],
    [{}, ''],
  ])('%p draws %p', (resolved, line) => {
    const texts = placeTexts(resolved);
    // The parts are joined without a separator, so the commas and spaces must already be in the
    // texts.
    expect(placeParts({ ...texts, isCity: 1, isState: 1, isCountry: 1 }).map((part) => part.text).join('')).toBe(line);
  });

  // Remove needs a country: a city alone does not bring it up. The state row goes when there is a
  // place without a state to show, yet an entirely empty place has all three switch rows.
  it.each([
    ['Austin', AUSTIN, { country: true, state: true, city: true, remove: true }],
    ['Lisbon', { ...EMPTY, ...placeTexts({ city: 'Lisbon', state: 'Lisboa', country: 'Portugal' }) }, { country: true, state: false, city: true, remove: true }],
    ['a city only', { ...EMPTY, city: 'Austin' }, { country: false, state: false, city: true, remove: false }],
    ['a country only', { ...EMPTY, country: 'Portugal' }, { country: true, state: false, city: true, remove: true }],
    ['nothing', EMPTY, { country: true, state: true, city: true, remove: false }],
  ])('rows for %s', (_label, place, rows) => {
    expect(visibleRows(place)).toEqual(rows);
  });

  // Only "blocked" and "unavailable" refuse on Android; "limited" is a grant for this time only.
  // Note that "denied" counts as a grant here, but not in the iOS table.
  it.each([
    ['granted', { grant: true, onlyThisTime: false }],
    ['limited', { grant: true, onlyThisTime: true }],
    ['denied', { grant: true, onlyThisTime: false }],
    ['blocked', { grant: false }],
    ['unavailable', { grant: false }],
  ] as const)('Android %s', (answer, outcome) => {
    expect(androidOutcome(answer)).toEqual(outcome);
  });

  // iOS has its own set of answers, with "restricted" as the grant for this time only.
  it.each([
    ['granted', { grant: true, onlyThisTime: false }],
    ['restricted', { grant: true, onlyThisTime: true }],
    ['denied', { grant: false }],
    ['disabled', { grant: false }],
  ] as const)('iOS %s', (answer, outcome) => {
    expect(iosOutcome(answer)).toEqual(outcome);
  });
});

/**
 * Returns the block's ref, so a test can start the permission check itself, and a store object
 * whose data always holds the latest place.
 */
async function mount(start: PlaceState = AUSTIN) {
  const banner = fakeBanner();
  const { navigation } = fakeNavigation();
  const block: RefObject<Location | null> = createRef();
  // Kept outside the component, so that tests can read the place without going through a render.
  const store = { data: start };
  function Host() {
    const [data, setData] = useState(start);
    return (
      <Location
        ref={block}
        data={data}
        dropdownAlert={banner}
        navigation={navigation}
        setLocation={(next) => {
          // Each change is laid over the latest stored place, not over the data of the last
          // render, so two changes in a row do not undo each other.
          store.data = { ...store.data, ...next } as PlaceState;
          setData(store.data);
          return undefined as never;
        }}
      />
    );
  }
  await render(<Host />);
  return { banner, store, block };
}

/**
 * Runs inside act, so the state changes the check causes are applied before the test goes on.
 */
const check = (block: RefObject<Location | null>) =>
  act(async () => {
    await block.current?.checkLocationPermission();
  });

beforeEach(async () => {
  // Restoring removes the api replacements of the previous test. Clearing sets the call counts of
  // the fake device back to zero, which the tests counting its calls rely on.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // This also removes the permission key, so a test starts as if permission had not been asked for
  // yet unless it sets the key.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@isConnected', 'true');
  location.platform = 'ios';
  location.permission = LOCATION_PERMISSION.GRANTED;
  location.fix = { coords: { latitude: 30.27, longitude: -97.74 }, timestamp: 0 };
});

describe('Location block', () => {
  it('draws Austin, Texas USA; City off greys the city', async () => {
    const visibility = jest.spyOn(api, 'updateLocationVisibility').mockImplementation(ok);
    const { store } = await mount();
    expect(screen.getByTestId('location-place')).toHaveTextContent('Austin, Texas USA');
    await fireEvent(screen.getByTestId('location-city'), 'valueChange', false);
    await flush();
    // City off sends 0, 1, 1: state and country stay on. The stored flags come back as booleans
    // although the place began with numbers.
    expect(visibility).toHaveBeenCalledWith(expect.anything(), expect.anything(), 0, 1, 1);
    expect(store.data).toMatchObject({ isCity: false, isState: true, isCountry: true });
    expect(screen.queryByTestId('location-loading')).toBeNull();
  });

  // A null reply takes the failure path, so the country flag ends as true, the opposite of the
  // false that was asked for.
  it('a refused switch change puts the flag back', async () => {
    jest.spyOn(api, 'updateLocationVisibility').mockImplementation(() => replying(null));
    const { store } = await mount();
    await fireEvent(screen.getByTestId('location-country'), 'valueChange', false);
    await flush();
    expect(store.data.isCountry).toBe(true);
  });

  // All flags are on in the empty place, so it is the missing texts and not the flags that stop
  // the change.
  it('a switch without a place asks for a refresh first and sends nothing', async () => {
    const visibility = jest.spyOn(api, 'updateLocationVisibility');
    const { banner } = await mount(EMPTY);
    await fireEvent(screen.getByTestId('location-city'), 'valueChange', false);
    await flush();
    expect(visibility).not.toHaveBeenCalled();
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Please tap Refresh my location first', type: 'error' });
  });

  // With the country gone the Remove row disappears too, and the place line turns into the
  // invitation to add one.
  it('Remove clears the place: "Add your location", all switches off', async () => {
    jest.spyOn(api, 'clearLocation').mockImplementation(ok);
    const { store } = await mount();
    await fireEvent.press(screen.getByTestId('location-remove'));
    await flush();
    expect(screen.getByTestId('location-add')).toHaveTextContent('Add your location');
    expect(screen.queryByTestId('location-remove')).toBeNull();
    expect(store.data).toMatchObject({ city: '', isCity: false, isState: false, isCountry: false });
  });

  it('a refresh sends the fix and stores the answer with every flag on', async () => {
    const change = jest
      .spyOn(api, 'changeLocation')
      .mockImplementation(() => replying({ data: { city: 'Lisbon', state: 'Lisboa', country: 'Portugal' } }) as never);
    // The city starts hidden, to show that a refresh turns its flag back on.
    const { store } = await mount({ ...AUSTIN, isCity: 0 });
    await fireEvent.press(screen.getByTestId('location-refresh'));
    await flush();
    // The last argument is false because the permission is a full grant, not one for this time
    // only.
    expect(change).toHaveBeenCalledWith(expect.anything(), expect.anything(), 30.27, -97.74, false);
    expect(store.data).toMatchObject({ city: 'Lisbon, ', country: 'Portugal', isCity: true });
    expect(screen.queryByTestId('location-loading')).toBeNull();
  });

  it('a reply without a city: "Something went wrong", the place unchanged', async () => {
    // The country is filled in, so the empty city alone makes this reply a failure.
    jest.spyOn(api, 'changeLocation').mockImplementation(() => replying({ data: { city: '', country: 'X' } }) as never);
    const { banner, store } = await mount();
    await fireEvent.press(screen.getByTestId('location-refresh'));
    await flush();
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(store.data.city).toBe('Austin, ');
  });

  it.each([
    ['the permission error', 1 as const],
    ['a time-out with nothing held', 3 as const],
  ])('a refresh meeting %s sends nothing and shows the refresh banner', async (_label, code) => {
    // The fix can hold an error in place of a position, and the fake then fails the request for a
    // position with it.
    location.fix = positionError(code, 'no');
    const change = jest.spyOn(api, 'changeLocation');
    const { banner } = await mount();
    await fireEvent.press(screen.getByTestId('location-refresh'));
    await flush();
    expect(change).not.toHaveBeenCalled();
    // Only the start of the message is fixed, so the advice that follows can differ between the
    // cases.
    expect(banner.itemAction).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/^Location not updated\./) }));
    expect(screen.queryByTestId('location-loading')).toBeNull();
  });

  it.each<[LocationPlatform, string]>([
    ['ios', 'blocked'],
    ['android', 'blocked'],
    ['android', 'unavailable'],
  ])('%s %s at the check hides everything (0, 0, 0), stores "false" and shows the card', async (platform, permission) => {
    location.platform = platform;
    location.permission = permission as FakeLocation['permission'];
    // The key says the permission was held before, so the "false" read at the end shows that the
    // check rewrote it.
    await AsyncStorage.setItem('@mobileLocationPermission', 'true');
    const visibility = jest.spyOn(api, 'updateLocationVisibility').mockImplementation(ok);
    const { block, store } = await mount();
    await check(block);
    await flush();
    // The three zeros hide city, state and country on the server as well as in the stored place.
    expect(visibility).toHaveBeenCalledWith(expect.anything(), expect.anything(), 0, 0, 0);
    expect(store.data).toMatchObject({ isCity: false, isState: false, isCountry: false });
    expect(await AsyncStorage.getItem('@mobileLocationPermission')).toBe('false');
    expect(screen.getByTestId('location-disabled')).toBeTruthy();
    expect(screen.queryByTestId('location-loading')).toBeNull();
  });

  it('Android asks only while the key is absent; a first grant with a known country sends 1, 1, 1', async () => {
    location.platform = 'android';
    const visibility = jest.spyOn(api, 'updateLocationVisibility').mockImplementation(ok);
    const change = jest.spyOn(api, 'changeLocation');
    // Two flags start at 0, so the stored result shows that the grant turned them on and did not
    // just leave them.
    const { block, store } = await mount({ ...AUSTIN, isCity: 0, isState: 0 });
    await check(block);
    expect(location.request).toHaveBeenCalledTimes(1);
    expect(visibility).toHaveBeenCalledWith(expect.anything(), expect.anything(), 1, 1, 1);
    // The country is already known, so the flags are enough and no position is sent.
    expect(change).not.toHaveBeenCalled();
    expect(store.data).toMatchObject({ isCity: true, isState: true, isCountry: true });
    expect(await AsyncStorage.getItem('@mobileLocationPermission')).toBe('true');
    // The first check stored the key, so this one looks the permission up instead of asking: the
    // request count stays at one and the check count becomes one.
    await check(block);
    expect(location.request).toHaveBeenCalledTimes(1);
    expect(location.check).toHaveBeenCalledTimes(1);
  });

  it('a first grant without a country sends the position, only this time after "restricted"', async () => {
    // The platform is iOS from the setup, where a limited permission ends as a grant for this time
    // only and makes the last argument true.
    location.permission = LOCATION_PERMISSION.LIMITED;
    const change = jest.spyOn(api, 'changeLocation').mockImplementation(() => replying({ data: { city: 'Austin', state: 'Texas', country: 'United States' } }) as never);
    // Without a country there is no place to show, so the grant has to fetch one by sending the
    // position.
    const { block, store } = await mount(EMPTY);
    await check(block);
    await flush();
    expect(change).toHaveBeenCalledWith(expect.anything(), expect.anything(), 30.27, -97.74, true);
    // The reply says "United States"; the stored text is the short form that the place line draws.
    expect(store.data.country).toBe('USA');
  });

  it('with the key "true" and the permission granted a check sends nothing', async () => {
    await AsyncStorage.setItem('@mobileLocationPermission', 'true');
    const visibility = jest.spyOn(api, 'updateLocationVisibility');
    const change = jest.spyOn(api, 'changeLocation');
    const { block } = await mount();
    await check(block);
    // The position is still read, which shows that the check ran its course; it just has nothing
    // new to send.
    expect(location.getCurrentPosition).toHaveBeenCalled();
    expect(visibility).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
  });
});
