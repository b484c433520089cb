/*
 * Mounts the Scrapbook screen on a store that records dispatched actions and checks what it asks
 * for, hides, draws and redraws. The card components are replaced by recorders, so the tests read
 * the props handed to each card instead of its pixels. The main suite runs twice, with and without
 * a text measurer, because the screen picks a different list for each. Each case goes through
 * setup, which empties the shared recorder arrays before drawing, then drives the screen by
 * presses, scroll events or direct dispatches. A short closing suite checks the paging threshold
 * and the list keys as plain functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import * as lazyComponent from '../../components/lazyComponent';
import type { TextMeasure } from '../../platform/textMeasure';
import { ACTION } from '../../state/actionTypes';
import { appActions } from '../../state/actions';
import ScrapbookScreen from './Scrapbook';
import { isNearEnd, scrapbookKey } from './scrapbookRules';
import { fakeNavigation, recordingStore } from './testStore';

jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../services/deviceServices', () => ({ shareTevira: jest.fn() }));
// The cards record what the list hands them.
jest.mock('../../components/tevira/Tevira', () => jest.requireActual('./testStore').recordingComponent());
jest.mock('../../components/InspirationItem', () => jest.requireActual('./testStore').recordingComponent());
// Where text can be measured before it is drawn (the browser) the list places its entries from
// reckoned heights; elsewhere it is the plain list. Every case runs on both.
let mockMeasure: TextMeasure | null = null;
// A getter, not a plain value: the factory is hoisted above the imports, and reading the variable
// on each access lets beforeEach switch the measurer after the screen module has loaded.
jest.mock('../../platform/textMeasure', () => ({
  get textMeasure() {
    return mockMeasure;
  },
}));
/**
 * Ten points a character, so "message 1" measures 90. The subscription hands back a do-nothing
 * unsubscribe because the screen calls one at unmount.
 */
const fixedWidths: TextMeasure = { width: (text) => text.length * 10, onFacesChanged: () => () => undefined };

type Shown = { shown: CardProps[] };
type CardProps = Record<string, any>;
/**
 * The very array the mocked card writes to. Empty it with length = 0; binding a new array to the
 * name would lose the recorder's later entries.
 */
const cards = (jest.requireMock('../../components/tevira/Tevira') as Shown).shown;
const inspirations = (jest.requireMock('../../components/InspirationItem') as Shown).shown;
/** The props each card got at its last draw, in list order. */
const lastDrawn = (list: CardProps[]) => [...new Map(list.map((props) => [props.index ?? props.item?.id, props])).values()];

/**
 * A truthy isTevira is what makes the screen treat a wall entry as a message. Fields in extra come
 * last and win over the defaults.
 */
const message = (id: number | string, extra: object = {}) => ({
  id,
  isTevira: 1,
  mood: 1,
  text: [{ text: `message ${id}`, isBlank: 0 }],
  created_at: '2026-12-01 10:00:00',
  ...extra,
});
/**
 * Has no isTevira field, so the screen draws it as an inspiration. Its id may equal that of a
 * message.
 */
const inspiration = (id: number) => ({ id, img: `https://127.0.0.1/i${id}.png`, width: 100, height: 100 });

/**
 * Fills the store before the screen mounts, so the first drawing already has a wall, a count of 12
 * and whatever the prepare actions changed. Those run last and can override the two defaults.
 */
async function setup(wall: object[] = [message(1), message(2)], ...prepare: UnknownAction[]) {
  const recorded = recordingStore(
    appActions.setMyTeviraData({ data: { wall }, page: 1 } as never),
    appActions.updateScrapbookCount({ count: 12, count_this_month: 2 }),
    ...prepare,
  );
  const { navigation } = fakeNavigation();
  // The recorders are shared by the whole module, so draws of an earlier case would otherwise be
  // counted in this one.
  cards.length = 0;
  inspirations.length = 0;
  await render(
    <Provider store={recorded.store}>
      <ScrapbookScreen navigation={navigation} route={{ key: 'Scrapbook-1', name: 'Scrapbook' }} />
    </Provider>,
  );
  return { ...recorded, navigation };
}

/**
 * Opens the menu first, then presses the label. The screen's filter callback runs on the second
 * press.
 */
async function choose(label: string) {
  await fireEvent.press(screen.getByTestId('filter-open'));
  await fireEvent.press(screen.getByText(label));
}

/**
 * Scrolling can dispatch shadow changes as well as page requests, so cases about one kind of
 * action pick it out by type.
 */
const ofType = (actions: UnknownAction[], type: string) => actions.filter((action) => action.type === type);
/**
 * With the defaults the end is reached at offset 400, since 400 + 600 = 1000. Each call sends a
 * single scroll event, without drag-end or momentum-end events.
 */
const scroll = (y: number, visible = 600, content = 1000) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('scrapbook-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: visible },
        contentSize: { width: 390, height: content },
      },
    }),
  );

describe.each([
  ['phones', null],
  ['the browser', fixedWidths],
])('Scrapbook (%s)', (_where, measure) => {
  beforeEach(() => {
    mockMeasure = measure;
  });
  // Puts back the spied lazyComponent functions, so that a case which delays the cards' code does
  // not leave it delayed for the next one.
  afterEach(() => jest.restoreAllMocks());

  it('loads the first page of all items at mount', async () => {
    const { actions } = await setup();
    expect(ofType(actions, ACTION.FETCH_MY_TEVIRA_REQUEST).map((action) => action.data)).toEqual([
      expect.objectContaining({ forceRefresh: false, page: 1, filter: 1 }),
    ]);
    expect(screen.getByTestId('filter-saved')).toHaveTextContent('You have saved 12 items');
  });

  // The codes do not follow the menu order: the second label is 3 and the third is 2. An index
  // into the labels would therefore ask for the wrong filter.
  it.each([
    ['All Saved Items', 1],
    ['Teviras I’ve Saved', 3],
    ['Teviras I’ve Sent', 2],
    ['Inspirations', 4],
  ])('"%s" clears the list, then asks for page 1 of code %p', async (label, code) => {
    const { actions, types } = await setup();
    // Drops what mounting recorded, including its own page 1 request, so the exact list of types
    // below holds only what the choice caused.
    actions.length = 0;
    await choose(label);
    expect(types()).toEqual([ACTION.CLEAR_SCRAPBOOK, ACTION.FETCH_MY_TEVIRA_REQUEST]);
    expect(actions[1].data).toMatchObject({ page: 1, filter: code, forceRefresh: false });
  });

  // Picks a filter first, because the cross has something to clear only then. Clearing takes the
  // same route as choosing, clear then fetch, and ends at code 1.
  it('the bar’s clear cross reloads code 1 and shows the saved count again', async () => {
    const { actions, types } = await setup();
    await choose('Inspirations');
    expect(screen.getByTestId('filter-selected')).toHaveTextContent('Inspirations');
    actions.length = 0;
    await fireEvent.press(screen.getByTestId('filter-clear'));
    expect(types()).toEqual([ACTION.CLEAR_SCRAPBOOK, ACTION.FETCH_MY_TEVIRA_REQUEST]);
    expect(actions[1].data).toMatchObject({ page: 1, filter: 1 });
    expect(screen.getByTestId('filter-saved')).toHaveTextContent('You have saved 12 items');
  });

  it('asks for the next page near the end under the chosen filter, never while a load runs', async () => {
    const { actions, store } = await setup();
    await choose('Teviras I’ve Sent');
    await act(async () => {
      // Moves the stored page to 3. The screen sends the stored number as it is, without adding
      // one, so 3 is the page expected in the request.
      store.dispatch(appActions.setMyTeviraData({ data: { wall: [message(5)] }, page: 3 } as never));
    });
    actions.length = 0;
    await scroll(300); // 100 points from the end
    // 385 + 600 = 985, which is 15 points from the end of 1000 and inside the limit. The earlier
    // scroll stopped at 900 and must not ask.
    await scroll(385);
    const pages = ofType(actions, ACTION.SCROLLING_DOWN_MY_TEVIRA);
    expect(pages).toHaveLength(1);
    expect(pages[0].data).toMatchObject({ page: 3, filter: 2, oldData: store.getState().app.scrapbook.tevira.data });
    actions.length = 0;
    await act(async () => {
      store.dispatch(appActions.updateLockStatusMyTevira(true));
    });
    // At the very end, so the lock is the one thing holding the request back.
    await scroll(400);
    expect(ofType(actions, ACTION.SCROLLING_DOWN_MY_TEVIRA)).toEqual([]);
  });

  // Offset 10 turns the shadow on, 50 changes nothing, 0 turns it off and the bounce to -5 changes
  // nothing: four events, two actions.
  it('turns the header shadow on and off only when it changes', async () => {
    const { actions } = await setup();
    actions.length = 0;
    await scroll(10);
    await scroll(50);
    await scroll(0);
    await scroll(-5);
    expect(ofType(actions, ACTION.UPDATE_SHADOW_STATUS_MY_TEVIRA).map((action) => action.status)).toEqual([true, false]);
  });

  it('leaves reported and removed messages out; a concern keeps the card', async () => {
    await setup(
      [message(1), message(2), message(3), inspiration(1)],
      appActions.reportTeviraNow(1),
      appActions.saveTeviraNow({ id: 2, status: false }),
      appActions.concernTeviraNow(3),
    );
    // The remaining message keeps index 2, its place in the whole wall. Hidden entries are skipped
    // in drawing but not taken out of the data, so positions do not shift.
    expect(lastDrawn(cards).map((card) => [card.tevira.id, card.is_concerned, card.index])).toEqual([[3, true, 2]]);
    // Inspiration 1 stays although message 1 was reported: reports are looked up for messages
    // only.
    expect(lastDrawn(inspirations).map((item) => item.item.id)).toEqual([1]);
  });

  it('reports and removes the message whose menu opened last, at its position', async () => {
    const { actions } = await setup([message(7), message(8)], appActions.setConfiguation({ role: 'User', name: 'Ada', user_id: 20 } as never));
    const [, second] = lastDrawn(cards);
    expect(second).toMatchObject({ shareSheetTitle: "Remove from Ada's Tevira Scrapbook", ViewOnly: true, scrapbook: true, user_id: 20 });
    // Stands for opening the card's menu. The report and removal below carry no id of their own;
    // the screen takes it from the item stored here.
    await act(async () => second.refBack.setItem(second.tevira));
    const done = jest.fn();
    actions.length = 0;
    // The stored connection flag decides whether a request goes out. It is set after the log was
    // emptied and before either call.
    await AsyncStorage.setItem('@isConnected', 'true');
    await act(async () => second.reportTeviraNow(done, 1, 1));
    await act(async () => second.removeTeviraNow(done, 1));
    expect(actions.map((action) => [action.type, action.data])).toEqual([
      [
        ACTION.REPORT_TEVIRA_REQUEST,
        expect.objectContaining({ id: 8, user_id: 20, cache: 'profile', index: 1, reason: 1, callBack: done }),
      ],
      [ACTION.REMOVE_TEVIRA_REQUEST, expect.objectContaining({ id: 8, index: 1, callBack: done })],
    ]);
  });

  it('sends neither a report nor a removal while offline, and closes the sheet', async () => {
    const { actions } = await setup([message(7), message(8)]);
    const [, second] = lastDrawn(cards);
    await act(async () => second.refBack.setItem(second.tevira));
    const done = jest.fn();
    actions.length = 0;
    await AsyncStorage.setItem('@isConnected', 'false');
    await act(async () => second.reportTeviraNow(done, 1, 0));
    await act(async () => second.removeTeviraNow(done, 1));
    expect(actions.filter((action) => action.type === ACTION.REPORT_TEVIRA_REQUEST || action.type === ACTION.REMOVE_TEVIRA_REQUEST)).toEqual([]);
    // Once for the report and once for the removal. The sheet waits for this callback, so it must
    // run even when nothing is sent.
    expect(done).toHaveBeenCalledTimes(2);
  });

  // The recorder notes every draw it is given, so an empty list after the three flag changes means
  // that the rows were not rendered at all.
  it('draws no card again for a change the cards do not read, and a changed mark reaches its card only', async () => {
    const { store } = await setup([message(1), message(2)]);
    const [first] = lastDrawn(cards);
    cards.length = 0;
    await act(async () => {
      store.dispatch(appActions.updateLockStatusMyTevira(true));
      store.dispatch(appActions.shadowStatusMyTevira(true));
      store.dispatch(appActions.updateLockStatusMyTevira(false));
    });
    expect(cards.map((card) => card.tevira.id)).toEqual([]);
    await act(async () => {
      store.dispatch(appActions.concernTeviraNow(2));
    });
    // The concern changes what the rows read, so both are rendered again. Comparing the first
    // card's props by identity also catches a callback or style rebuilt on each render.
    const [again, second] = lastDrawn(cards);
    expect(second.is_concerned).toBe(true);
    // every prop the same value: the card, a pure component, does not draw again
    expect(Object.keys(again).filter((key) => again[key] !== first[key])).toEqual([]);
  });

  it('shows the spinner in place of the list while the first page loads', async () => {
    await setup([message(1)], appActions.updateMyTeviraRefreshingStatus(true));
    expect(screen.getByTestId('scrapbook-loading')).toBeTruthy();
    expect(screen.queryByTestId('scrapbook-list')).toBeNull();
  });

  it.each([
    ['there when the screen opens', false],
    ['coming after the screen opened', true],
  ])('times a sample card out of sight while the first page loads, once, where entries are placed (the cards’ code %s)', async (_case, late) => {
    // In the late variant componentReady answers false until arrive resolves the promise of
    // componentLoaded. In the other variant arrive does nothing and the real functions are used.
    let arrive = () => undefined as void;
    if (late) {
      let there = false;
      jest.spyOn(lazyComponent, 'componentReady').mockImplementation(() => there);
      jest.spyOn(lazyComponent, 'componentLoaded').mockImplementation(
        () =>
          new Promise<void>((done) => {
            arrive = () => {
              there = true;
              done();
            };
          }),
      );
    }
    // Counts draws, not cards. The probe's test id sets it apart from the list's cards, which are
    // named scrapbook-tevira and an id.
    const probes = () => cards.filter((props) => props.testID === 'scrapbook-probe-0').length;
    const { store } = await setup([message(1)], appActions.updateMyTeviraRefreshingStatus(true));
    if (late) expect(probes()).toBe(0);
    await act(async () => {
      arrive();
      // A zero timeout lets the promise callbacks and the probe's follow-up drawing run before the
      // count is read.
      await new Promise((done) => setTimeout(done, 0));
    });
    // drawn twice: the second drawing is the one timed
    const timed = measure ? 2 : 0;
    expect(probes()).toBe(timed);
    await act(async () => {
      // The saved count is part of what the screen reads, so this makes it render again while
      // still loading. A finished probe must not start over.
      store.dispatch(appActions.updateScrapbookCount({ count: 13, count_this_month: 2 }));
    });
    expect(probes()).toBe(timed);
  });
});

describe('Scrapbook rules', () => {
  // The limit is 20 points: 380 + 600 = 980 of 1000 counts, 379 does not. The first row is within
  // 20 points of its end yet false, because the list has not been scrolled from 0.
  it.each([
    [0, 600, 610, false],
    [1, 600, 620, true],
    [1, 600, 622, false],
    [380, 600, 1000, true],
    [379, 600, 1000, false],
  ])('offset %p, visible %p, content %p: near the end %p', (offset, visibleHeight, contentHeight, near) =>
    expect(isNearEnd({ offset, visibleHeight, contentHeight })).toBe(near),
  );

  // One wall mixes both kinds, and their ids may coincide. Two rows under the same key would
  // confuse React about which is which.
  it('keys messages and inspirations apart', () => {
    expect(scrapbookKey({ id: 4, isTevira: 1 }, 0)).not.toBe(scrapbookKey({ id: 4 }, 1));
  });
});
