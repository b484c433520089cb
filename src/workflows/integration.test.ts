/** @jest-environment node */
// The real store and its workflows against the local API server: a guest's first day online,
// then the same screens served from the caches into a new store once the server is gone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RunningServer } from '../../server/app';
import type { FakeSecureStore } from '../platform/__fakes__/secureStore';
import type { CreateState } from '../state/app/appStateTypes';
import type { RootState } from '../state/store';
import { startLocalApi } from '../testing/localApi';
import { fakeAlert, fakeButton, fakeNavigation } from './__testing__/fakes';
import { afterNextPaint } from '../platform/nextPaint';

// The app's modules are required only once the server listens, so the API base points at it.
jest.mock('../config/configuration', () => jest.requireActual('../testing/localApi').localApiConfiguration());
// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper; it
// fetches the shared fakes itself with requireActual when the module is first required.
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../platform/deviceInfo', () =>
  jest.requireActual('../testing/moduleMocks').deviceInfoMock({ uniqueId: 'phone-it-1' }),
);
// Resolves a fixed token, so no native push module is needed under Node.
jest.mock('../platform/push', () => ({ push: { getToken: async () => 'push-it-1' } }));

/**
 * The members are typed with `typeof import(...)`, which vanishes at compile time. An ordinary
 * value import here would load the modules before the server has an address. `secrets` is the fake
 * secure store's own item map, so tests can look inside it.
 */
interface App {
  createAppStore: typeof import('../state/store').createAppStore;
  appActions: typeof import('../state/actions').appActions;
  authModalActions: typeof import('../state/actions').authModalActions;
  api: typeof import('../api/api').api;
  moodItemContent: typeof import('../constants/moods').moodItemContent;
  secrets: FakeSecureStore['items'];
}

/**
 * Handed to startLocalApi in beforeAll, which gives the result back as `loaded`. The requires must
 * stay inside this function, because the configuration factory runs when the first of these
 * modules asks for the configuration.
 */
function loadApp(): App {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const storeModule = require('../state/store') as typeof import('../state/store');
  const actions = require('../state/actions') as typeof import('../state/actions');
  const apiModule = require('../api/api') as typeof import('../api/api');
  const moods = require('../constants/moods') as typeof import('../constants/moods');
  // The cast holds because this path is mocked above; what comes back is the fake, with its
  // readable `items`.
  const secure = require('../platform/secureStore') as { secureStore: FakeSecureStore };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    createAppStore: storeModule.createAppStore,
    appActions: actions.appActions,
    authModalActions: actions.authModalActions,
    api: apiModule.api,
    moodItemContent: moods.moodItemContent,
    secrets: secure.secureStore.items,
  };
}

/**
 * Derived from createAppStore, so a change to the store's type reaches these helpers without a
 * second declaration.
 */
type AppStore = ReturnType<App['createAppStore']>['store'];
type Fields = Record<string, unknown>;

/**
 * The limit applies to each waitFor call by itself, so a step with three waits may spend up to 15
 * seconds before this limit alone stops it.
 */
const WAIT_MS = 5000;

/** Polls until `predicate` holds; fails after `WAIT_MS`, naming what it waited for. */
async function waitFor(what: string, predicate: () => boolean): Promise<void> {
  const started = Date.now();
  // The predicate is tried before the first pause, so a condition that already holds costs no
  // timer. A predicate that throws ends the wait at once with its own error.
  while (!predicate()) {
    if (Date.now() - started > WAIT_MS) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Throws on a missing entry, so a failed test names the key instead of stumbling over null later.
 */
async function cached(key: string): Promise<Fields> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) throw new Error(`Nothing cached under ${key}`);
  return JSON.parse(text) as Fields;
}

/**
 * Splitting gives one piece more than there are markers: "I <blank> and <blank>" gives three
 * pieces, so 2. A text without a marker gives 0.
 */
const blanksOf = (question: string) => question.split('<blank>').length - 1;

/** The same fill in every blank. */
function fillsOf(count: number, text: string): Record<number, string> {
  // With count 2 and "sunshine" this gives { 0: 'sunshine', 1: 'sunshine' }; a count of 0 gives an
  // empty record.
  return Object.fromEntries(Array.from({ length: count }, (_, index) => [index, text]));
}

const idsOf = (list: readonly unknown[]) => list.map((entry) => (entry as Fields).id);

let app: App;
/**
 * Set back to null by the offline step once it has closed the server, so afterAll does not close
 * it a second time.
 */
let server: RunningServer | null = null;
let store: AppStore;
/**
 * These two fakes serve all steps and their recorded calls add up. A step that asserts silence
 * therefore depends on earlier alerts having been cleared.
 */
const navigation = fakeNavigation();
const dropdownAlert = fakeAlert();

/**
 * Reads the store anew on each call. A state object captured before a wait would never show the
 * change that the wait is for.
 */
const state = (): RootState => store.getState();
const create = (): CreateState => state().app.create;

/**
 * Takes the store as a parameter because the offline step repeats the same three requests on a
 * second store.
 */
function loadJourneyCounts(target: AppStore): void {
  target.dispatch(app.appActions.getScrapbookCount({ navigation }));
  target.dispatch(app.appActions.getWordCount({ navigation }));
  target.dispatch(app.appActions.getMoodCount({ navigation }));
}

/**
 * Both halves are needed. The flags alone could be off before a load has started, and a value
 * other than the '---' placeholder does not tell that the refresh has ended.
 */
function journeyLoaded(target: AppStore): boolean {
  const { journey } = target.getState().app;
  return (
    journey.scrapbook.data.count !== '---' &&
    journey.wordCloud.data.stats.most_popular !== '---' &&
    journey.moodDonut.data.stats.most_popular !== '---' &&
    !journey.scrapbook.refreshing &&
    !journey.wordCloud.refreshing &&
    !journey.moodDonut.refreshing
  );
}

// What the online steps leave for the offline ones.
let userId = '';
/**
 * Set by the delivery step. The Wall step compares its newest entry with it, and the offline step
 * looks for it in the restored card.
 */
let ownId: unknown;
let receivedId: unknown;

// The storage is emptied before the store is created, so the first step starts without a stored
// sign-in or card. The parentheses are required: a statement that begins with a brace would be
// read as a block.
beforeAll(async () => {
  ({ server, loaded: app } = await startLocalApi(loadApp));
  await AsyncStorage.clear();
  store = app.createAppStore('live').store;
});

// Closes the server when a step failed before the offline one; after a full run `server` is null
// and nothing happens.
afterAll(async () => {
  await server?.close();
});

// The steps build on each other and run in order.
describe('a guest day against the local server, then offline', () => {
  it('signs in a guest and stores the sign-in', async () => {
    // The connection state is passed through storage as text; the offline step later writes
    // 'false' under the same key.
    await AsyncStorage.setItem('@isConnected', 'true');
    const button = fakeButton();
    store.dispatch(app.authModalActions.gotoApp({ type: 'guest', navigation, dropdownAlert, button }));
    // Navigation is the signal that the sign-in has finished, so the button and the stored values
    // are checked only after it.
    await waitFor('the guest sign-in', () => navigation.navigate.mock.calls.length > 0);

    expect(navigation.navigate).toHaveBeenCalledWith('App');
    expect(button.showLoading).toHaveBeenLastCalledWith(false);
    expect(state().root.logType).toBe('From "Try as a Guest""');
    // The token is 48 lowercase hex digits and must be in the secure store only; the next check
    // proves that no plain copy reached AsyncStorage.
    expect(app.secrets.get('@auth-token')).toMatch(/^[0-9a-f]{48}$/);
    expect(await AsyncStorage.getItem('@auth-token')).toBeNull();
    expect(await AsyncStorage.getItem('@role')).toBe('Guest');
    expect(await AsyncStorage.getItem('@login-email')).toBeNull();
    // A missing id becomes an empty text and fails on the next line, before later steps could
    // compare against it.
    userId = (await AsyncStorage.getItem('@user_id')) ?? '';
    expect(userId).not.toBe('');
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
  });

  it("loads today's card into the store and the cache", async () => {
    const createDropDown = fakeAlert();
    store.dispatch(
      app.appActions.fetchTevira({
        forceRefresh: false,
        navigation,
        dropdownAlert,
        dropdownModalAlert: dropdownAlert,
        logType: state().root.logType,
        createDropDown,
      }),
    );
    // Waits for the modal flag as well as the card, since the checks below read state that must
    // have settled.
    await waitFor("today's card", () => create().dailyTevira && !create().fetchingModal);

    const card = create().data;
    expect(card.alreadySubmitted).toBe(0);
    expect(card.teviraText).toContain('<blank>');
    expect(create().teviraLength).toBe(blanksOf(card.teviraText ?? ''));
    expect(state().app).toMatchObject({ role: 'Guest', user_id: userId });
    // The sign-in step left its own log type in the root state; after this first card load it
    // reads 'All other'.
    expect(state().root.logType).toBe('All other');
    expect(((await cached('@create-data')).data as Fields).id).toBe(card.id);
    expect(createDropDown.itemAction).not.toHaveBeenCalled();
  });

  it('answers with a mood: refused for a blocked word, then delivered and swapped', async () => {
    const count = create().teviraLength ?? 0;
    const question = (create().data.teviraText ?? '').trim();
    // The entry for 0 comes after the spread and replaces the first fill. With two blanks the
    // result is { 0: 'Stupid sunshine', 1: 'sunshine' }, so a single blank carries the blocked
    // word.
    const refused = { ...fillsOf(count, 'sunshine'), 0: 'Stupid sunshine' };
    const clean = fillsOf(count, 'sunshine');

    const moodPicked = jest.fn();
    // The mood has to be in the store before the delivery, because `send` passes the whole create
    // state along and the delivered answer is expected to carry mood 4 with feeling 2.
    store.dispatch(
      app.appActions.selectMoodRequest({
        // Mood 4 is "Sad".
        item: app.moodItemContent[4],
        index: 4,
        feeling: 2,
        teviraText: question,
        teviraLength: count,
        fillTevira: refused,
        callback: moodPicked,
      }),
    );
    await waitFor('the mood', () => create().selectMood);
    expect(moodPicked).toHaveBeenCalled();
    expect(create().data.tevira).toMatchObject({ mood: 4, mood_feeling: 2 });

    // Each attempt gets new fakes, so a late call from the refused attempt cannot be taken for a
    // result of the second. The create state is read at the moment of sending.
    const send = (fillTevira: Record<number, string>) => {
      const ui = { button: fakeButton(), callback: jest.fn(), preventEdit: jest.fn() };
      store.dispatch(
        app.appActions.deliverTeviraRequest({ state: create(), fillTevira, dropdownAlert, navigation, ...ui }),
      );
      return ui;
    };

    const first = send(refused);
    // preventEdit marks the refusal, while `callback` marks a delivery; the checks below make sure
    // that the refused attempt ran only the first.
    await waitFor('the refusal', () => first.preventEdit.mock.calls.length > 0);
    // The server's refusal, shown once (the local test had no words to check yet).
    expect(dropdownAlert.itemAction.mock.calls).toEqual([
      [{ title: 'Oops', message: 'This note may violate our Community Guidelines. Please try again.', type: 'error' }],
    ]);
    // Just the offending word is kept, not the whole fill "Stupid sunshine".
    expect(create().blackListWords).toEqual(['Stupid']);
    expect(first.callback).not.toHaveBeenCalled();
    expect(first.button.showLoading).toHaveBeenLastCalledWith(false);
    // The card must still count as unsubmitted, otherwise the second attempt would not start from
    // the same situation.
    expect(create().data.alreadySubmitted).toBe(0);
    // Forgets the refusal's alert, so the check after the delivery proves that the delivery itself
    // shows none.
    dropdownAlert.itemAction.mockClear();

    const second = send(clean);
    await waitFor('the delivery', () => second.callback.mock.calls.length > 0);
    expect(second.button.showLoading).toHaveBeenLastCalledWith(false);
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
    expect(create().blackListWords).toEqual([]);

    const { tevira: own, responseTevira: received } = create().data;
    expect(own).toMatchObject({ mood: 4, mood_feeling: 2 });
    // Ids read from storage are text while a record may hold a number, so both sides are compared
    // as text.
    expect(String(own.created_by)).toBe(userId);
    // The swap brings back another person's answer.
    expect(received.id).toBeDefined();
    expect(received.id).not.toBe(own.id);
    expect(String(received.created_by)).not.toBe(userId);
    expect(create().receiveTeviraHeading).toMatch(/^You received/);
    ownId = own.id;
    receivedId = received.id;

    // The cached card must already hold both answers and the submitted mark, because the offline
    // step has no other source for them.
    const cachedCard = (await cached('@create-data')).data as Fields;
    expect(cachedCard).toMatchObject({ alreadySubmitted: 1, responseTevira: { id: receivedId }, tevira: { id: ownId } });
    expect(await AsyncStorage.getItem('@wallVisitCount')).toBe('1');
    expect(await AsyncStorage.getItem('@nPermissionStatus')).toBe('1');
  });

  it('sends a sticker on the received answer, kept by the server and the cache', async () => {
    // 'Thanks!' is passed only in this direct call and not in the action below. Finding it as
    // thanksMsg after the reload therefore shows that the server kept the reply.
    const reply = await app.api.updateReaction(null, navigation, receivedId as number, 5, 2, 'Thanks!');
    expect(reply?.error).not.toBe(1);
    const { city, cityState, country } = state().app;
    store.dispatch(
      app.appActions.setResponseRequest({
        reaction: 5,
        phrase: 2,
        data: create().data,
        user_id: state().app.user_id,
        city,
        cityState,
        country,
      }),
    );
    await waitFor('the response', () => create().reaction);

    const received = create().data.responseTevira;
    // The local update writes a boolean here, whereas the card reloaded from the server below
    // carries 1 for the same fact.
    expect(received.is_reacted).toBe(true);
    expect((received.reaction as unknown[])[0]).toMatchObject({ reaction: 5, phrase: 2, reacted_by: userId });
    // The record is keyed by reaction: sticker 5 was sent with phrase 2, so entry 5 holds 2.
    expect((create().data.reaction_phrases as Record<number, number>)[5]).toBe(2);
    const cachedReceived = ((await cached('@create-data')).data as Fields).responseTevira as Fields;
    expect(cachedReceived.is_reacted).toBe(true);

    // A new load of the card shows the swap as the server now has it.
    store.dispatch(app.appActions.fetchTevira({ forceRefresh: false, navigation, dropdownAlert, logType: 'All other' }));
    // The title tells that the reloaded card has arrived; the reaction was already in the store
    // and could not serve as the signal.
    await waitFor('the swap result', () => create().title === 'Tevira Swap');
    expect(create().data.responseTevira).toMatchObject({ id: receivedId, is_reacted: 1, thanksMsg: 'Thanks!' });
    expect((create().data.responseTevira.reaction as unknown[])[0]).toMatchObject({ reaction: 5, phrase: 2 });
    expect(create().selfTeviraHead).toMatch(/^Your Tevira was delivered/);
    expect(create().reaction).toBe(true);
  });

  it("loads today's Wall, caches page 1 and appends page 2", async () => {
    const loaded = jest.fn();
    const button = fakeButton();
    store.dispatch(
      app.appActions.fetchWallRequest({ navigation, offSet: 0, cacheName: '@wall-data', page: 1, callback: loaded, button }),
    );
    await waitFor('the Wall', () => loaded.mock.calls.length > 0);

    const { wall } = state().app;
    expect(button.showLoading).toHaveBeenLastCalledWith(false);
    expect(wall).toMatchObject({ page: 1, selectedSearch: 'Most Recent Teviras', customRefreshing: false });
    // Eight messages, the day's inspiration placed after the first; the own answer is the newest.
    expect(wall.data.wall).toHaveLength(9);
    expect(wall.data.wall[1]).toMatchObject({ isInspiration: true });
    expect(wall.data.wall[0]).toMatchObject({ id: ownId });
    expect(wall.data.has_more).toBe(1);
    expect(wall.teviraCountDown.nextTeviraTime).toBeDefined();
    // the copy is written once the page has painted
    await afterNextPaint();
    expect((await cached('@wall-data')).data).toEqual(wall.data);

    // Held before scrolling, because the store's list is replaced by the merged one and both are
    // compared below.
    const firstPage = wall.data;
    store.dispatch(
      app.appActions.scrollDownHandlerRequest({ navigation, page: 1, visible: wall.visible, oldData: firstPage }),
    );
    // The page number alone is not enough: the lock must also be released before the list counts
    // as settled.
    await waitFor('page 2', () => state().app.wall.page === 2 && !state().app.wall.lock);

    const paged = state().app.wall.data;
    expect(paged.wall.length).toBeGreaterThan(9);
    expect(paged.wall.slice(0, 9)).toEqual(firstPage.wall);
    // Appending keeps the `has_more` value that came with page 1.
    expect(paged.has_more).toBe(firstPage.has_more);
    const added: unknown[] = paged.wall.slice(9);
    const firstIds = new Set(idsOf(firstPage.wall));
    // Collects appended entries that repeat an id of page 1 or are hidden. Comparing with an empty
    // list makes a failure print the offending entries.
    expect(added.filter((entry) => firstIds.has((entry as Fields).id) || (entry as Fields).hidden)).toEqual([]);
    // `visible` has one key for each appended entry and none for page 1. Object keys are text, so
    // the ids are converted, and both sides are sorted because key order does not matter.
    expect(Object.keys(state().app.wall.visible).sort()).toEqual(idsOf(added).map(String).sort());
    // Only page 1 is cached.
    expect((await cached('@wall-data')).data).toEqual(firstPage);
  });

  it('loads the Journey counts', async () => {
    loadJourneyCounts(store);
    await waitFor('the Journey counts', () => journeyLoaded(store));

    const { journey } = state().app;
    // One delivered answer gives a count of 1 in all three summaries; the refused attempt has left
    // no trace in them.
    expect(journey.scrapbook.data).toMatchObject({ count: 1 });
    expect(journey.wordCloud.data.stats).toMatchObject({ count: 1, most_popular: 'sunshine' });
    expect(journey.moodDonut.data.stats).toMatchObject({ count: 1, most_popular: 'Sad' });
    expect((await cached('@journey-scrapbook-count')).data).toEqual(journey.scrapbook.data);
    expect((await cached('@journey-word-count')).data).toEqual(journey.wordCloud.data);
    expect((await cached('@journey-mood-count')).data).toEqual(journey.moodDonut.data);
  });

  it('serves the card, the Wall and the Journey counts from the caches once offline', async () => {
    // Taken before the connection goes, as the reference for what the new store must restore.
    const online = state().app;
    await AsyncStorage.setItem('@isConnected', 'false');
    await server?.close();
    server = null;
    // The spy only records and still passes calls on, so a stray request would be counted and
    // would also meet a closed server.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    // A new store begins without the first one's state, so what it shows below has to come from
    // storage.
    const offline = app.createAppStore('live').store;
    const createDropDown = fakeAlert();
    const wallLoaded = jest.fn();
    offline.dispatch(
      app.appActions.fetchTevira({
        forceRefresh: false,
        navigation,
        dropdownAlert,
        dropdownModalAlert: dropdownAlert,
        logType: 'All other',
        createDropDown,
      }),
    );
    offline.dispatch(
      app.appActions.fetchWallRequest({ navigation, offSet: 0, cacheName: '@wall-data', page: 1, callback: wallLoaded }),
    );
    loadJourneyCounts(offline);
    // The three loads run side by side, so the order of these waits does not matter.
    await waitFor('the cached card', () => offline.getState().app.create.title === 'Tevira Swap');
    await waitFor('the cached Wall', () => wallLoaded.mock.calls.length > 0);
    await waitFor('the cached Journey counts', () => journeyLoaded(offline));

    const restored = offline.getState().app;
    expect(restored).toMatchObject({ role: 'Guest', user_id: userId });
    expect(restored.create.data.responseTevira).toMatchObject({ id: receivedId, is_reacted: 1 });
    expect(restored.create.data.tevira).toMatchObject({ id: ownId, mood: 4 });
    expect(restored.create.reaction).toBe(true);
    // The cached card is shown together with this warning: offline the user sees the old card and
    // is told that no new one came.
    expect(createDropDown.itemAction).toHaveBeenCalledWith({
      title: 'Oops',
      message: 'Unable to fetch new Tevira, please pull down to refresh',
      type: 'warn',
    });
    // Page 1 as cached, its inspiration not inserted a second time.
    expect(restored.wall.data).toEqual((await cached('@wall-data')).data);
    expect(restored.wall.data.wall).toHaveLength(9);
    expect(restored.wall.data.wall.filter((entry: unknown) => (entry as Fields).isInspiration)).toHaveLength(1);
    expect(restored.journey.scrapbook.data).toEqual(online.journey.scrapbook.data);
    expect(restored.journey.wordCloud.data).toEqual(online.journey.wordCloud.data);
    expect(restored.journey.moodDonut.data).toEqual(online.journey.moodDonut.data);
    // Checked last, after all loads have ended, so a request made late in any of them would still
    // be caught.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
