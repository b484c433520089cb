/*
 * Drives the filter bar through its test ids under fake timers, with analytics mocked. The first
 * group follows the countdown: its text, the event at zero, restarts, and running on while hidden.
 * The second covers choosing, clearing and closing on the Wall and the Scrapbook. `mountBar` sets
 * up a Wall bar that each test adjusts through props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { amplitude } from '../utils/analytics';
import DropDownMenu, { type DropDownMenuProps, type TimerData } from './DropDownMenu';

// Lets the tests check which taps are logged.
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

/**
 * Months count from 0, so this is 10 May 2024, 12:00 UTC. The fake clock starts here, which makes
 * every expected countdown text exact.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
const HOUR = 3600 * 1000;
/**
 * Builds a start or end record in the shape the countdown takes, with the time in UTC.
 */
const iso = (ms: number) => ({ date: new Date(ms).toISOString() });

/**
 * Covers every kind of entry: five labels at positions 0 to 4, then an array of communities and an
 * array of tags. Label rows are keyed by position, so 'Nearest' is `filter-row-3`.
 */
const WALL_LIST = [
  'Most Recent Teviras',
  'Random Teviras',
  'Teviras I’ve responded to',
  'Nearest',
  'Farthest',
  [
    { id: 'default_cid', name: 'Teviraverse' },
    { id: 'harbor', name: 'Harbor Friends' },
  ],
  ['Parents', 'Teachers'],
];

/**
 * The countdown looks up the route at `index` to learn which screen it is on, so one route at
 * index 0 is enough.
 */
function navigationOn(route: string) {
  return { navigate: jest.fn(), getState: () => ({ index: 0, routes: [{ name: route }] }) };
}

/**
 * `props` is spread last and overrides the defaults. A test that passes its own `navigation` must
 * check that one, not the one returned here.
 */
async function mountBar(props: Partial<DropDownMenuProps> = {}) {
  const ref = createRef<DropDownMenu>();
  const onPress = jest.fn();
  const navigation = navigationOn('WallScreen');
  await render(
    <DropDownMenu ref={ref} list={WALL_LIST} onPress={onPress} navigation={navigation} showFilter selected="" {...props} />,
  );
  return { ref, onPress, navigation };
}

/**
 * The async `act` also lets promises settle after the timers fire; the countdown awaits its new
 * end before it starts an interval.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const countdown = () => screen.getByTestId('filter-countdown');

beforeEach(() => {
  // Timers are faked before anything mounts, so the countdown's interval and the list's close
  // delay both run on the fake clock.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DropDownMenu countdown', () => {
  it('shows 00:00:00 until the first tick, then the time left every second', async () => {
    await mountBar({ timerData: { startTime: iso(NOW - HOUR), endTime: iso(NOW + 2 * HOUR) }, shownextTeviraTimer: true });
    // Nothing is computed at mount; the starting text stays until the first tick, one second
    // later.
    expect(countdown()).toHaveTextContent('New Tevira in 00:00:00');
    await advance(1000);
    // The end is 7200 seconds after the start of the test; one second on, 7199 are left, which
    // reads 01:59:59.
    expect(countdown()).toHaveTextContent('New Tevira in 01:59:59');
    await advance(1000);
    expect(countdown()).toHaveTextContent(/01:59:58/);
  });

  it('shows nothing without shownextTeviraTimer, and hours and minutes only on a create screen', async () => {
    const timerData = { startTime: iso(NOW), endTime: iso(NOW + 2 * HOUR) };
    await mountBar({ timerData });
    expect(screen.queryByTestId('filter-countdown')).toBeNull();
    // With `createScreen` the last three characters are cut: 01:59:59 becomes 01:59.
    await screen.rerender(<DropDownMenu list={WALL_LIST} timerData={timerData} shownextTeviraTimer createScreen />);
    await advance(1000);
    expect(countdown()).toHaveTextContent('New Tevira in 01:59');
  });

  // The cases differ in whether an end is given and which route is current; the move to Create
  // needs a given end and another route.
  it.each([
    ['with a next question, from the Wall', iso(NOW - 1000), 'WallScreen', true],
    ['with a next question, from Create', iso(NOW - 1000), 'Create', false],
    ['without a next question', undefined, 'WallScreen', false],
  ])('at zero %s: the status resets, Create is reached when due, the tick stops', async (_case, endTime, route, moves) => {
    const refresh = jest.fn();
    // without a next question the end is the start's next whole-day step: a start a day ago ends now
    const startTime = endTime ? iso(NOW - HOUR) : iso(NOW + 1000 - 24 * HOUR);
    const navigation = navigationOn(route);
    await mountBar({ timerData: { startTime, endTime, refresh }, shownextTeviraTimer: true, navigation });
    // One tick is enough for each case: the given end lies a second before the test's start, and
    // the derived one falls exactly on this tick.
    await advance(1000);
    // The reset happens in each case, whether or not a move follows.
    expect(refresh).toHaveBeenCalledWith({ currentTeviraId: '', isCompleted: false, isCurrentTevira: false });
    if (moves) expect(navigation.navigate).toHaveBeenCalledWith('Create', { reRender: true });
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(countdown()).toHaveTextContent(/00:00:00/);
    // Time for five more ticks; a single refresh call shows that the interval was cleared.
    await advance(5000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // An end that cannot be read is not the same as one that has passed: the clock stops, but the
  // status stays and no screen changes.
  it('an unreadable next time shows 00:00:00 and stops, without the zero event', async () => {
    const refresh = jest.fn();
    const { navigation } = await mountBar({
      timerData: { startTime: iso(NOW), endTime: { date: '0000-00-00 00:00:00' }, refresh },
      shownextTeviraTimer: true,
    });
    await advance(5000);
    expect(countdown()).toHaveTextContent(/00:00:00/);
    expect(refresh).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('restarts on a new start record, and resetEndTime re-aims the running tick', async () => {
    // First aimed one hour ahead, so a tick after one second shows 00:59:59.
    const timerData: TimerData = { startTime: iso(NOW), endTime: iso(NOW + HOUR) };
    const { ref } = await mountBar({ timerData, shownextTeviraTimer: true });
    await advance(1000);
    expect(countdown()).toHaveTextContent(/00:59:59/);
    await screen.rerender(
      <DropDownMenu ref={ref} list={WALL_LIST} showFilter shownextTeviraTimer timerData={{ startTime: iso(NOW), endTime: iso(NOW + 3 * HOUR) }} />,
    );
    await advance(1000);
    // Two seconds have passed since the test's start, and three hours less two seconds is
    // 02:59:58.
    expect(countdown()).toHaveTextContent(/02:59:58/);
  });
  it('each tick draws the countdown alone, not the bar around it', async () => {
    // The spy works because `render` sits on the prototype; it has to be set before the bar
    // mounts.
    const barDraws = jest.spyOn(DropDownMenu.prototype, 'render');
    await mountBar({ timerData: { startTime: iso(NOW), endTime: iso(NOW + HOUR) }, shownextTeviraTimer: true });
    // Compared with the count after mounting, so the number of draws that mounting takes does not
    // matter.
    const drawn = barDraws.mock.calls.length;
    await advance(3000);
    expect(countdown()).toHaveTextContent(/00:59:57/);
    expect(barDraws.mock.calls.length).toBe(drawn);
    barDraws.mockRestore();
  });

  it('keeps running while a filter is shown in its place, and acts at zero', async () => {
    const refresh = jest.fn();
    // The end is three seconds away, so the ticks at 1000 and 2000 ms still count and the one at
    // 3000 ms acts.
    const { navigation } = await mountBar({ timerData: { startTime: iso(NOW - HOUR), endTime: iso(NOW + 3000), refresh }, shownextTeviraTimer: true });
    await advance(1000);
    await act(async () => fireEvent.press(screen.getByTestId('filter-open')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-1')));
    // Only the text is gone; the countdown stays mounted and keeps its tick.
    expect(screen.queryByTestId('filter-countdown')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('filter-clear')));
    // back at once with the time left, not from zero
    expect(countdown()).toHaveTextContent('New Tevira in 00:00:02');
    // Lets the 700 ms close delay run out. With the list still open, the next press on the icon
    // would toggle it shut.
    await advance(700);
    await act(async () => fireEvent.press(screen.getByTestId('filter-open')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-1')));
    // Passes the end while a filter hides the text; the zero event must still come, and only once.
    await advance(3000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Create', { reRender: true });
  });
});

describe('DropDownMenu choices', () => {
  // Goes through the filter icon, so the toggle and its logging are covered as well.
  const open = () => act(async () => fireEvent.press(screen.getByTestId('filter-open')));

  it('on the Wall a row is chosen at once, the host called at once, the list closed 700 ms later', async () => {
    const { onPress } = await mountBar();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-1')));
    expect(onPress).toHaveBeenCalledWith('Random Teviras');
    expect(amplitude.logEvent).toHaveBeenCalledWith('Tap Random Teviras');
    // The list is still open at this point, which is why the chosen row can be seen marked.
    expect(screen.getByTestId('filter-row-1')).toBeSelected();
    // 699 ms and then 1 ms pin the delay from both sides.
    await advance(699);
    expect(screen.getByTestId('filter-list')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('filter-list')).toBeNull();
  });

  it('offers no row for the public community; a community reports its record, a tag its text, each with true', async () => {
    const { onPress } = await mountBar();
    await open();
    // The public community is in the list data but gets no row.
    expect(screen.queryByTestId('filter-row-community-default_cid')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-community-harbor')));
    expect(onPress).toHaveBeenLastCalledWith({ id: 'harbor', name: 'Harbor Friends' }, true);
    // Choosing a community logs nothing; choosing a tag, below, does.
    expect(amplitude.logEvent).not.toHaveBeenCalled();
    // No time has passed since the community was chosen, so the list is still open for a second
    // choice.
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-tag-Teachers')));
    expect(onPress).toHaveBeenLastCalledWith('Teachers', true);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Tap Teachers');
    expect(screen.getByTestId('filter-row-tag-Teachers')).toBeSelected();
    expect(screen.getByTestId('filter-row-community-harbor')).not.toBeSelected();
  });

  it('shows the chosen label with a cross that chooses "Most Recent Teviras"', async () => {
    // The bar's label comes from the `selected` prop, while the press only makes it visible; the
    // test needs both.
    const { onPress, ref } = await mountBar({ selected: 'Random Teviras' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-1')));
    expect(screen.getByTestId('filter-selected')).toHaveTextContent('Random Teviras');
    await act(async () => fireEvent.press(screen.getByTestId('filter-clear')));
    expect(onPress).toHaveBeenLastCalledWith('Most Recent Teviras');
    expect(amplitude.logEvent).toHaveBeenLastCalledWith('Tap Most Recent Teviras');
    // Position 0 stands for no filter, which brings the default view back.
    expect(ref.current?.state.selectedIndex).toBe(0);
  });

  it('resetFilterIndex goes back to the default view', async () => {
    const { ref } = await mountBar({ selected: 'Nearest' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-3')));
    // Called through the ref, as a host would; without an argument it goes to position 0.
    await act(async () => ref.current?.resetFilterIndex());
    expect(screen.queryByTestId('filter-selected')).toBeNull();
  });

  it('on the Scrapbook the count shows, the icon logs its event and a choice closes the list at once', async () => {
    const { onPress } = await mountBar({ scrapBook: true, totalItems: 12, list: ['All', 'Sent', 'Saved', 'Inspirations'] });
    expect(screen.getByTestId('filter-saved')).toHaveTextContent('You have saved 12 items');
    await open();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Tap filter on Scrapbook');
    await act(async () => fireEvent.press(screen.getByTestId('filter-row-2')));
    expect(onPress).toHaveBeenCalledWith('Saved');
    // The one event is the icon's; on the Scrapbook a choice is not logged.
    expect(amplitude.logEvent).toHaveBeenCalledTimes(1);
    // Even a delay of 0 goes through a timer, so the fake clock must be run once.
    await advance(0);
    expect(screen.queryByTestId('filter-list')).toBeNull();
  });

  // The backdrop and the cross close the list by the same route, without touching the host.
  it.each([['filter-list-backdrop'], ['filter-list-close']])('%s closes the list without a choice', async (testID) => {
    const { onPress } = await mountBar();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(screen.queryByTestId('filter-list')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
