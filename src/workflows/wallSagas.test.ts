/*
 * Runs the sagas that report, save, load, page and react to messages, against a mocked API and a
 * key-value store that stands for the caches. A test typically seeds a cache entry and a server
 * reply, runs one worker with a payload of fakes, then compares the dispatched actions, the stored
 * JSON and the caller's callbacks. The API mocks and the key-value store are shared by the whole
 * module, so they are cleaned before each test, and replies must be arranged before the worker
 * starts. Tests about a changing filter label or competing loads run watchers instead, because
 * there the order of events decides the result.
 */
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { api } from '../api/api';
import type { ResponseEnvelope } from '../api/records';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions } from '../state/actions';
import { ACTION } from '../state/actionTypes';
import { amplitude } from '../utils/analytics';
import { fakeAlert, fakeButton, fakeNavigation } from './__testing__/fakes';
import {
  advance,
  cachedJson as readJson,
  deferred,
  flush,
  painted,
  runToEnd,
  runWorkflow,
  setOnline,
  watchersWithAppState,
  type Harness,
} from './__testing__/sagaHarness';
import type { Worker } from './common';
import {
  handleFetchWall,
  handlePostReaction,
  handleReportTevira,
  handleSaveTevira,
  handleWallScrollDown,
  TEAM_MESSAGE_ALERT,
} from './wallSagas';

// Jest hoists these mock calls above the imports, so wallSagas receives the same fake functions
// that the tests configure. A saga that starts to call another API method needs that method added
// here, or it finds undefined.
jest.mock('../api/api', () => ({
  api: { callTevira: jest.fn(), getWall: jest.fn(), reportTevira: jest.fn(), saveTevira: jest.fn() },
}));
jest.mock('../platform/push', () => ({ push: {} }));
// The factory loads its helper through requireActual because a hoisted factory runs before the
// imports of this module are ready to use.
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

type Reply = Promise<ResponseEnvelope<unknown> | null>;
/**
 * The cast changes the type alone. It is the same function object the saga calls, so replies set
 * here reach the saga and its calls can be asserted here.
 */
const getWall = api.getWall as unknown as jest.Mock<Reply>;
const reportTevira = api.reportTevira as unknown as jest.Mock<Reply>;
const saveTevira = api.saveTevira as unknown as jest.Mock<Reply>;

/**
 * The default type suits handlers that ignore action.type. handleFetchWall looks the type up to
 * choose between the Wall and a day list, so its tests pass a real one.
 */
const run = (worker: Worker, data: Record<string, unknown>, type = 'REQUEST') => runToEnd(worker, { type, data });
const writeJson = (key: string, value: unknown) => keyValueStore.setItem(key, JSON.stringify(value));

/**
 * Because extra is spread last, a test can add fields such as isSaved or hidden and still compare
 * against a complete message.
 */
const message = (id: string, extra: Record<string, unknown> = {}) => ({ id, text: [{ text: id, isBlank: 1 }], ...extra });
/**
 * The has_more field lies beside the list, so whole-envelope comparisons also show that a patch
 * keeps the neighbouring fields.
 */
const wallEnvelope = (...wall: unknown[]) => ({ data: { wall, has_more: 1 } });
/**
 * A missing wall gives an empty list, while a missing data throws and fails the test. Inspiration
 * entries are listed as well, since they carry an id too.
 */
const ids = (envelope: unknown) =>
  ((envelope as { data: { wall: { id: string }[] } }).data.wall ?? []).map((entry) => entry.id);

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so a reply set with mockResolvedValue
  // survives into later tests. A test that reaches the server must therefore arrange its own
  // reply.
  jest.clearAllMocks();
  // Some tests below switch to fake timers. Restoring real ones first keeps a frozen clock from
  // leaking into the next test.
  jest.useRealTimers();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
});

// ---------------------------------------------------------------------------------------------

describe('handleReportTevira', () => {
  // The id b occurs twice on purpose: first on an inspiration, then on a message. A patch that
  // compared ids without checking isInspiration would hit the wrong entry.
  const CACHED_WALL = wallEnvelope(message('a'), { id: 'b', isInspiration: true, img: 'x' }, message('b'), message('c'));

  // The fakes are created per call, so call counts start at zero. With no reason given, the saga
  // falls back to 0, which makes it an inappropriate report.
  function reportPayload(extra: Record<string, unknown> = {}) {
    return {
      dropdownAlert: fakeAlert(),
      navigation: fakeNavigation(),
      id: 'b',
      user_id: 'u1',
      callBack: jest.fn(),
      ...extra,
    };
  }

  it('refuses a team message without asking the server', async () => {
    // A message without an id takes the alert branch before any server call. The callback still
    // runs because it sits in a separate try block after that decision.
    const payload = reportPayload({ id: undefined, cache: 'wall' });
    await run(handleReportTevira, payload);
    expect(reportTevira).not.toHaveBeenCalled();
    expect(payload.dropdownAlert.itemAction).toHaveBeenCalledWith(TEAM_MESSAGE_ALERT);
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });

  it('removes the reported message from today’s cached Wall by its id, not by the given position', async () => {
    await writeJson('@wall-data', CACHED_WALL);
    reportTevira.mockResolvedValue({ data: { ok: 1 } });
    // Position 0 belongs to message a while the reported id is b, so a removal by position would
    // take out the wrong message and show up below.
    const payload = reportPayload({ cache: 'wall', index: 0, fromWall: 1 });
    const h = await run(handleReportTevira, payload);

    expect(reportTevira).toHaveBeenCalledWith(payload.dropdownAlert, payload.navigation, 'b', 0, 1);
    expect(h.ofType(ACTION.REPORT_TEVIRA_NOW)).toEqual([{ type: ACTION.REPORT_TEVIRA_NOW, id: 'b' }]);
    const cached = await readJson('@wall-data');
    // The list goes from a, inspiration b, message b, c to a, inspiration b, c. The ids still read
    // a, b, c, so the next check confirms that the b left over is the inspiration.
    expect(ids(cached)).toEqual(['a', 'b', 'c']);
    expect((cached as typeof CACHED_WALL).data.wall[1]).toMatchObject({ isInspiration: true });
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });

  // The first three rows are reports the server accepts, but they fail the test for an
  // inappropriate report or for today's unfiltered page 1. The last three fail the acceptance
  // check itself, so neither the store nor the cache is touched. The refusal row carries data as
  // well, which shows that the error flag alone is enough to reject an answer.
  it.each([
    ['a concern report', { reason: 1 }, { data: { ok: 1 } }],
    ['another selection of the Wall', { selectedSearch: 'Random' }, { data: { ok: 1 } }],
    ['a later page', { page: 2 }, { data: { ok: 1 } }],
    ['a refusal of the server', {}, { error: 1 as const, msg: 'No', data: { ok: 1 } }],
    ['an empty answer', {}, { data: [] }],
    ['no answer', {}, null],
  ])('leaves the cached Wall unchanged after %s', async (_name, extra, reply) => {
    await writeJson('@wall-data', CACHED_WALL);
    reportTevira.mockResolvedValue(reply);
    const payload = reportPayload({ cache: 'wall', ...extra });
    await run(handleReportTevira, payload);
    expect(await readJson('@wall-data')).toEqual(CACHED_WALL);
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });

  // The index merely decides whether the cache is patched, and the limit is exclusive: 3 is below
  // 50, so b is removed by its id, while 50 is the first position outside. Index 3 works although
  // the stored list has just positions 0 to 2.
  it.each([
    ['within the cached page', 3, ['a', 'c']],
    ['at position 50', 50, ['a', 'b', 'c']],
  ])('patches the cached scrapbook for a report %s', async (_name, index, expected) => {
    await writeJson('@profile-data', wallEnvelope(message('a'), message('b'), message('c')));
    reportTevira.mockResolvedValue({ data: { ok: 1 } });
    // Reason 1 is deliberate here: unlike the Wall, the scrapbook drops the message for a concern
    // report too.
    await run(handleReportTevira, reportPayload({ cache: 'profile', index, reason: 1 }));
    expect(ids(await readJson('@profile-data'))).toEqual(expected);
  });

  describe('the received answer on the Create screen', () => {
    // The card's own id differs from the id of the answer inside it. The patch must match on the
    // inner id b and leave alreadySubmitted and the rest of the card as they were.
    const CARD = { data: { id: 't1', alreadySubmitted: 1, responseTevira: message('b') } };

    // Each row gives the extra payload, the expected actions in order, whether the screen scrolls,
    // and the fields merged into the cached answer. The thank-you message and the scroll depend on
    // reaction being off. The concern row leaves reaction out, which counts as off, so it scrolls
    // as well.
    it.each([
      [
        'inappropriate, before responding',
        { reason: 0, reaction: false },
        [ACTION.REPORT_TEVIRA_NOW, ACTION.REPORT_RESPONSE_TEVIRA, ACTION.UPDATE_REACTION_MESSAGE],
        true,
        { is_reported: true, reported_by: ['u1'] },
      ],
      [
        'inappropriate, after responding',
        { reason: 0, reaction: true },
        [ACTION.REPORT_TEVIRA_NOW, ACTION.REPORT_RESPONSE_TEVIRA],
        false,
        { is_reported: true, reported_by: ['u1'] },
      ],
      [
        'out of concern',
        { reason: 1 },
        [ACTION.CONCERN_TEVIRA_NOW, ACTION.UPDATE_REACTION_MESSAGE_FOR_CONCERNED],
        true,
        { user_reported_concern: true },
      ],
    ])('%s', async (_name, extra, types, scrolled, patch) => {
      await writeJson('@create-data', CARD);
      reportTevira.mockResolvedValue({ data: { ok: 1 } });
      const scrollToEnd = jest.fn();
      const h = await run(handleReportTevira, reportPayload({ cache: 'create', fromWall: 0, scrollToEnd, ...extra }));
      expect(h.types()).toEqual(types);
      // A concern report does not withdraw the answer, so in that row there is no such action
      // whose heading could be checked.
      if ((types as string[]).includes(ACTION.REPORT_RESPONSE_TEVIRA)) {
        expect(h.ofType(ACTION.REPORT_RESPONSE_TEVIRA)[0]).toMatchObject({
          reporteHeading: 'This Tevira is no longer available.',
        });
      }
      expect(scrollToEnd).toHaveBeenCalledTimes(scrolled ? 1 : 0);
      // The expected card is built from the original plus the patch, so a lost or additional field
      // anywhere in the card fails the comparison.
      expect(await readJson('@create-data')).toEqual({
        data: { ...CARD.data, responseTevira: { ...CARD.data.responseTevira, ...patch } },
      });
    });

    // The server accepts this report of b, but the cached card holds z. The patch compares ids and
    // returns before writing, which protects a card that has changed since the screen was shown.
    it('leaves a cached card that holds another message alone', async () => {
      const other = { data: { ...CARD.data, responseTevira: message('z') } };
      await writeJson('@create-data', other);
      reportTevira.mockResolvedValue({ data: { ok: 1 } });
      await run(handleReportTevira, reportPayload({ cache: 'create' }));
      expect(await readJson('@create-data')).toEqual(other);
    });
  });

  it('reports a failure and still calls back', async () => {
    reportTevira.mockRejectedValue(new Error('lost'));
    const payload = reportPayload({ cache: 'wall' });
    const h = await run(handleReportTevira, payload);
    // An empty error list means the rejection was caught inside the worker. One that escaped would
    // also end a watcher that had started it.
    expect(h.errors).toEqual([]);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'lost' }));
    expect(payload.dropdownAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });

  it('drops a failing patch of the cached Wall silently', async () => {
    // Text that cannot be parsed makes the cache read fail after the server has already accepted
    // the report. The list patch swallows that failure, so the user sees no alert for a report
    // that succeeded.
    await keyValueStore.setItem('@wall-data', '{not json');
    reportTevira.mockResolvedValue({ data: { ok: 1 } });
    const payload = reportPayload({ cache: 'wall' });
    await run(handleReportTevira, payload);
    expect(payload.dropdownAlert.itemAction).not.toHaveBeenCalled();
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });
});

describe('handleSaveTevira', () => {
  const savePayload = (extra: Record<string, unknown> = {}) => ({
    dropdownAlert: fakeAlert(),
    navigation: fakeNavigation(),
    id: 'b',
    callBack: jest.fn(),
    ...extra,
  });

  it('marks the saved message in the store and in the cached Wall by its id', async () => {
    await writeJson('@wall-data', wallEnvelope(message('a'), message('b')));
    saveTevira.mockResolvedValue({ data: { ok: 1 } });
    // As with reports, the position points at a while the id names b. The mark must land on b and
    // leave a unchanged.
    const payload = savePayload({ cache: 'wall', index: 0 });
    const h = await run(handleSaveTevira, payload);
    expect(h.ofType(ACTION.SAVE_TEVIRA_NOW)[0]).toMatchObject({ data: { id: 'b', status: true } });
    expect(await readJson('@wall-data')).toEqual(wallEnvelope(message('a'), message('b', { isSaved: true })));
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });

  it('marks the received answer of the cached day', async () => {
    const card = { data: { id: 't1', responseTevira: message('b') } };
    await writeJson('@create-data', card);
    saveTevira.mockResolvedValue({ data: { ok: 1 } });
    await run(handleSaveTevira, savePayload({ cache: 'create' }));
    // The mark goes on the received answer inside the card, not on the card, whose own id is t1.
    expect(await readJson('@create-data')).toEqual({ data: { id: 't1', responseTevira: message('b', { isSaved: true }) } });
  });

  // Both replies fail the acceptance check, one through its error flag and one by being null. The
  // message must not look saved in the store or the cache, yet the caller still gets its callback.
  it.each([
    ['refuses', { error: 1 as const, msg: 'No', data: { ok: 1 } }],
    ['answers nothing', null],
  ])('changes nothing when the server %s', async (_name, reply) => {
    const cached = wallEnvelope(message('b'));
    await writeJson('@wall-data', cached);
    saveTevira.mockResolvedValue(reply);
    const payload = savePayload({ cache: 'wall' });
    const h = await run(handleSaveTevira, payload);
    expect(h.ofType(ACTION.SAVE_TEVIRA_NOW)).toHaveLength(0);
    expect(await readJson('@wall-data')).toEqual(cached);
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });

  it('reports a failure of the "create" patch', async () => {
    // The patch of the cached day has no catch of its own, unlike the list patch. The read error
    // therefore reaches the worker's catch and becomes an alert, although the store was already
    // told that the message is saved.
    await keyValueStore.setItem('@create-data', 'not json');
    saveTevira.mockResolvedValue({ data: { ok: 1 } });
    const payload = savePayload({ cache: 'create' });
    await run(handleSaveTevira, payload);
    expect(payload.dropdownAlert.itemAction).toHaveBeenCalledWith(expect.objectContaining({ message: 'Something went wrong' }));
    expect(payload.callBack).toHaveBeenCalledTimes(1);
  });
});

// ---------------------------------------------------------------------------------------------

describe('handleFetchWall', () => {
  // This is the shape in which the server sends the inspiration, without the isInspiration mark.
  // The saga adds the mark when it places the entry in the list.
  const INSPIRATION = { id: 'i1', img: 'https://x/i.png', width: 1, height: 1 };
  // The page is shared by several tests, so the saga has to work on copies. A change made in place
  // would carry over into the next test.
  const PAGE = {
    wall: [message('a'), message('b')],
    inspiration: INSPIRATION,
    currentTeviraTime: { date: '2026-03-04 10:00:00' },
    nextTeviraTime: { date: '2026-03-05 10:00:00' },
  };

  const wallPayload = (extra: Record<string, unknown> = {}) => ({
    navigation: fakeNavigation(),
    Timer: { resetEndTime: jest.fn() },
    button: fakeButton(),
    callback: jest.fn(),
    ...extra,
  });
  type WallPayload = ReturnType<typeof wallPayload>;

  // Reads the first page shown. If none was dispatched, the access to data throws, so a test
  // cannot pass by comparing nothing.
  const shownPage = (h: Harness) => (h.ofType(ACTION.SET_WALL_DATA)[0]?.data as { data: typeof PAGE }).data;

  it('shows a fresh page 1 with the inspiration after the first message, and caches it', async () => {
    await setOnline(true);
    getWall.mockResolvedValue({ data: PAGE });
    const payload = wallPayload();
    const h = await run(handleFetchWall, payload, ACTION.FETCH_WALL_REQUEST);

    // A payload without page and offSet falls back to page 1 and day 0. The null stands where the
    // alert would go, so this load passes none to the API.
    expect(getWall).toHaveBeenCalledWith(null, payload.navigation, 1, 0);
    expect(ids({ data: shownPage(h) })).toEqual(['a', 'i1', 'b']);
    expect(shownPage(h).wall[1]).toEqual({ ...INSPIRATION, isInspiration: true });
    // The stored copy equals the shown one, inspiration included, because the page is prepared
    // before it is written. A later read from the cache must therefore not insert the entry again.
    expect(await readJson('@wall-data')).toEqual({ data: shownPage(h) });
    expect(h.ofType(ACTION.SET_NEXT_TEVIRA_TIME)[0]?.data).toEqual({
      currentTeviraTime: PAGE.currentTeviraTime,
      nextTeviraTime: PAGE.nextTeviraTime,
    });
    // The order matters: the countdown is set before the page, and the flags go off after it. Both
    // flags are switched off at the end whichever one was switched on, so a normal load still ends
    // with two actions.
    expect(h.types()).toEqual([
      ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS,
      ACTION.SET_NEXT_TEVIRA_TIME,
      ACTION.SET_WALL_DATA,
      ACTION.UPDATE_WALL_REFRESHING_STATUS,
      ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS,
    ]);
    expect(payload.Timer.resetEndTime).toHaveBeenCalledTimes(1);
    expect(payload.callback).toHaveBeenCalledTimes(1);
    expect(payload.button.showLoading).toHaveBeenCalledWith(false);
    // The placed inspiration would make this list three entries long if the saga had changed the
    // server's page itself.
    expect(PAGE.wall).toHaveLength(2);
  });

  it('shows a cached page as it was stored, without a second inspiration', async () => {
    await setOnline(false);
    // The cached page still has its inspiration field beside a list that already contains the
    // entry. Preparing it like a fresh page would put a second inspiration after a.
    const cached = { data: { ...PAGE, wall: [message('a'), { ...INSPIRATION, isInspiration: true }, message('b')] } };
    await writeJson('@wall-data', cached);
    const h = await run(handleFetchWall, wallPayload({ pulldown: true }), ACTION.FETCH_WALL_REQUEST);
    expect(getWall).not.toHaveBeenCalled();
    expect(shownPage(h)).toEqual(cached.data);
    // A pulldown switches on the plain refreshing flag instead of the custom one, so the spinner
    // matches the gesture.
    expect(h.types()[0]).toBe(ACTION.UPDATE_WALL_REFRESHING_STATUS);
    expect(h.dispatched[0]).toMatchObject({ status: true });
  });

  it('shows a later page without caching it', async () => {
    await setOnline(true);
    const before = wallEnvelope(message('old'));
    await writeJson('@wall-data', before);
    getWall.mockResolvedValue({ data: { wall: [message('c')] } });
    const h = await run(handleFetchWall, wallPayload({ page: 2 }), ACTION.FETCH_WALL_REQUEST);
    expect(h.ofType(ACTION.SET_WALL_DATA)[0]?.data).toMatchObject({ page: 2 });
    // Writing is allowed for page 1 alone. Storing page 2 under the same key would make the next
    // offline start open in the middle of the Wall.
    expect(await readJson('@wall-data')).toEqual(before);
  });

  it('caches the Wall’s own earlier day under its name, shows it in the Wall and starts no countdown', async () => {
    await setOnline(true);
    getWall.mockResolvedValue({ data: { wall: [message('y')] } });
    const h = await run(
      handleFetchWall,
      wallPayload({ offSet: 1, cacheName: '@wall-data-past1', noLoading: true }),
      ACTION.FETCH_WALL_REQUEST,
    );
    expect(getWall).toHaveBeenCalledWith(null, expect.anything(), 1, 1);
    expect(ids(await readJson('@wall-data-past1'))).toEqual(['y']);
    expect(h.ofType(ACTION.SET_NEXT_TEVIRA_TIME)).toHaveLength(0);
    // With noLoading set, no flag is switched on, so the page itself is the first action.
    expect(h.types()[0]).toBe(ACTION.SET_WALL_DATA);
    expect(h.ofType(ACTION.SET_PREVIOUS_WALL_DATA)).toHaveLength(0);
  });

  it('ends at once on a withdrawn sign-in', async () => {
    await setOnline(true);
    getWall.mockResolvedValue({ authError: 1, data: [] });
    const payload = wallPayload();
    const h = await run(handleFetchWall, payload, ACTION.FETCH_WALL_REQUEST);
    // The run stops right after its flag action. Neither the page branch nor the closing step with
    // callback and spinner follows a withdrawn sign-in.
    expect(h.types()).toEqual([ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS]);
    expect(payload.callback).not.toHaveBeenCalled();
    expect(payload.button.showLoading).not.toHaveBeenCalled();
  });

  it('turns its flags off silently when the cache cannot be read, without a retry', async () => {
    jest.useFakeTimers();
    await setOnline(false);
    await keyValueStore.setItem('@wall-data', '{broken');
    const payload = wallPayload();
    const h = runWorkflow(handleFetchWall as never, { type: ACTION.FETCH_WALL_REQUEST, data: payload });
    // The clock moves past the 5000 ms retry delay, so a retry wrongly scheduled after a failed
    // read would have been dispatched by now.
    await advance(6000);
    expect(h.ofType(ACTION.FETCH_WALL_REQUEST)).toHaveLength(0);
    expect(h.types().slice(-2)).toEqual([ACTION.UPDATE_WALL_REFRESHING_STATUS, ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS]);
    expect(payload.callback).toHaveBeenCalledTimes(1);
  });

  describe('without a page', () => {
    // This hook runs after the outer one, so the fake timers start once the cache has been cleared
    // and are not undone by it. The empty array as data counts as an answer without a page.
    beforeEach(async () => {
      jest.useFakeTimers();
      await setOnline(true);
      getWall.mockResolvedValue({ data: [] });
    });

    it('retries today’s Wall after 5000 ms, forced, with its fields but not noLoading', async () => {
      // The fields page and offSet are given explicitly so that the retry can be seen carrying
      // them. noLoading is not among the carried fields, so the retried load may show its spinner.
      const payload: WallPayload & Record<string, unknown> = { ...wallPayload(), noLoading: true, page: 1, offSet: 0 };
      const h = runWorkflow(handleFetchWall as never, { type: ACTION.FETCH_WALL_REQUEST, data: payload });
      // Stopping at 4999 and then adding 1 pins the delay exactly: a shorter one fails the first
      // check and a longer one the second.
      await advance(4999);
      expect(h.ofType(ACTION.FETCH_WALL_REQUEST)).toHaveLength(0);
      await advance(1);
      const retry = h.ofType(ACTION.FETCH_WALL_REQUEST);
      expect(retry).toHaveLength(1);
      expect(retry[0]?.data).toEqual({
        forceRefresh: true,
        navigation: payload.navigation,
        Timer: payload.Timer,
        button: payload.button,
        callback: payload.callback,
        page: 1,
        offSet: 0,
      });
      // The callback has been handed to the retry, which will finish the load. Calling it here as
      // well would notify the caller twice.
      expect(payload.callback).not.toHaveBeenCalled();
    });

    it('ends an earlier day’s load with its flags off and no retry', async () => {
      const payload = wallPayload({ offSet: 2, cacheName: '@wall-data-past2' });
      const h = runWorkflow(handleFetchWall as never, { type: ACTION.FETCH_WALL_REQUEST, data: payload });
      // Twice the retry delay passes without a new request, because a retry is allowed just for
      // offset 0. The load then counts as finished, so callback and spinner are settled below.
      await advance(10000);
      expect(h.types().filter((type) => type.startsWith('FETCH_WALL'))).toEqual([]);
      expect(h.types().slice(-2)).toEqual([ACTION.UPDATE_WALL_REFRESHING_STATUS, ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS]);
      expect(h.ofType(ACTION.SET_WALL_DATA)).toHaveLength(0);
      expect(payload.callback).toHaveBeenCalledTimes(1);
      expect(payload.button.showLoading).toHaveBeenCalledWith(false);
    });
  });

  describe('while the user chooses a filter', () => {
    const PLAIN = 'Most Recent Teviras';
    const START = 'Show Most Recent Teviras';

    // The first three rows pair the two plain labels in different ways, and both name the same
    // selection. The last row moves to a real filter, so the late page must not replace it.
    it.each`
      madeUnder | labelAtReply        | shown
      ${PLAIN}  | ${PLAIN}            | ${true}
      ${PLAIN}  | ${START}            | ${true}
      ${START}  | ${PLAIN}            | ${true}
      ${PLAIN}  | ${'Random Teviras'} | ${false}
    `('a page asked under $madeUnder that arrives under $labelAtReply is shown: $shown', async ({ madeUnder, labelAtReply, shown }) => {
      await setOnline(true);
      // The open reply holds the load between request and answer, the one period in which a change
      // of label matters.
      const reply = deferred<unknown>();
      getWall.mockReturnValue(reply.promise as Reply);
      const store = watchersWithAppState(handleFetchWall);
      // The label must be in the store before the request, because the worker reads it once at its
      // start and later compares against that value.
      store.dispatch(appActions.updateWallSearch(madeUnder));
      const payload = wallPayload();
      store.dispatch({ type: ACTION.FETCH_WALL_REQUEST, data: payload });
      // The worker has to reach the pending server call before the label changes. Otherwise it
      // could take the new label as its starting one and the comparison would prove nothing.
      await flush();
      store.dispatch(appActions.updateWallSearch(labelAtReply));
      reply.resolve({ data: { wall: [message('plain')] } });
      await flush();

      expect(store.ofType(ACTION.SET_WALL_DATA)).toHaveLength(shown ? 1 : 0);
      // A shown page leaves the store on the plain label: in the second row, the start label
      // present at reply time is replaced by it. A page held back leaves the chosen filter alone,
      // yet both flags still go off, so no spinner hangs.
      expect(store.app().wall).toMatchObject({
        selectedSearch: shown ? PLAIN : labelAtReply,
        refreshing: false,
        customRefreshing: false,
      });
      // the fresh page 1 is still the plain wall's copy, written once the page has painted
      await painted();
      expect(ids(await readJson('@wall-data'))).toEqual(['plain']);
      expect(payload.callback).toHaveBeenCalledTimes(1);
      expect(payload.button.showLoading).toHaveBeenCalledWith(false);
      expect(store.errors).toEqual([]);
      store.task.cancel();
    });

    it('asks again for today’s plain wall when the store was reset during the wait', async () => {
      jest.useFakeTimers();
      await setOnline(true);
      // The first load finds no page and waits, and the second answer ends the loop. The label
      // moves between the two plain labels after 1000 ms; by 6000 ms in total the retry has fired,
      // since the selection counts as unchanged.
      getWall.mockResolvedValueOnce({ data: [] }).mockResolvedValue({ data: { wall: [message('later')] } });
      const store = watchersWithAppState(handleFetchWall);
      store.dispatch(appActions.updateWallSearch(PLAIN));
      store.dispatch({ type: ACTION.FETCH_WALL_REQUEST, data: wallPayload() });
      await advance(1000);
      store.dispatch(appActions.updateWallSearch(START));
      await advance(5000);

      expect(store.ofType(ACTION.FETCH_WALL_REQUEST)).toHaveLength(2);
      expect(ids({ data: store.app().wall.data })).toEqual(['later']);
      store.task.cancel();
    });

    it('does not ask again for today’s plain wall once a filter was chosen during the wait', async () => {
      jest.useFakeTimers();
      await setOnline(true);
      getWall.mockResolvedValue({ data: [] });
      const store = watchersWithAppState(handleFetchWall);
      store.dispatch(appActions.updateWallSearch(PLAIN));
      store.dispatch({ type: ACTION.FETCH_WALL_REQUEST, data: wallPayload() });
      await advance(1000);
      // Nearest is a different selection, so the check made before the retry gives the plain wall
      // up. In total 11000 ms pass, and there is still one request and one server call.
      store.dispatch(appActions.updateWallSearch('Nearest'));
      await advance(10000);

      expect(store.ofType(ACTION.FETCH_WALL_REQUEST)).toHaveLength(1);
      expect(getWall).toHaveBeenCalledTimes(1);
      expect(store.app().wall).toMatchObject({ selectedSearch: 'Nearest', refreshing: false, customRefreshing: false });
      expect(store.errors).toEqual([]);
      store.task.cancel();
    });
  });

  describe('a day of Recent Walls', () => {
    // The request type alone selects the entry of recentWall, and the tests use matching offsets.
    // A swapped pair would put a day's page into its neighbour's list.
    const DAYS = [
      { type: ACTION.FETCH_WALL_YESTERDAY_REQUEST, day: 1 },
      { type: ACTION.FETCH_WALL_2DAYS_REQUEST, day: 2 },
      { type: ACTION.FETCH_WALL_3DAYS_REQUEST, day: 3 },
    ];
    const dayPayload = (day: number, extra: Record<string, unknown> = {}) => ({
      navigation: fakeNavigation(),
      cacheName: `@wall-data-past${day}`,
      offSet: day,
      forceRefresh: false,
      ...extra,
    });

    it.each(DAYS)('$type lands in recentWall[$day] with its flag on then off; the Wall stays', async ({ type, day }) => {
      await setOnline(true);
      // The reply includes an inspiration and both times although a day list uses neither. That
      // shows the entry is not inserted and the countdown is not restarted.
      getWall.mockResolvedValue({ data: { ...PAGE, wall: [message('p1'), message('p2'), message('p3')] } });
      const store = watchersWithAppState(handleFetchWall);
      store.dispatch(appActions.setWallData({ data: { wall: [message('today')] }, page: 1 }));
      store.dispatch(appActions.setNextTeviraTime({ currentTeviraTime: { date: 'a' }, nextTeviraTime: { date: 'b' } }));
      // The label is set after the page because showing a plain page writes its own label. A
      // filter other than the plain one also shows that day lists load regardless of the Wall's
      // selection.
      store.dispatch(appActions.updateWallSearch('Random Teviras'));
      const before = store.app().wall;
      store.dispatch({ type, data: dayPayload(day) });
      await flush();

      expect(getWall).toHaveBeenCalledWith(null, expect.anything(), 1, day);
      const flags = store
        .ofType(ACTION.UPDATE_PREVIOUS_WALL_REFRESHING_STATUS)
        .map((action) => action.data as { index: number; status: boolean });
      expect(flags).toEqual([
        { index: day, status: true },
        { index: day, status: false },
      ]);
      // no inspiration entry: every entry of a day list is a message
      expect(ids({ data: store.app().recentWall[day as 1 | 2 | 3].data })).toEqual(['p1', 'p2', 'p3']);
      await painted();
      expect(ids(await readJson(`@wall-data-past${day}`))).toEqual(['p1', 'p2', 'p3']);
      // This compares identity, not content: the same object shows that nothing in the Wall's
      // state was replaced, including its page, label, flags and countdown.
      expect(store.app().wall).toBe(before);
      for (const other of DAYS.filter((entry) => entry.day !== day)) {
        expect(store.app().recentWall[other.day as 1 | 2 | 3].data.wall).toEqual([]);
      }
      expect(store.types()).not.toEqual(expect.arrayContaining([ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS]));
      expect(store.errors).toEqual([]);
      store.task.cancel();
    });

    it('offline shows the day’s cache without its inspiration entry', async () => {
      await setOnline(false);
      // A day's cache can contain an inspiration because the Wall stores its own earlier days
      // under the same kind of key, with the entry placed. The day list therefore filters again
      // when showing, not just when a fresh page arrives.
      await writeJson('@wall-data-past2', { data: { wall: [message('c1'), { ...INSPIRATION, isInspiration: true }, message('c2')] } });
      const h = await run(handleFetchWall, dayPayload(2), ACTION.FETCH_WALL_2DAYS_REQUEST);
      expect(getWall).not.toHaveBeenCalled();
      expect(ids(h.ofType(ACTION.SET_PREVIOUS_WALL_DATA)[0]?.data as { data: { wall: { id: string }[] } })).toEqual(['c1', 'c2']);
      expect(h.ofType(ACTION.SET_WALL_DATA)).toHaveLength(0);
    });

    // The replies are arranged through functions because the table is built while the tests are
    // collected. A reply set at that point would be overwritten by the tests that run earlier.
    it.each([
      ['an empty answer', () => getWall.mockResolvedValue({ data: [] })],
      ['a failure', () => getWall.mockRejectedValue(new Error('down'))],
    ])('after %s: the flag goes off, no retry, the callback runs', async (_case, arrange) => {
      jest.useFakeTimers();
      await setOnline(true);
      arrange();
      const callback = jest.fn();
      const payload = dayPayload(3, { forceRefresh: true, callback });
      const h = runWorkflow(handleFetchWall as never, { type: ACTION.FETCH_WALL_3DAYS_REQUEST, data: payload });
      // The wait covers more than two retry delays. Even with forceRefresh set, a day list ends
      // after one server call.
      await advance(12000);
      expect(h.types()).toEqual([ACTION.UPDATE_PREVIOUS_WALL_REFRESHING_STATUS, ACTION.UPDATE_PREVIOUS_WALL_REFRESHING_STATUS]);
      expect(h.dispatched[1]).toMatchObject({ data: { index: 3, status: false } });
      expect(getWall).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('through the watchers', () => {
    // Each request type has its own takeLatest, so cancellation works within a type and not across
    // types.
    function* watchers(): SagaIterator<void> {
      yield takeLatest(ACTION.FETCH_WALL_REQUEST, handleFetchWall);
      yield takeLatest(ACTION.FETCH_WALL_YESTERDAY_REQUEST, handleFetchWall);
    }

    const shownWalls = (h: Harness) =>
      h.ofType(ACTION.SET_WALL_DATA).map((action) => ids(action.data as { data: { wall: { id: string }[] } }));

    it('lets a later load through one type cancel an earlier one, and keeps other types apart', async () => {
      await setOnline(true);
      const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
      let call = 0;
      // Replies are handed out in call order: 0 for today, 1 for the day at offset 3, and 2 for
      // yesterday.
      getWall.mockImplementation(() => replies[call++]!.promise as Reply);
      const h = runWorkflow(watchers);
      const today = wallPayload({ offSet: 0 });
      h.dispatch({ type: ACTION.FETCH_WALL_REQUEST, data: today });
      await flush();
      // The same type is used with another day, so this request cancels today's pending load. The
      // yesterday request that follows has a type of its own and leaves this one running.
      h.dispatch({ type: ACTION.FETCH_WALL_REQUEST, data: wallPayload({ offSet: 3, cacheName: '@wall-data-past3' }) });
      await flush();
      h.dispatch({ type: ACTION.FETCH_WALL_YESTERDAY_REQUEST, data: wallPayload({ offSet: 1, cacheName: '@wall-data-past1' }) });
      await flush();

      replies[1]!.resolve({ data: { wall: [message('three')] } });
      // Today's answer arrives after its load was cancelled. It must not appear, be cached or
      // trigger its callback, which the checks below cover one by one.
      replies[0]!.resolve({ data: { wall: [message('today')] } });
      replies[2]!.resolve({ data: { wall: [message('yesterday')] } });
      await flush(60);

      expect(shownWalls(h)).toEqual([['three']]);
      expect(
        h.ofType(ACTION.SET_PREVIOUS_WALL_DATA).map((action) => ids(action.data as { data: { wall: { id: string }[] } })),
      ).toEqual([['yesterday']]);
      expect(today.callback).not.toHaveBeenCalled();
      expect(await readJson('@wall-data')).toBeNull();
      expect(h.errors).toEqual([]);
      h.task.cancel();
    });
  });
});

// ---------------------------------------------------------------------------------------------

describe('handleWallScrollDown', () => {
  it('appends the next page, hiding messages already shown', async () => {
    // The page repeats b from the shown list and contains c twice. The record starts with a and b,
    // so b is hidden, the first c is recorded, and the second c is hidden against that new record.
    getWall.mockResolvedValue({ data: { wall: [message('b'), message('c'), message('c')], has_more: 0 } });
    const oldData = { wall: [message('a'), message('b')], has_more: 1, sponsorUrl: 's' };
    const visible = { a: true, b: true };
    const h = await run(handleWallScrollDown, { navigation: fakeNavigation(), page: 1, visible, oldData });

    expect(getWall).toHaveBeenCalledWith(null, expect.anything(), 2, 0);
    // The lock goes on before the request and off last, so the list is complete before another
    // page can be asked for. The visibility record is dispatched while the page is being marked,
    // hence before the page itself.
    expect(h.types()).toEqual([
      ACTION.UPDATE_LOCK_STATUS,
      ACTION.SET_WALL_VISIBILITY,
      ACTION.SET_WALL_DATA,
      ACTION.UPDATE_LOCK_STATUS,
    ]);
    expect(h.ofType(ACTION.SET_WALL_VISIBILITY)[0]).toMatchObject({ visible: { a: true, b: true, c: true } });
    expect(h.ofType(ACTION.SET_WALL_DATA)[0]?.data).toEqual({
      page: 2,
      data: {
        ...oldData,
        wall: [message('a'), message('b'), message('b', { hidden: true }), message('c'), message('c', { hidden: true })],
      },
    });
    // Both inputs belong to the caller. The worker extends copies of the record and the list, so
    // these objects must come out as they went in.
    expect(visible).toEqual({ a: true, b: true });
    expect(oldData.wall).toHaveLength(2);
  });

  // The rows are functions so that the rejection is created when the saga asks for the page. One
  // made while the table is built would be rejected with nobody handling it.
  it.each([
    ['an empty page', async () => ({ data: { wall: [] } })],
    ['a failure', async () => Promise.reject(new Error('lost'))],
  ])('releases the lock after %s', async (_name, reply) => {
    getWall.mockImplementation(reply as () => Reply);
    const h = await run(handleWallScrollDown, { page: 1, oldData: { wall: [] } });
    // No page is added in either case. The lock is released in a step of its own after the catch,
    // so a failure cannot leave scrolling blocked.
    expect(h.types()).toEqual([ACTION.UPDATE_LOCK_STATUS, ACTION.UPDATE_LOCK_STATUS]);
    expect(h.dispatched[1]).toMatchObject({ status: false });
    expect(h.errors).toEqual([]);
  });
});

describe('handlePostReaction', () => {
  // The first entry of reaction supplies the phrase update: its reaction 5 becomes the index and
  // its phrase 1 the value.
  const reacted = message('b', { reaction: [{ reaction: 5, phrase: 1, reacted_by: 7 }], is_reacted: true });

  it('puts the reacted message into today’s Wall and the cached list by its id', async () => {
    await writeJson('@wall-data', wallEnvelope(message('a'), message('b')));
    const data = { wall: [message('a'), reacted] };
    // Index 0 points at a, while the reacted message is b. The cached entry is found by the
    // message's own id, and data already holds the list as it should be shown.
    const h = await run(handlePostReaction, { item: reacted, data, index: 0, page: 1 });
    expect(h.types()).toEqual([ACTION.SET_WALL_ITEM, ACTION.SET_WALL_DATA, ACTION.UPDATE_DEFAULT_PHRASES]);
    expect(h.ofType(ACTION.SET_WALL_DATA)[0]?.data).toEqual({ data, page: 1, selectedSearch: 'Most Recent Teviras' });
    expect(h.ofType(ACTION.UPDATE_DEFAULT_PHRASES)[0]?.data).toEqual({ index: 5, value: 1 });
    // The cached b is replaced by the whole reacted message, not merged with it, while a and
    // has_more stay as they were.
    expect(await readJson('@wall-data')).toEqual(wallEnvelope(message('a'), reacted));
  });

  it('puts a reaction on an earlier day into that day’s Wall', async () => {
    await writeJson('@wall-data-past1', wallEnvelope(message('b')));
    const h = await run(handlePostReaction, {
      item: reacted,
      data: { wall: [reacted] },
      index: 0,
      page: 1,
      offSet: 1,
      cacheName: '@wall-data-past1',
    });
    expect(h.types().slice(0, 2)).toEqual([ACTION.SET_PREVIOUS_WALL_ITEM, ACTION.SET_PREVIOUS_WALL_DATA]);
    // The offset of 1 doubles as the index of the day list, so the item and the list go to
    // yesterday's entry and the Wall itself is not dispatched to.
    expect(h.dispatched[0]).toMatchObject({ data: { index: 1, item: reacted } });
    expect(await readJson('@wall-data-past1')).toEqual(wallEnvelope(reacted));
  });

  // The cache holds the unfiltered page 1, so a reaction made on page 2 or under another selection
  // updates the store without rewriting the stored copy.
  it.each([
    ['a later page', { page: 2 }],
    ['another selection', { selectedSearch: 'Nearest' }],
  ])('leaves the cache alone on %s', async (_name, extra) => {
    const cached = wallEnvelope(message('b'));
    await writeJson('@wall-data', cached);
    await run(handlePostReaction, { item: reacted, data: { wall: [reacted] }, index: 0, page: 1, ...extra });
    expect(await readJson('@wall-data')).toEqual(cached);
  });
});

