/*
 * Tests the journey screen on a recording store, together with its summary card and the card's
 * line counting. Setup takes actions that prepare the state, mounts the screen and returns handles
 * for the store, the recorded actions, focus and unmounting. The tests follow the screen from its
 * first requests through loaded summaries, guest mode and wrapped text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { eventBus } from '../../platform/eventBus';
import { ACTION } from '../../state/actionTypes';
import { appActions } from '../../state/actions';
import JourneyScreen from './Journey';
import JourneySummaryCard, { linesFromHeight } from './JourneySummaryCard';
import { fakeNavigation, recordingStore } from './testStore';

jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());

/**
 * Prepared actions go to the store before the screen is mounted, so the first draw already shows
 * their state. The view is returned because one test has to unmount the screen itself.
 */
async function setup(...prepare: UnknownAction[]) {
  const { store, types, actions } = recordingStore(...prepare);
  const { navigation, focus } = fakeNavigation();
  const view = await render(
    <Provider store={store}>
      <JourneyScreen navigation={navigation} route={{ key: 'Journey-1', name: 'Journey' }} />
    </Provider>,
  );
  return { store, types, actions, navigation, focus, view };
}

/**
 * Listed in the order in which the screen sends them; the comparisons with toEqual fail if that
 * order changes.
 */
const REQUESTS: string[] = [ACTION.GET_MOOD_COUNT, ACTION.GET_WORD_COUNT, ACTION.GET_SCRAPBOOK_COUNT];
const detail = (row: string) => screen.getByTestId(`journey-${row}-detail`);

describe('Journey', () => {
  it('refreshes, sets the route name, then listens; focus sets it again; unmount stops listening', async () => {
    const { types, actions, store, focus, view, navigation } = await setup();
    // The exact list shows that the three requests go out before the route name is set, and that
    // nothing else is sent on mounting.
    expect(types()).toEqual([...REQUESTS, ACTION.LAST_ROUTE_NAME]);
    expect(actions[0]).toMatchObject({ data: { navigation } });
    // The first load must leave the key out altogether; a forceRefresh set to false would fail as
    // well.
    expect(actions[0].data).not.toHaveProperty('forceRefresh');
    expect(store.getState().app.lastRoutName).toBe('JourneyStack');
    // Emptied in place, because the store goes on recording into this same array.
    actions.length = 0;
    await act(async () => eventBus.emit('journeyRefresh'));
    expect(types()).toEqual(REQUESTS);
    await act(async () => {
      // Moves the route name away first, so that finding 'JourneyStack' afterwards proves that
      // focus set it again.
      store.dispatch(appActions.setlastRouteName('Create'));
    });
    await act(async () => focus());
    expect(store.getState().app.lastRoutName).toBe('JourneyStack');
    await view.unmount();
    // Cleared after the unmount, so what is checked is the effect of the event alone. The listener
    // count then confirms that the subscription itself is gone.
    actions.length = 0;
    eventBus.emit('journeyRefresh');
    expect(actions).toEqual([]);
    expect(eventBus.listenerCount('journeyRefresh')).toBe(0);
  });

  it('shows the starting record', async () => {
    await setup();
    // The match is on whole texts, so the detail lines that merely contain "---" are not counted
    // among the three.
    expect(screen.getAllByText('---')).toHaveLength(3);
    expect(detail('scrapbook')).toHaveTextContent('0 new items this month');
    expect(detail('mood')).toHaveTextContent('You chose --- 0 times');
    expect(detail('word')).toHaveTextContent('You chose --- 0 times');
  });

  it('shows the loaded summaries and leads to their screens', async () => {
    // Counts of 1 check the singular wording: "1 item", "1 new item" and "1 time", against "0
    // times" in the starting record.
    const { navigation } = await setup(
      appActions.updateScrapbookCount({ count: 1, count_this_month: 1 }),
      appActions.updateMoodCount({
        show_last_month: 1,
        show_last_year: 0,
        stats: { most_popular: 'Happy', count: 1, period: 'December' },
      }),
      appActions.updateWordCount({
        show_last_month: 0,
        show_last_year: 0,
        stats: { most_popular: '', count: 0, period: '' },
      }),
    );
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(detail('scrapbook')).toHaveTextContent('1 new item this month');
    expect(detail('mood')).toHaveTextContent('You chose Happy 1 time');
    // A loaded summary with a count of 0 reads differently from the starting record, which says
    // "You chose --- 0 times".
    expect(detail('word')).toHaveTextContent('No words yet this month');
    for (const [row, route] of [
      ['scrapbook', 'Scrapbook'],
      ['mood', 'MoodRing'],
      ['word', 'WordCloud'],
    ]) {
      await fireEvent.press(screen.getByTestId(`journey-${row}`));
      // All three rows call the same mock, so the check looks at its latest call after each press.
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
  });

  it('leaves the Scrapbook row out for a guest and shows spinners while loading', async () => {
    await setup(
      appActions.setConfiguation({ role: 'Guest', name: '', user_id: '' } as never),
      appActions.updateMoodCountRefreshingStatus(true),
    );
    // queryByTestId returns null for a missing row, where getByTestId would throw.
    expect(screen.queryByTestId('journey-scrapbook')).toBeNull();
    expect(screen.getByTestId('journey-mood-loading')).toBeTruthy();
    // Just the mood flag was raised, so the word row still shows its detail: the rows load
    // independently.
    expect(screen.getByTestId('journey-word-detail')).toBeTruthy();
  });

  it('breaks the detail line once it wrapped at its last layout', async () => {
    await setup(
      appActions.updateMoodCount({
        show_last_month: 0,
        show_last_year: 0,
        stats: { most_popular: 'Thoughtful', count: 12, period: '' },
      }),
    );
    const line = detail('mood');
    // A height of 40 counts as two lines, so the text is rebuilt with a break before the count.
    await act(async () => fireEvent(line, 'layout', { nativeEvent: { layout: { height: 40 } } }));
    expect(detail('mood').props.children).toContain('You chose Thoughtful\n');
    // A later layout of 20 counts as one line again, so the text returns to its unbroken form; the
    // earlier count does not stick.
    await act(async () => fireEvent(line, 'layout', { nativeEvent: { layout: { height: 20 } } }));
    expect(detail('mood')).toHaveTextContent('You chose Thoughtful 12 times');
  });
});

describe('JourneySummaryCard line count', () => {
  // The heights fit a line of about 20, rounded to the nearest whole: 19 gives 1, and 61 gives 3,
  // not 4. A height of 0, as before any text is laid out, still counts as one line.
  it.each([
    [20, 1],
    [19, 1],
    [40, 2],
    [61, 3],
    [0, 1],
  ])('height %p is %p lines', (height, lines) => expect(linesFromHeight(height)).toBe(lines));

  it('reports its index with the count', async () => {
    const setLines = jest.fn();
    await render(
      <JourneySummaryCard
        testID="card"
        index={2}
        onPress={() => undefined}
        reflectImage={{ uri: 'x' }}
        loading={false}
        title="T"
        mainText="M"
        detail="D"
        setLines={setLines}
      />,
    );
    await fireEvent(screen.getByTestId('card-detail'), 'layout', { nativeEvent: { layout: { height: 40 } } });
    // The card was given index 2, and a height of 40 makes two lines, so both arguments are 2.
    expect(setLines).toHaveBeenCalledWith(2, 2);
  });
});
