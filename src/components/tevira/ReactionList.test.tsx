/*
 * Checks how the response list opens and closes, and how its rows load further pages. Both suites
 * run on fake timers, so closing delays are tested to the millisecond, and the API, layout
 * animation and analytics are mocked. `ReactionList` is driven through its ref and scroll events,
 * `ReactionRows` through scroll events near its end and hand-made API replies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import { api } from '../../api/api';
import type { ReactionRecord, TeviraRecord } from '../../api/records';
import { animateNextLayout } from '../../platform/layoutAnimation';
import ReactionList from './ReactionList';
import ReactionRows from './ReactionRows';

// `updateReaction` returns a promise because callers chain on its result. Jest hoists these mocks
// above the imports, so the components load with them in place.
jest.mock('../../api/api', () => ({ api: { getReaction: jest.fn(), updateReaction: jest.fn(async () => null) } }));
// `enableLayoutAnimations` has to exist in the mock, since `ReactionRows` calls it while its
// module loads.
jest.mock('../../platform/layoutAnimation', () => ({ animateNextLayout: jest.fn(), enableLayoutAnimations: jest.fn() }));
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());

const getReaction = api.getReaction as jest.Mock;

const row = (phrase: number): ReactionRecord => ({ reaction: 1, phrase, reacted_by: 5, city: 'Paris', country: 'France' });

/**
 * The page requests carry `_id`, so the paging test expects 'm7' and not 7.
 */
const message: TeviraRecord = { id: 7, _id: 'm7', created_by: 5, mood: 1, text: [{ text: 'Hello', isBlank: 0 }], reaction: [row(0), row(1)], is_reacted: 1 };

/**
 * Advancing inside `act` flushes the state updates that the fired timers cause before the test
 * goes on.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };

/**
 * `_show` comes first because the list renders nothing until then. The rows appear from a 1 ms
 * timer after mounting, hence the short wait.
 */
async function openList() {
  const ref = createRef<ReactionList>();
  await render(<ReactionList ref={ref} tevira={message} user_id={9} cid="default_cid" navigation={navigation as never} refBack={{ setItem: jest.fn() }} />);
  await act(async () => ref.current?._show());
  await wait(1);
  return ref;
}

/**
 * A negative `y` stands for content pulled down past its top.
 */
const pull = (y: number) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('reaction-list'), { nativeEvent: { contentOffset: { y } } });
  });

const shown = () => screen.queryByTestId('reaction-list') !== null;

describe('ReactionList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens with the card and its rows', async () => {
    await openList();
    expect(screen.getAllByTestId(/^reaction-row-/)).toHaveLength(2);
    expect(screen.getAllByText('Paris, France')).toHaveLength(2);
  });

  // Waiting 329 ms and then 1 ms pins the closing to exactly 330 ms after the pull.
  it('a pull of 2 or more closes at once; the rows fade out first, so the list goes 330 ms later', async () => {
    await openList();
    await pull(-2);
    await wait(329);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
  });

  // In the first half -0.3 arrives at 80 ms and cancels the pending close, so 500 ms later the
  // list still stands. In the second half -1.5 arrives at 80 ms and restarts the 100 ms; had the
  // first timer survived, the list would be gone 350 ms after that event, before the check at 429
  // ms.
  it('a small pull closes 100 ms after the last scroll event, unless it springs back first', async () => {
    await openList();
    await pull(-1);
    await wait(80);
    await pull(-0.3);
    await wait(500);
    expect(shown()).toBe(true);

    await pull(-1);
    await wait(80);
    await pull(-1.5);
    await wait(100);
    await wait(329);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
  });

  it('a second close while the rows fade out starts nothing new', async () => {
    (animateNextLayout as jest.Mock).mockClear();
    const ref = await openList();
    await act(async () => ref.current?._hide());
    await wait(200);
    await act(async () => ref.current?._hide());
    // 200 + 130 makes 330 ms from the first call. A restart by the second call would leave the
    // list up until 530 ms.
    await wait(130);
    expect(shown()).toBe(false);
    // one fade-out of the rows, not two
    expect((animateNextLayout as jest.Mock).mock.calls.filter(([ms]) => ms === 300)).toHaveLength(1);
    // and the next opening works again
    await act(async () => ref.current?._show());
    await wait(1);
    expect(shown()).toBe(true);
  });
});

describe('ReactionRows paging', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset also drops queued one-time replies, which clearing the calls would leave for the
    // next test.
    getReaction.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  async function renderRows() {
    const ref = createRef<ReactionRows>();
    await render(<ReactionRows ref={ref} tevira={message} user_id={9} cid="default_cid" navigation={navigation} />);
    await wait(1);
    // 30 + 400 reaches 430 of 440, so being 10 short must already count as the end.
    const scrollToEnd = () =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('reaction-rows-scroll'), {
          nativeEvent: { contentOffset: { y: 30 }, layoutMeasurement: { height: 400 }, contentSize: { height: 440 } },
        });
      });
    return { ref, scrollToEnd };
  }

  it('asks one page at a time; a failed or empty page keeps rows and page, and the next scroll asks again', async () => {
    const { ref, scrollToEnd } = await renderRows();
    let fail: (error: Error) => void = () => undefined;
    // The promise stays pending until `fail` is called, which keeps the lock held during the
    // second scroll.
    getReaction.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    await scrollToEnd();
    await scrollToEnd();
    expect(getReaction).toHaveBeenCalledTimes(1);
    expect(getReaction).toHaveBeenLastCalledWith(navigation, 'm7', 2);
    await act(async () => fail(new Error('offline')));
    expect(ref.current?.lock).toBe(false);

    // An empty page leaves `page` at 1, so the following request asks for page 2 again.
    getReaction.mockResolvedValueOnce({ status: 200, data: { reaction: { list: [] } } });
    await scrollToEnd();
    expect(getReaction).toHaveBeenLastCalledWith(navigation, 'm7', 2);
    expect(ref.current?.lock).toBe(false);
    expect(ref.current?.state.page).toBe(1);

    getReaction.mockResolvedValueOnce({ status: 200, data: { reaction: { list: [row(2), row(0)] } } });
    await scrollToEnd();
    expect(ref.current?.state.page).toBe(2);
    // The two rows of the message plus the two of page 2.
    expect(screen.getAllByTestId(/^reaction-row-/)).toHaveLength(4);

    getReaction.mockResolvedValueOnce(null);
    await scrollToEnd();
    expect(getReaction).toHaveBeenLastCalledWith(navigation, 'm7', 3);
    expect(ref.current?.state.page).toBe(2);
    expect(ref.current?.lock).toBe(false);
  });

  // 5 and 6 sit on either side of `HINT_AFTER_ROWS`, which is compared with a strict greater-than.
  it.each([
    [5, 0],
    [6, 1],
  ])('with %i rows the scroll hint runs %i time(s)', async (count, hints) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const tevira = { ...message, reaction: Array.from({ length: count }, (_, at) => row(at % 3)) };
    await render(<ReactionRows tevira={tevira} user_id={9} cid="default_cid" navigation={navigation} />);
    await wait(1);
    // The hint's steps end 1100 ms after expanding, well within 2000. It also scrolls back to 0,
    // so only calls to 50 are counted.
    await wait(2000);
    expect(scrollTo.mock.calls.filter(([to]) => (to as { y: number }).y === 50)).toHaveLength(hints);
    scrollTo.mockRestore();
  });
});
