/*
 * Drives the compose workers one at a time with a hand-made action and checks what they leave
 * behind: dispatched actions, stored keys, server call arguments, and calls on the fake alert,
 * button and screen callbacks. The tests go through `run`, which plays a worker to its end in the
 * harness and then gives work it started without waiting a turn to finish. The key-value store is
 * shared by the tests, so it is emptied before each one, and a test that needs a community or a
 * counter stores it before running the worker. The send tests also share one mocked server call,
 * which their own setup gives a successful swap and single tests override.
 */
import type { UnknownAction } from 'redux';

import { api } from '../api/api';
import type { ResponseEnvelope } from '../api/records';
import { keyValueStore } from '../platform/keyValueStore';
import { setClock } from '../platform/clock';
import { ACTION } from '../state/actionTypes';
import { amplitude } from '../utils/analytics';
import { fakeAlert, fakeButton, fakeNavigation } from './__testing__/fakes';
import { runToEnd, type Harness } from './__testing__/sagaHarness';
import type { Worker } from './common';
import {
  GUIDELINES_ALERT,
  handleChangeText,
  handleDeliverTevira,
  handleGiveResponse,
  handleSelectMood,
} from './composeSagas';

// `callTevira` is the one member of this fake `api`, so a worker that reached for another
// operation would fail with a type error. The worker passes the function to `call` without binding
// it, so a bare mock is enough.
jest.mock('../api/api', () => ({ api: { callTevira: jest.fn() } }));
jest.mock('../platform/push', () => ({ push: {} }));
// Jest lifts these mock calls above the imports, so the factory loads its helper itself through
// `requireActual` instead of using an imported name that is not yet set.
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

const callTevira = jest.mocked(api.callTevira) as unknown as jest.Mock<Promise<ResponseEnvelope<unknown> | null>>;

async function run(worker: Worker, data: Record<string, unknown>, type = 'REQUEST'): Promise<Harness> {
  const harness = await runToEnd(worker, { type, data });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return harness;
}

/**
 * Asserts exactly one action of the type before returning it, so a duplicate dispatch fails here
 * as surely as a missing one.
 */
const only = (h: Harness, type: string): UnknownAction => {
  const found = h.ofType(type);
  expect(found).toHaveLength(1);
  return found[0] as UnknownAction;
};

async function stored(key: string): Promise<string | null> {
  return keyValueStore.getItem(key);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
});

// ---------------------------------------------------------------------------------------------

describe('handleChangeText', () => {
  // The new budget is the given one plus the blank's old length minus its new length: 173 + 2 - 4
  // = 171. It may go below zero, as 2 + 0 - 5 = -3 shows, while a given budget above the total of
  // 175 yields 0.
  it.each([
    ['first text in an empty blank', {}, 175, 'abc', 172],
    ['a blank grows', { 0: 'ab' }, 173, 'abcd', 171],
    ['a blank is emptied again', { 0: 'abc' }, 172, '', 175],
    ['a value longer than the free budget', { 0: '' }, 2, 'abcde', -3],
    ['a budget above the total', {}, 180, 'a', 0],
  ])('%s', async (_name, fillTevira, teviraSize, value, expected) => {
    // The worker gets a copy, so the last assertion of this test can tell whether it wrote into
    // the record it was handed.
    const given = { ...fillTevira };
    const h = await run(handleChangeText, { fillTevira: given, teviraSize, value, index: 0 });
    expect(only(h, ACTION.UPDATE_TEVIRA_TEXT).data).toEqual({
      fillTevira: { ...fillTevira, 0: value },
      teviraSize: expected,
    });
    // The default view comes back only when the budget is whole again, as in 172 + 3 - 0 = 175.
    expect(h.ofType(ACTION.DEFAULT_INPUT_VIEW)).toHaveLength(expected === 175 ? 1 : 0);
    expect(given).toEqual(fillTevira);
  });

  // 169 + 3 - 5 = 167: the old "two" is given back and "three" is taken off, while the length of
  // blank 0 plays no part.
  it('counts only the blank that changed', async () => {
    const h = await run(handleChangeText, { fillTevira: { 0: 'one', 1: 'two' }, teviraSize: 169, value: 'three', index: 1 });
    expect(only(h, ACTION.UPDATE_TEVIRA_TEXT).data).toEqual({ fillTevira: { 0: 'one', 1: 'three' }, teviraSize: 167 });
  });
});

describe('handleSelectMood', () => {
  it('builds the segments, colours the card, closes the drawer and logs the choice', async () => {
    const callback = jest.fn();
    const item = { color: 'YELLOW', iconDrawer: 1 };
    const h = await run(handleSelectMood, {
      item,
      index: 2,
      teviraText: 'I am <blank> today',
      teviraLength: 1,
      fillTevira: { 0: 'calm' },
      callback,
    });
    // `feeling` was not in the payload, so 0 stands in for it. The fill of blank 0 becomes a
    // segment of its own between the two pieces of the question.
    expect(only(h, ACTION.SELECT_MOOD).data).toEqual({
      item,
      index: 2,
      feeling: 0,
      tevira: [
        { text: 'I am ', isBlank: 0 },
        { text: 'calm', isBlank: 1 },
        { text: ' today', isBlank: 0 },
      ],
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Choose a mood color');
  });

  // The mood action is dispatched before the callback runs, so a drawer that throws cannot undo
  // the choice, and nothing thrown leaves the worker.
  it('swallows a failing callback', async () => {
    const h = await run(handleSelectMood, {
      item: { color: 'RED', iconDrawer: 1 },
      index: 3,
      feeling: 1,
      teviraText: '<blank>',
      teviraLength: 1,
      fillTevira: {},
      callback: () => {
        throw new Error('drawer gone');
      },
    });
    expect(h.errors).toEqual([]);
    expect(only(h, ACTION.SELECT_MOOD).data).toMatchObject({ feeling: 1 });
  });
});

// ---------------------------------------------------------------------------------------------

const RECEIVED = {
  id: 'r1',
  text: [{ text: 'Hello', isBlank: 1 }],
  city: 'Austin',
  state: 'Texas',
  country: 'United States',
  tevira: { id: 'own1', text: [{ text: 'good', isBlank: 1 }], mood: 3 },
  totallFillTeviras: 12,
};

/**
 * Builds a new state on each call, so an expected value made from it cannot be affected by a run.
 * The blanks around the question are deliberate: they must be gone from the segments sent, yet
 * remain in the cached card.
 */
function createState(blackListWords: unknown[] = []) {
  return {
    blackListWords,
    teviraLength: 2,
    data: {
      id: 't1',
      teviraText: '  I feel <blank> about <blank>.  ',
      alreadySubmitted: 0,
      tevira: { text: [], mood: 3, mood_feeling: 1 },
    },
  };
}

/**
 * Overrides replace whole top-level entries and are not merged, so a test that changes `state`
 * must pass a complete one. With the default empty word list the local word test is skipped.
 */
function sendPayload(overrides: Record<string, unknown> = {}) {
  return {
    state: createState(),
    fillTevira: { 0: 'good', 1: 'today' },
    dropdownAlert: fakeAlert(),
    button: fakeButton(),
    navigation: fakeNavigation(),
    callback: jest.fn(),
    preventEdit: jest.fn(),
    ...overrides,
  };
}

type SendPayload = ReturnType<typeof sendPayload>;
const deliver = (payload: SendPayload) => run(handleDeliverTevira, payload);

describe('handleDeliverTevira', () => {
  // Runs before each send test and so also replaces a rejection or a custom implementation left by
  // the test before it.
  beforeEach(() => {
    callTevira.mockResolvedValue({ data: RECEIVED });
  });

  it('sends the answer and takes the one received back', async () => {
    const payload = sendPayload();
    const h = await deliver(payload);

    // The trimmed question with two filled blanks makes five segments. The closing 3 and 1 are
    // `mood` and `mood_feeling` of the user's own answer in the card.
    expect(callTevira).toHaveBeenCalledWith(payload.dropdownAlert, payload.navigation, 't1', [
      { text: 'I feel ', isBlank: 0 },
      { text: 'good', isBlank: 1 },
      { text: ' about ', isBlank: 0 },
      { text: 'today', isBlank: 1 },
      { text: '.', isBlank: 0 },
    ], 3, 1);
    expect(only(h, ACTION.RESPOSE_TEVIRA_RECIEVED).data).toEqual({
      tevira: RECEIVED.tevira,
      responseTevira: RECEIVED,
      receiveTeviraHeading: 'You received a Tevira from \nAustin, Texas USA',
    });
    // The cached card is the given one with three entries replaced: it is marked as submitted, and
    // both messages come from the server's reply, not from the local fills.
    expect(JSON.parse((await stored('@create-data')) ?? 'null')).toEqual({
      data: { ...createState().data, alreadySubmitted: 1, responseTevira: RECEIVED, tevira: RECEIVED.tevira },
    });
    expect(amplitude.setUserProperties).toHaveBeenCalledWith({ 'Total number of Teviras sent': 12 });
    expect(payload.callback).toHaveBeenCalledTimes(1);
    expect(payload.button.showLoading).toHaveBeenLastCalledWith(false);
    expect(payload.preventEdit).not.toHaveBeenCalled();
    expect(payload.dropdownAlert.itemAction).not.toHaveBeenCalled();
    // Clearing the list is part of the local word test, so a send that starts with no words
    // dispatches nothing for it.
    expect(h.ofType(ACTION.SET_BLACKLIST_WORDS)).toHaveLength(0);
  });

  // The place carries no `location_settings`, so the worker fills in settings that show city,
  // state and country. The separators kept at the end of `city` and `cityState` are the ones
  // `handleGiveResponse` has to strip later.
  it('puts the given place into the store before anything else, every part shown', async () => {
    const h = await deliver(sendPayload({ locationData: { city: 'Toronto', state: 'Ontario', country: 'Canada' } }));
    expect(h.types()[0]).toBe(ACTION.SET_USER_LOCATION);
    expect(h.dispatched[0]?.data).toEqual({
      city: 'Toronto, ',
      cityState: 'Ontario ',
      country: 'Canada',
      isCity: true,
      isState: true,
      isCountry: true,
    });
  });

  it('heads the received answer plainly in a private community', async () => {
    await keyValueStore.setItem('@cid', 'c9');
    const h = await deliver(sendPayload());
    expect(only(h, ACTION.RESPOSE_TEVIRA_RECIEVED).data).toMatchObject({ receiveTeviraHeading: 'You received a Tevira!' });
  });

  it('drops a swap that answers after a switch to another community', async () => {
    await keyValueStore.setItem('@cid', 'oakridge');
    callTevira.mockImplementation(async () => {
      await keyValueStore.setItem('@cid', 'default_cid');
      return { data: RECEIVED };
    });
    const payload = sendPayload();
    const h = await deliver(payload);
    expect(h.ofType(ACTION.RESPOSE_TEVIRA_RECIEVED)).toHaveLength(0);
    expect(await stored('@create-data')).toBeNull();
    expect(payload.callback).not.toHaveBeenCalled();
    expect(payload.button.showLoading).toHaveBeenLastCalledWith(false);
  });

  describe('the local test of blocked words', () => {
    // Words are compared as plain text. As a pattern, "a+b" would match "aab" and "(" alone would
    // not even compile. An empty word is contained in any text, so it has to be dropped first or
    // it would refuse every answer.
    it.each([
      ['a word inside a longer word', ['bad'], 'badge', true],
      ['another case', ['bad'], 'Bad', false],
      ['a word with a pattern character, not present', ['a+b'], 'aab', false],
      ['a word with a pattern character, present', ['a+b'], 'x a+b y', true],
      ['an opening bracket alone', ['('], 'fine', false],
      ['a wildcard pattern', ['.*'], 'anything at all', false],
      ['a wildcard pattern, present', ['.*'], 'end.*', true],
      ['empty words among others', ['', 'zzz'], 'hello', false],
      ['only an empty word', [''], 'hello', false],
      ['a word that is not text', [null, 7], 'hello 7', false],
    ])('%s', async (_name, words, fill, refused) => {
      // The tested fill sits in blank 1 behind a harmless one, so the search has to go past the
      // first blank to find it.
      const payload = sendPayload({ state: createState(words), fillTevira: { 0: 'fine', 1: fill } });
      const h = await deliver(payload);
      expect(h.errors).toEqual([]);
      if (refused) {
        expect(payload.dropdownAlert.itemAction).toHaveBeenCalledWith(GUIDELINES_ALERT);
        expect(payload.button.showLoading).toHaveBeenCalledWith(false);
        expect(payload.preventEdit).toHaveBeenCalledTimes(1);
        expect(callTevira).not.toHaveBeenCalled();
        // A local refusal returns before the list is cleared, so the same words still apply to the
        // next attempt.
        expect(h.ofType(ACTION.SET_BLACKLIST_WORDS)).toHaveLength(0);
      } else {
        expect(only(h, ACTION.SET_BLACKLIST_WORDS).blackListWords).toEqual([]);
        expect(callTevira).toHaveBeenCalledTimes(1);
        // The old list is cleared before the request goes out; clearing it after the reply would
        // wipe the words a server refusal had just delivered.
        expect(h.types().indexOf(ACTION.SET_BLACKLIST_WORDS)).toBeLessThan(h.types().indexOf(ACTION.RESPOSE_TEVIRA_RECIEVED));
        expect(payload.dropdownAlert.itemAction).not.toHaveBeenCalled();
      }
    });

    // The state's `teviraLength` is 2, so blanks 0 and 1 are searched and a stale fill at index 2
    // is ignored.
    it('tests only the blanks of the question', async () => {
      const payload = sendPayload({ state: createState(['bad']), fillTevira: { 0: 'ok', 1: 'ok', 2: 'bad' } });
      await deliver(payload);
      expect(callTevira).toHaveBeenCalledTimes(1);
    });
  });

  it('shows a refusal of the server, keeps its words and lets the user edit again', async () => {
    callTevira.mockResolvedValue({
      data: { isBlackListTevira: 1, msg: 'Please rephrase.', blackListWords: ['a+b', '(', ''] },
    });
    const payload = sendPayload();
    const h = await deliver(payload);
    expect(payload.dropdownAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Please rephrase.', type: 'error' });
    // The empty word is filtered out before the list is stored, while "(" stays because it is
    // matched as text.
    expect(only(h, ACTION.SET_BLACKLIST_WORDS).blackListWords).toEqual(['a+b', '(']);
    expect(payload.preventEdit).toHaveBeenCalledTimes(1);
    expect(payload.button.showLoading).toHaveBeenLastCalledWith(false);
    expect(h.ofType(ACTION.RESPOSE_TEVIRA_RECIEVED)).toHaveLength(0);
    // The refusal is handled ahead of the counting and caching steps, so a refused answer leaves
    // neither a card nor a visit count.
    expect(await stored('@create-data')).toBeNull();
    expect(await stored('@wallVisitCount')).toBeNull();
    expect(payload.callback).not.toHaveBeenCalled();
  });

  // Neither reply holds a usable record: one has no envelope, the other an array as data. The
  // worker just stops the spinner, since `preventEdit` is kept for the two kinds of refusal.
  it.each([
    ['no envelope', null],
    ['an empty answer', { data: [] }],
  ])('ends quietly after %s, editing still locked', async (_name, reply) => {
    callTevira.mockResolvedValue(reply);
    const payload = sendPayload();
    const h = await deliver(payload);
    expect(payload.button.showLoading).toHaveBeenCalledWith(false);
    expect(payload.preventEdit).not.toHaveBeenCalled();
    expect(payload.dropdownAlert.itemAction).not.toHaveBeenCalled();
    expect(h.ofType(ACTION.RESPOSE_TEVIRA_RECIEVED)).toHaveLength(0);
  });

  // The worker catches the rejection itself: the log gets the real message, the user a general
  // one, and the harness sees no error.
  it('reports a failure of the send', async () => {
    callTevira.mockRejectedValue(new Error('socket closed'));
    const payload = sendPayload();
    const h = await deliver(payload);
    expect(h.errors).toEqual([]);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'socket closed' }));
    expect(payload.dropdownAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(payload.button.showLoading).toHaveBeenCalledWith(false);
    expect(payload.preventEdit).not.toHaveBeenCalled();
  });

  it('does not turn a send without the question into a read of the card', async () => {
    const state = createState();
    // The missing id makes the worker throw inside its own `try` before the server call, so this
    // ends in the same alert as a failed send.
    const payload = sendPayload({ state: { ...state, data: { ...state.data, id: undefined } } });
    await deliver(payload);
    expect(callTevira).not.toHaveBeenCalled();
    expect(payload.dropdownAlert.itemAction).toHaveBeenCalledWith(expect.objectContaining({ message: 'Something went wrong' }));
    expect(payload.button.showLoading).toHaveBeenCalledWith(false);
  });

  // By the time the callback runs, the swap is cached and dispatched. Its error is caught
  // separately, because letting it reach the outer handler would show a failure alert for a send
  // that succeeded.
  it('keeps both messages when the callback throws, and reports nothing', async () => {
    const payload = sendPayload({
      callback: () => {
        throw new Error('screen gone');
      },
    });
    const h = await deliver(payload);
    expect(h.errors).toEqual([]);
    expect(h.ofType(ACTION.RESPOSE_TEVIRA_RECIEVED)).toHaveLength(1);
    expect(payload.button.showLoading).toHaveBeenCalledWith(false);
    expect(payload.dropdownAlert.itemAction).not.toHaveBeenCalled();
    expect(amplitude.logEvent).not.toHaveBeenCalledWith('Exception', expect.anything());
  });

  // A stored value that does not parse counts as 0, so the first three rows end at "1" instead of
  // storing "NaN" again.
  it.each([
    ['missing', null, '1'],
    ['empty', '', '1'],
    ['NaN', 'NaN', '1'],
    ['a count', '4', '5'],
  ])('counts the send on this device when "@wallVisitCount" is %s', async (_name, before, after) => {
    if (before !== null) await keyValueStore.setItem('@wallVisitCount', before);
    await deliver(sendPayload());
    expect(await stored('@wallVisitCount')).toBe(after);
  });

  it.each([
    ['no community stored', null, '@nPermissionStatus'],
    ['the public community', 'default_cid', '@nPermissionStatus'],
    ['another community', 'c9', '@nPermissionStatusc9'],
  ])('raises the prompt counter of %s', async (_name, cid, key) => {
    if (cid) await keyValueStore.setItem('@cid', cid);
    await keyValueStore.setItem(key, '2');
    await deliver(sendPayload());
    expect(await stored(key)).toBe('3');
    if (key !== '@nPermissionStatus') expect(await stored('@nPermissionStatus')).toBeNull();
  });

  it('does not change the state it was given', async () => {
    const payload = sendPayload();
    // The state is serialized before the run because the payload holds the same object: comparing
    // it with itself afterwards would pass even if it had been changed.
    const before = JSON.stringify(payload.state);
    await deliver(payload);
    expect(JSON.stringify(payload.state)).toBe(before);
  });
});

// ---------------------------------------------------------------------------------------------

describe('handleGiveResponse', () => {
  // `Date.UTC` counts months from 0, so 2 means March, and hour 15 has to appear as "03:07 pm" in
  // `reacted_at`. The clock is fixed because the record takes its time from the moment of the run.
  const NOW = Date.UTC(2026, 2, 4, 15, 7);
  beforeAll(() => setClock({ now: () => NOW }));
  afterAll(() => setClock());

  // Returns a new card each time, which lets a test compare the one it handed in with a fresh copy
  // to show that the worker did not change it.
  function card(reaction: unknown) {
    return {
      id: 't1',
      alreadySubmitted: 0,
      responseTevira: { id: 'r1', text: [{ text: 'Hi', isBlank: 1 }], reaction },
    };
  }

  const respond = (data: unknown, extra: Record<string, unknown> = {}) =>
    run(handleGiveResponse, {
      reaction: 4,
      phrase: 2,
      data,
      user_id: 77,
      city: 'Austin, ',
      cityState: 'Texas ',
      country: 'USA',
      ...extra,
    });

  it('adds the response to the received message, the cache and the store', async () => {
    const given = card(null);
    const h = await respond(given);
    const record = {
      reaction: 4,
      phrase: 2,
      city: 'Austin',
      state: 'Texas',
      country: 'USA',
      reacted_by: 77,
      reacted_at: '03/04/2026 03:07 pm',
    };
    const expected = { ...given.responseTevira, reaction: [record], is_reacted: true };
    expect(only(h, ACTION.GIVE_RESPONSE).responseTevira).toEqual(expected);
    // The chosen phrase is remembered under its reaction: `index` is the reaction 4 and `value`
    // the phrase 2.
    expect(only(h, ACTION.UPDATE_DEFAULT_PHRASES).data).toEqual({ index: 4, value: 2 });
    expect(JSON.parse((await stored('@create-data')) ?? 'null')).toEqual({
      data: { ...given, alreadySubmitted: 1, responseTevira: expected },
    });
    expect(given).toEqual(card(null));
  });

  // The comma and blank are removed only as a pair at the end, so "Austin," stays whole. Cutting
  // two characters without looking would turn "Ur" into an empty text.
  it.each([
    ['a city followed by more', 'Austin, ', 'Austin'],
    ['a city alone', 'Austin', 'Austin'],
    ['a short city alone', 'Ur', 'Ur'],
    ['a city ending in a comma only', 'Austin,', 'Austin,'],
    ['no city', '', ''],
  ])('takes the city of %s', async (_name, city, expected) => {
    const h = await respond(card(null), { city });
    const list = (only(h, ACTION.GIVE_RESPONSE).responseTevira as { reaction: { city: string }[] }).reaction;
    expect(list[0]?.city).toBe(expected);
  });

  // One closing blank is dropped if present; without that check "Texas" would lose its last
  // letter.
  it.each([
    ['a state with its blank', 'Texas ', 'Texas'],
    ['a state without one', 'Texas', 'Texas'],
    ['no state', '', ''],
  ])('takes %s', async (_name, cityState, expected) => {
    const h = await respond(card(null), { cityState });
    const list = (only(h, ACTION.GIVE_RESPONSE).responseTevira as { reaction: { state: string }[] }).reaction;
    expect(list[0]?.state).toBe(expected);
  });

  // Ids are compared loosely enough that "77" and 77 are one user, whose old response is replaced,
  // giving one entry. Another user's response is kept behind the new one, giving two, and a value
  // that is not a list, such as 0, counts as none.
  it.each([
    ['replaces the same user’s earlier response (id as text)', [{ reaction: 1, phrase: 0, reacted_by: '77' }], 1],
    ['puts it before another user’s response', [{ reaction: 1, phrase: 0, reacted_by: 5 }], 2],
    ['starts a list when there is none', 0, 1],
  ])('%s', async (_name, reactions, length) => {
    const given = card(reactions);
    const h = await respond(given);
    const list = (only(h, ACTION.GIVE_RESPONSE).responseTevira as { reaction: { reacted_by: unknown }[] }).reaction;
    expect(list).toHaveLength(length);
    expect(list[0]?.reacted_by).toBe(77);
    expect(given).toEqual(card(reactions));
  });

  // Without a card the worker returns before building a record, so neither the cache nor the store
  // is touched.
  it('does nothing without a card', async () => {
    const h = await respond(undefined);
    expect(h.dispatched).toEqual([]);
    expect(h.errors).toEqual([]);
  });
});
