/*
 * Runs the card-loading and re-render sagas against an in-memory store, a mocked server call and
 * fake timers, and checks what they dispatch, write to storage, log and show on banners. A case
 * seeds AsyncStorage and the reply of callTevira first, then dispatches a request action and
 * flushes, because the sagas read both while they run. The harness records dispatched actions in
 * order, so many checks compare whole sequences rather than single actions. Handles such as
 * navigation and the alerts are rebuilt before each case, while the card fixtures are shared and
 * must stay unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';

import { api } from '../api/api';
import type { DailyCard, ResponseEnvelope } from '../api/records';
import { moodColor } from '../constants/moods';
import { ACTION } from '../state/actionTypes';
import { appActions } from '../state/actions';
import { amplitude } from '../utils/analytics';
import { logout } from '../services/logout';
import { fakeAlert, fakeNavigation } from './__testing__/fakes';
import { advance, flush, runWorkflow, watchersOf, type Harness } from './__testing__/sagaHarness';
import { SHARED_TEXTS } from './sharedTexts';
import { applyCardLocation, handleFetchTevira, handleReRender, headingPlace, receivedHeading } from './todaySagas';

// Jest hoists these mock calls above the imports, so the sagas load with the fakes already in
// place. That is also why the factories below fetch their helpers with jest.requireActual inside
// the function: an imported helper would not be initialised yet.
jest.mock('../api/api', () => ({ api: { callTevira: jest.fn() } }));
jest.mock('../platform/push', () => ({ push: {} }));
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock({ uniqueId: 'device-9' }));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

const callTevira = api.callTevira as unknown as jest.Mock;
/**
 * Looks the mock's backing object up on each call, so it shows what is stored at that moment and
 * needs no await inside an assertion.
 */
const written = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

/**
 * An unanswered card. showState is 0 although a state is given, which lets the location cases show
 * that the state text is still put and only the flag marks it as hidden.
 */
const QUESTION: DailyCard = {
  id: 101,
  teviraText: 'Today I feel <blank> because <blank>',
  alreadySubmitted: 0,
  isAllowedOnce: 1,
  location_settings: { showCity: 1, showState: 0, showCountry: 1 },
  city: 'Austin',
  state: 'Texas',
  country: 'United States',
};

/**
 * The answered form of the same question, with both answers present. created_by is the number 42
 * while the stored user id is the text '42'. The received answer has thanksMsg but no msg, since
 * msg is what the saga is expected to add.
 */
const SWAPPED: DailyCard = {
  ...QUESTION,
  alreadySubmitted: 1,
  isAllowedOnce: 0,
  tevira: {
    id: 'own-1',
    mood: 2,
    created_by: 42,
    is_delivered: 1,
    deliveredCity: 'Austin',
    deliveredState: 'Texas',
    deliveredCountry: 'United States',
    text: [{ text: 'calm', isBlank: 1 }],
  },
  responseTevira: {
    id: 'got-1',
    text: [{ text: 'hopeful', isBlank: 1 }],
    city: 'Toronto',
    state: 'Ontario',
    country: 'Canada',
    thanksMsg: 'Thanks for the sticker',
  },
};

let harness: Harness;
let navigation: ReturnType<typeof fakeNavigation>;
let dropdownAlert: ReturnType<typeof fakeAlert>;
let dropdownModalAlert: ReturnType<typeof fakeAlert>;
let createDropDown: ReturnType<typeof fakeAlert>;
let disclaimer: { _show: jest.Mock };

/**
 * Writes the entries one after another. Await it before dispatching, or the saga may read a key
 * that is not there yet.
 */
async function store(entries: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, value);
}

/**
 * Storage holds text only, so the switches are '1' and '0'. The first fetch case expects the
 * notification ones as booleans, the identity ones still as text, and a reminder time of '6:00 PM'
 * although no entry here supplies one.
 */
const signedIn = {
  '@role': 'User',
  '@is_social': '0',
  '@email': 'ann@example.com',
  '@name': 'Ann',
  '@full_name': 'Ann Lee',
  '@user_id': '42',
  '@is_hide': '0',
  '@newNotification': '1',
  '@deliveredNotification': '0',
  '@reminderNotification': '1',
};

// Fake timers come first so that delays started by the sagas use the fake clock. clearAllMocks
// forgets calls but keeps set replies, hence the extra mockReset, without which a reply from one
// case would leak into the next. The harness starts last, on an empty store and fresh handles.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  callTevira.mockReset();
  await AsyncStorage.clear();
  navigation = fakeNavigation();
  dropdownAlert = fakeAlert();
  dropdownModalAlert = fakeAlert();
  createDropDown = fakeAlert();
  disclaimer = { _show: jest.fn(async () => undefined) };
  harness = runWorkflow(watchersOf(handleFetchTevira, handleReRender));
});

// Cancelling the task first ends a workflow that is still waiting to ask again; only then are
// leftover timers dropped and the real clock restored.
afterEach(() => {
  harness.task.cancel();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Returns the types that follow the first occurrence of the given one. If that type was never
 * dispatched, indexOf gives -1 and the slice starts at 0, so the whole list comes back and an
 * exact comparison shows everything that ran.
 */
const after = (type: string) => {
  const types = harness.types();
  return types.slice(types.indexOf(type) + 1);
};
/**
 * Takes the earliest action of a type. With none dispatched the value is undefined despite the
 * cast, and reading a field from it throws, which fails the case at that point.
 */
const first = (type: string): UnknownAction & Record<string, unknown> => harness.ofType(type)[0] as UnknownAction & Record<string, unknown>;
const swapData = () => first(ACTION.AFTER_TEVIRA_SUBMITTED).data as Record<string, unknown>;

describe('headingPlace', () => {
  // The state appears only with 'United States', which is shortened to USA: Austin, Texas gives
  // 'Austin, Texas USA', but Toronto, Ontario gives 'Toronto, Canada'. The text 'null' counts as
  // missing just like null and undefined. Without a city the space before the rest remains, so the
  // result is ' Canada' and not 'Canada'.
  it.each`
    city         | state        | country            | place
    ${'Austin'}  | ${'Texas'}   | ${'United States'} | ${'Austin, Texas USA'}
    ${'Toronto'} | ${'Ontario'} | ${'Canada'}        | ${'Toronto, Canada'}
    ${null}      | ${undefined} | ${'Canada'}        | ${' Canada'}
    ${''}        | ${'null'}    | ${'United States'} | ${' USA'}
    ${undefined} | ${'Texas'}   | ${'United States'} | ${' Texas USA'}
  `('$city / $state / $country gives "$place"', ({ city, state, country, place }) => {
    expect(headingPlace(city, state, country)).toBe(place);
  });
});

describe('receivedHeading', () => {
  const heading = async (cid: string | null, message: Record<string, unknown>) => {
    if (cid !== null) await AsyncStorage.setItem('@cid', cid);
    return runWorkflow(receivedHeading, message).task.toPromise();
  };
  const from = { text: [{ text: 'x', isBlank: 1 }], city: 'Toronto', state: 'Ontario', country: 'Canada' };

  it.each`
    case                              | cid              | message                                             | expected
    ${'a private community'}          | ${'c-9'}         | ${from}                                             | ${'You received a Tevira!'}
    ${'no "@cid" (public)'}           | ${null}          | ${from}                                             | ${'You received a Tevira from \nToronto, Canada'}
    ${'the public community'}         | ${'default_cid'} | ${from}                                             | ${'You received a Tevira from \nToronto, Canada'}
    ${'a message without text'}       | ${null}          | ${{ ...from, text: [] }}                            | ${'This Tevira is no longer available'}
    ${'a team message'}               | ${null}          | ${{ ...from, is_team_tevira: 1 }}                   | ${'You received a Tevira!'}
    ${'no place'}                     | ${null}          | ${{ ...from, city: '', state: null, country: 'null' }} | ${'You received one back'}
  `('$case: "$expected"', async ({ cid, message, expected }) => {
    await expect(heading(cid, message)).resolves.toBe(expected);
  });
});

describe('applyCardLocation', () => {
  // Separators belong to the parts: the US card yields 'Austin, ', 'Texas ' and 'USA', ready to be
  // joined, while a city with nothing after it stays 'Lyon'. Absent parts become empty text and
  // the flags pass through as given, numbers or booleans. Without location_settings, or without a
  // record, nothing is dispatched, so the place already in the store stays.
  it.each`
    label                         | record                                                                                          | place
    ${'a US card'}                | ${QUESTION}                                                                                     | ${{ city: 'Austin, ', cityState: 'Texas ', country: 'USA', isCity: 1, isState: 0, isCountry: 1 }}
    ${'a city alone'}             | ${{ city: 'Lyon', location_settings: { showCity: true, showState: false, showCountry: false } }} | ${{ city: 'Lyon', cityState: '', country: '', isCity: true, isState: false, isCountry: false }}
    ${'no location_settings'}     | ${{ city: 'Lyon' }}                                                                             | ${null}
    ${'no record'}                | ${null}                                                                                         | ${null}
  `('puts the place of $label', async ({ record, place }) => {
    const run = runWorkflow(applyCardLocation, record);
    await run.task.toPromise();
    expect(run.dispatched).toEqual(place === null ? [] : [appActions.setLocation(place)]);
  });
});

describe('handleFetchTevira', () => {
  // Dispatches the request as a screen would after sign-in. The overrides are spread last, so a
  // case can add callbacks or replace any handle.
  const fetch = (data: Record<string, unknown> = {}) =>
    harness.dispatch(
      appActions.fetchTevira({
        navigation,
        dropdownAlert,
        dropdownModalAlert,
        disclaimer,
        createDropDown,
        logType: 'From successful "Sign In"',
        ...data,
      }),
    );

  it('shows today’s question: identity, settings, place, cache, analytics', async () => {
    await store({ ...signedIn, '@isConnected': 'true' });
    const envelope: ResponseEnvelope<DailyCard> = { data: QUESTION, isVerified: '1' };
    callTevira.mockResolvedValue(envelope);
    const hideFetchingModalCallback = jest.fn();
    const callBack = jest.fn();
    fetch({ hideFetchingModalCallback, callBack });
    await flush();

    expect(callTevira).toHaveBeenCalledWith(null, navigation);
    // The order is part of the contract: identity and settings are put before the card, and the
    // fetching indicator goes away only after the card and its status are in the store.
    expect(after(ACTION.FETCH_TEVIRA_REQUEST)).toEqual([
      ACTION.SHOW_FETCHING_MODAL,
      ACTION.SET_CURRENT_EMAIL,
      ACTION.SET_CONFIGURATION,
      ACTION.UPDATE_NOTIFICATION_SETTINGS,
      ACTION.SET_USER_LOCATION,
      ACTION.SET_LOG_TYPE,
      ACTION.WALL_VISIT_STATUS,
      ACTION.SET_CREATE_DATA,
      ACTION.DAILY_TEVIRA_STATUS,
      ACTION.HIDE_FETCHING_MODAL,
      ACTION.HIDE_MODAL_LAYER,
      ACTION.UPDATE_REFRESHING_STATUS,
    ]);
    expect(first(ACTION.SET_CONFIGURATION).data).toEqual({
      name: 'Ann',
      full_name: 'Ann Lee',
      role: 'User',
      user_id: '42',
      is_social: '0',
      email: 'ann@example.com',
      is_hide: '0',
    });
    expect(first(ACTION.UPDATE_NOTIFICATION_SETTINGS).data).toEqual({
      remindertime: '6:00 PM',
      newNotification: true,
      deliveredNotification: false,
      reminderNotification: true,
    });
    // The store ends up with the neutral log type, while the analytics event checked further down
    // still carries the one from the request. The origin of a visit is therefore reported for this
    // load and not kept for later ones.
    expect(first(ACTION.SET_LOG_TYPE).logType).toBe('All other');
    expect(first(ACTION.WALL_VISIT_STATUS).status).toBe(false);
    expect(first(ACTION.SET_CREATE_DATA).data).toEqual(QUESTION);
    expect(disclaimer._show).toHaveBeenCalledWith(envelope);
    expect(hideFetchingModalCallback).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(1);
    // The whole envelope is cached, not just the card, so isVerified is still there when the
    // cached copy is read back.
    expect(written()['@create-data']).toBe(JSON.stringify(envelope));
    expect(amplitude.logEvent).toHaveBeenCalledWith('Lands on Create Tevira screen', { from: 'From successful "Sign In"' });
    expect(amplitude.setUserId).toHaveBeenCalledWith('ann@example.com');
    expect(amplitude.setUserProperties).toHaveBeenCalledWith({ 'Account Status': 'Signed up Email User - email confirmed' });
    expect(createDropDown.itemAction).not.toHaveBeenCalled();
  });

  // An answer whose data is an empty array counts as no card. The cached question is then shown
  // even though the request was forced, with a warning on createDropDown, and the cached text
  // stays byte for byte the same because the empty answer must not overwrite it.
  it('falls back to "@create-data" even when forced, and warns on the Create screen’s banner', async () => {
    const cached = JSON.stringify({ data: QUESTION });
    await store({ ...signedIn, '@isConnected': 'true', '@create-data': cached });
    callTevira.mockResolvedValue({ data: [] });
    fetch({ forceRefresh: true });
    await flush();

    expect(first(ACTION.SET_CREATE_DATA).data).toEqual(QUESTION);
    expect(createDropDown.itemAction).toHaveBeenCalledWith({
      title: 'Oops',
      message: 'Unable to fetch new Tevira, please pull down to refresh',
      type: 'warn',
    });
    expect(written()['@create-data']).toBe(cached);
  });

  it('offline with nothing cached: hides the indicator, then asks again forced every 5000 ms', async () => {
    await store({ '@role': 'Guest', '@is_social': '0', '@isConnected': 'false' });
    const hideFetchingModalCallback = jest.fn();
    const callBack = jest.fn();
    fetch({ hideFetchingModalCallback, callBack, clearAuthInterval: 'keep', hideModalLayers: 'keep' });
    await flush();
    expect(callTevira).not.toHaveBeenCalled();
    expect(hideFetchingModalCallback).toHaveBeenCalledTimes(1);
    // With nothing to show, the indicator is hidden through the screen's callback alone; no
    // HIDE_FETCHING_MODAL action is dispatched on this path.
    expect(harness.types()).toEqual([ACTION.FETCH_TEVIRA_REQUEST, ACTION.SHOW_FETCHING_MODAL]);

    callTevira.mockResolvedValue(null);
    await advance(5000);
    expect(after(ACTION.SHOW_FETCHING_MODAL).slice(0, 3)).toEqual([
      ACTION.FETCHING_AGAIN,
      ACTION.FETCH_TEVIRA_REQUEST,
      ACTION.SHOW_FETCHING_MODAL,
    ]);
    const retry = harness.ofType(ACTION.FETCH_TEVIRA_REQUEST)[1];
    expect(retry).toEqual(
      appActions.fetchTevira({
        dropdownAlert,
        dropdownModalAlert,
        disclaimer,
        logType: 'From successful "Sign In"',
        createDropDown,
        clearAuthInterval: 'keep',
        hideModalLayers: 'keep',
        callBack,
        is_social: '0',
        role: 'Guest',
        forceRefresh: true,
        navigation,
      }),
    );
    // the forced retry asks the server although offline, and keeps asking
    expect(callTevira).toHaveBeenCalledTimes(1);
    // Requests stay one ahead of server calls, because the first request was offline and unforced:
    // after 5000 ms there are two requests and one call, after 10000 ms three and two.
    await advance(5000);
    expect(harness.ofType(ACTION.FETCH_TEVIRA_REQUEST)).toHaveLength(3);
    expect(callTevira).toHaveBeenCalledTimes(2);
  });

  // Offline, the load turns to the cached text, which cannot be parsed, so it fails before any
  // server call. Unlike the empty case above, HIDE_FETCHING_MODAL is dispatched here. The error
  // goes to dropdownModalAlert and not to dropdownAlert, and the forced retry then succeeds with
  // the mocked card.
  it('reports a failure on its own banner, hides the indicator and tries again 5000 ms later', async () => {
    await store({ '@isConnected': 'false', '@create-data': '{not json' });
    callTevira.mockResolvedValue({ data: QUESTION });
    fetch();
    await flush();
    expect(harness.types()).toEqual([ACTION.FETCH_TEVIRA_REQUEST, ACTION.SHOW_FETCHING_MODAL, ACTION.HIDE_FETCHING_MODAL]);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: expect.any(String) }));
    expect(dropdownModalAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();

    await advance(5000);
    expect(harness.ofType(ACTION.FETCH_TEVIRA_REQUEST)[1]).toMatchObject({ data: { forceRefresh: true } });
    expect(harness.ofType(ACTION.FETCHING_AGAIN)).toHaveLength(1);
    expect(callTevira).toHaveBeenCalledTimes(1);
    expect(harness.ofType(ACTION.DAILY_TEVIRA_STATUS)).toHaveLength(1);
  });

  // Advancing 10000 ms covers two retry delays, so the short action list proves that authError
  // ends the workflow for good: after logout nothing more is dispatched, not even to hide the
  // indicator.
  it('stops at a withdrawn sign-in', async () => {
    await store({ '@isConnected': 'true' });
    callTevira.mockResolvedValue({ authError: 1, data: [] });
    fetch();
    await advance(10000);
    expect(logout).toHaveBeenCalledWith(navigation);
    expect(harness.types()).toEqual([ACTION.FETCH_TEVIRA_REQUEST, ACTION.SHOW_FETCHING_MODAL]);
  });

  // The community id decides both headings at once. Under 'c-9' the own answer and the received
  // one both lose their place, though the card still holds the cities.
  it.each`
    cid              | own                                                 | received
    ${null}          | ${'Your Tevira was delivered to\nAustin, Texas USA'} | ${'You received a Tevira from \nToronto, Canada'}
    ${'default_cid'} | ${'Your Tevira was delivered to\nAustin, Texas USA'} | ${'You received a Tevira from \nToronto, Canada'}
    ${'c-9'}         | ${'Your Tevira was delivered'}                      | ${'You received a Tevira!'}
  `('builds the swap result of an answered card (cid $cid)', async ({ cid, own, received }) => {
    await store({ ...signedIn, '@isConnected': 'true', ...(cid ? { '@cid': cid } : {}) });
    callTevira.mockResolvedValue({ data: SWAPPED });
    fetch();
    await flush();

    expect(after(ACTION.SET_USER_LOCATION)).toEqual([
      ACTION.WALL_VISIT_STATUS,
      ACTION.SET_LOG_TYPE,
      ACTION.SHOW_IF_SUBMITTED,
      ACTION.AFTER_TEVIRA_SUBMITTED,
      ACTION.DAILY_TEVIRA_STATUS,
      ACTION.SHOW_AUTHENCATION_MODAL,
      ACTION.UPDATE_REFRESHING_STATUS,
    ]);
    expect(swapData()).toMatchObject({
      selfTeviraHead: own,
      receiveTeviraHeading: received,
      backgroundColor: moodColor[2],
      reported: false,
      reaction: false,
      title: 'Tevira Received',
      headerLine: '',
    });
    const card = swapData().data as DailyCard;
    expect(card.responseTevira?.msg).toBe('Thanks for the sticker');
    // The message must be added to a copy. SWAPPED is shared by the cases below, so writing msg
    // into it would change their input and hide a missing message.
    expect(SWAPPED.responseTevira?.msg).toBeUndefined();
    expect(amplitude.logEvent).toHaveBeenCalledWith("Views It's Time to Confirm Email modal");
  });

  // Reporters are matched as text: the stored id '42' is found both as '42' and as 42, while [7]
  // belongs to someone else and changes nothing. A received answer without text is treated like
  // one the user reported. If the user had also reacted, the sticker's thanks take the place of
  // the thanks for reporting, but the heading stays withdrawn.
  it.each`
    case                                   | received                                                                   | heading                                    | msg                            | title
    ${'reported by the user'}              | ${{ is_reported: true, reported_by: [7, '42'] }}                            | ${SHARED_TEXTS.RECEIVED_WITHDRAWN}         | ${SHARED_TEXTS.THANKS_REPORT}  | ${'Tevira Swap'}
    ${'reported by the user, reacted'}     | ${{ is_reported: true, reported_by: [42], reaction: [{ reaction: 1 }], is_reacted: 1 }} | ${SHARED_TEXTS.RECEIVED_WITHDRAWN} | ${'Thanks for the sticker'} | ${'Tevira Swap'}
    ${'reported by someone else'}          | ${{ is_reported: true, reported_by: [7] }}                                  | ${'You received a Tevira from \nToronto, Canada'} | ${'Thanks for the sticker'} | ${'Tevira Received'}
    ${'without text'}                      | ${{ text: [] }}                                                            | ${SHARED_TEXTS.RECEIVED_WITHDRAWN}         | ${SHARED_TEXTS.THANKS_REPORT}  | ${'Tevira Swap'}
  `('a received answer $case', async ({ received, heading, msg, title }) => {
    await store({ ...signedIn, '@isConnected': 'true' });
    callTevira.mockResolvedValue({ data: { ...SWAPPED, responseTevira: { ...SWAPPED.responseTevira, ...received } } });
    fetch();
    await flush();
    expect(swapData()).toMatchObject({ receiveTeviraHeading: heading, title });
    expect((swapData().data as DailyCard).responseTevira?.msg).toBe(msg);
  });

  // Each row overrides a delivered answer, so concern and a strike are shown to win over
  // is_delivered being 1. In the last row only the country is left, and the space kept by
  // headingPlace follows the line break.
  it.each`
    own                            | heading
    ${{ is_distressed: 1 }}        | ${SHARED_TEXTS.OWN_CONCERN}
    ${{ is_striked: 1 }}           | ${SHARED_TEXTS.OWN_STRUCK}
    ${{ is_delivered: 0 }}         | ${'Your Tevira is being delivered'}
    ${{ deliveredCity: '', deliveredState: null, deliveredCountry: 'United States' }} | ${'Your Tevira was delivered to\n USA'}
  `('own heading for $own', async ({ own, heading }) => {
    await store({ ...signedIn, '@isConnected': 'true' });
    callTevira.mockResolvedValue({ data: { ...SWAPPED, tevira: { ...SWAPPED.tevira, ...own } } });
    fetch();
    await flush();
    expect(swapData().selfTeviraHead).toBe(heading);
  });
});

describe('handleReRender', () => {
  // The card as the store holds it after a load, with msg already added. The server sends it
  // without msg, so the comparison has to allow for that, or an unchanged card would look changed
  // on every refresh.
  const shownCard: DailyCard = { ...SWAPPED, responseTevira: { ...SWAPPED.responseTevira!, msg: 'Thanks for the sticker' } };
  // the signed-in screen's handles and user, which a reload passes on
  const session = () => ({
    navigation,
    dropdownAlert,
    dropdownModalAlert,
    disclaimer,
    logType: 'All other',
    is_social: '0',
    role: 'User',
    currentEmail: 'ann@example.com',
  });
  const reRender = (data: Record<string, unknown> = {}) =>
    harness.dispatch(appActions.reRenderRequest({ refreshingSign: true, ...session(), teviraID: 101, ...data }));
  // Reads the refreshing indicator as a list: [true, false] means it was switched on once and off
  // once.
  const refreshFlags = () => harness.ofType(ACTION.UPDATE_REFRESHING_STATUS).map((a) => a.status);

  it('an unchanged card only stops the indicator and shows the confirm dialog again', async () => {
    callTevira.mockResolvedValue({ data: SWAPPED });
    reRender({ prevData: shownCard });
    await flush();
    expect(after(ACTION.RE_RENDER_REQUEST)).toEqual([
      ACTION.UPDATE_REFRESHING_STATUS,
      ACTION.UPDATE_REFRESHING_STATUS,
      ACTION.SHOW_AUTHENCATION_MODAL,
    ]);
    expect(refreshFlags()).toEqual([true, false]);
    expect(disclaimer._show).not.toHaveBeenCalled();
  });

  // Reactions on both answers make the card differ from the shown one. isWallVisited gives the
  // title 'Tevira Swap'; the next case leaves it out and gets 'Tevira Received' even for a
  // withdrawn answer. The stored envelope must equal the card put in the store, msg included, so
  // that a later start from the cache shows the same thing.
  it('a changed answered card rebuilds the swap, stores it and scrolls up when the own answer has responses', async () => {
    const changed: DailyCard = {
      ...SWAPPED,
      tevira: { ...SWAPPED.tevira!, reaction: [{ reaction: 3, phrase: 1 }] },
      responseTevira: { ...SWAPPED.responseTevira!, reaction: [{ reaction: 2, phrase: 0 }], is_reacted: 1 },
    };
    const envelope = { data: changed };
    callTevira.mockResolvedValue(envelope);
    const gotoTop = jest.fn();
    const recieveTeviraMargin = { value: 0 };
    reRender({ prevData: shownCard, isWallVisited: true, gotoTop, recieveTeviraMargin });
    await flush();

    expect(swapData().title).toBe('Tevira Swap');
    const stored = first(ACTION.SET_DATA).data as DailyCard;
    expect(stored.responseTevira?.msg).toBe('Thanks for the sticker');
    expect(JSON.parse(written()['@create-data'])).toEqual({ data: stored });
    // Checks identity, not equality: the margin object has to pass through uncopied.
    expect(first(ACTION.SET_RECIEVE_TEVIRA_MODAY).value).toBe(recieveTeviraMargin);
    expect(gotoTop).toHaveBeenCalledTimes(1);
    expect(first(ACTION.UPDATE_SHADOW_STATUS).status).toBe(false);
    expect(disclaimer._show).toHaveBeenCalledWith(envelope);
    expect(refreshFlags()).toEqual([true, false]);
  });

  it('titles the swap "Tevira Received" while the Wall has not been visited', async () => {
    callTevira.mockResolvedValue({ data: { ...SWAPPED, responseTevira: { ...SWAPPED.responseTevira!, text: [] } } });
    reRender({ prevData: shownCard });
    await flush();
    expect(swapData()).toMatchObject({ title: 'Tevira Received', receiveTeviraHeading: SHARED_TEXTS.RECEIVED_WITHDRAWN });
  });

  it.each`
    shown                                                 | label
    ${shownCard}                                          | ${'an answered card'}
    ${undefined}                                          | ${'no card'}
    ${{ ...QUESTION, responseTevira: undefined }}         | ${'a question without a received answer'}
  `('a new day’s question after $label resets and loads again', async ({ shown }) => {
    // Only the id matters here, 202 against the shown 101. The shown card may be answered, absent
    // or unanswered, and the outcome is the same reset.
    const newDay: DailyCard = { ...QUESTION, id: 202 };
    callTevira.mockResolvedValue({ data: newDay });
    const resetState = jest.fn();
    const hideFetchingModalCallback = jest.fn();
    reRender({ prevData: shown, resetState, hideFetchingModalCallback });
    await flush();

    expect(resetState).toHaveBeenCalledTimes(1);
    expect(hideFetchingModalCallback).toHaveBeenCalled();
    const types = harness.types();
    const reset = types.indexOf(ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT);
    // The reset has to come first, otherwise it would wipe what the community list and the new
    // card put into the state.
    expect(types.slice(reset, reset + 3)).toEqual([
      ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT,
      ACTION.COMMUNITY_LIST_REQUEST,
      ACTION.FETCH_TEVIRA_REQUEST,
    ]);
    expect(first(ACTION.COMMUNITY_LIST_REQUEST)).toEqual(appActions.communityListRequest({ navigation, dropdownAlert }));
    // The reload gets the session's handles and user but neither prevData nor the reset callbacks,
    // and it is not forced.
    expect(first(ACTION.FETCH_TEVIRA_REQUEST)).toEqual(appActions.fetchTevira({ ...session(), forceRefresh: false }));
    expect(types).toContain(ACTION.HIDE_MODAL_LAYER);
    // Only the second flag is checked, because the load started here can send refreshing flags of
    // its own.
    expect(refreshFlags()[1]).toBe(false);
  });

  // The text and isAllowedOnce differ but the id is still 101, so no reset and no second load
  // happen. The guest role also shows that the confirm action can be dispatched without the
  // confirm-email event being logged.
  it('the same question keeps the state', async () => {
    callTevira.mockResolvedValue({ data: { ...QUESTION, isAllowedOnce: 0 } });
    reRender({ prevData: { ...QUESTION, teviraText: 'older text' }, role: 'Guest' });
    await flush();
    expect(after(ACTION.RE_RENDER_REQUEST)).toEqual([
      ACTION.UPDATE_REFRESHING_STATUS,
      ACTION.SET_USER_LOCATION,
      ACTION.SHOW_AUTHENCATION_MODAL,
      ACTION.UPDATE_REFRESHING_STATUS,
    ]);
    expect(amplitude.logEvent).not.toHaveBeenCalledWith("Views It's Time to Confirm Email modal");
  });

  // With refreshingSign false and the stored type '2', the state is reset and a load starts
  // without the refreshing indicator and without comparing cards. The marker is overwritten so
  // that the next re-render does not take this path again.
  it('after a new-question notification clears the marker and loads the card afresh', async () => {
    await store({ '@notificationType': '2' });
    callTevira.mockResolvedValue(null);
    const resetState = jest.fn();
    reRender({ refreshingSign: false, resetState });
    await flush();
    expect(resetState).toHaveBeenCalledTimes(1);
    expect(harness.types().slice(0, 3)).toEqual([
      ACTION.RE_RENDER_REQUEST,
      ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT,
      ACTION.FETCH_TEVIRA_REQUEST,
    ]);
    expect(written()['@notificationType']).toBe('');
  });

  // Unlike the first load, a re-render does not ask again: after 10000 ms there is still one
  // request and one call. An empty answer switches the indicator off, while a withdrawn sign-in
  // stops before that and leaves it on.
  it.each`
    case                   | reply                          | flags
    ${'an empty answer'}   | ${{ data: [] }}                | ${[true, false]}
    ${'a withdrawn sign-in'} | ${{ authError: 1, data: [] }} | ${[true]}
  `('after $case ends without a retry', async ({ reply, flags }) => {
    callTevira.mockResolvedValue(reply);
    reRender({ prevData: shownCard });
    await advance(10000);
    expect(refreshFlags()).toEqual(flags);
    expect(harness.ofType(ACTION.RE_RENDER_REQUEST)).toHaveLength(1);
    expect(callTevira).toHaveBeenCalledTimes(1);
  });

  // The strike makes the card differ from the shown one, so the run gets as far as gotoTop, which
  // throws. UPDATE_SHADOW_STATUS comes after that call and is therefore never dispatched, yet the
  // indicator is still switched off and no banner appears on dropdownAlert.
  it('a failure only stops the indicator', async () => {
    callTevira.mockResolvedValue({ data: { ...SWAPPED, tevira: { ...SWAPPED.tevira!, is_striked: 1 } } });
    const gotoTop = jest.fn(() => {
      throw new Error('list gone');
    });
    reRender({ prevData: shownCard, gotoTop });
    await flush();
    expect(refreshFlags()).toEqual([true, false]);
    expect(harness.types()).not.toContain(ACTION.UPDATE_SHADOW_STATUS);
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
  });
});
