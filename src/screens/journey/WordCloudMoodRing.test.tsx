/*
 * Runs the Word Cloud and Mood Ring screens, and the mood row on its own, against a recording
 * store and fake navigation. The charts are replaced by components that record their props, so
 * tests check what a chart was given instead of its drawing. A test mounts a screen with prepared
 * actions, then presses header rows or dispatches further actions to play the part of the loads,
 * and reads the screen, the recorded props or the recorded requests. Behaviour shared by both
 * screens is written once as a table over the two.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { ACTION } from '../../state/actionTypes';
import { appActions } from '../../state/actions';
import JourneyMoodItem from './JourneyMoodItem';
import MoodRingScreen from './MoodRing';
import { fakeNavigation, recordingStore } from './testStore';
import WordCloudScreen, { WORD_COLORS } from './WordCloud';

// jest.mock calls are hoisted above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../components/charts/WordCloudChart', () => jest.requireActual('./testStore').recordingComponent());
jest.mock('../../components/charts/DonutChart', () => jest.requireActual('./testStore').recordingComponent());

type Shown = { shown: Record<string, unknown>[] };
/**
 * These constants hold the mocks' own arrays, so mount has to empty them in place; assigning new
 * arrays would cut the link to what the mocks record.
 */
const clouds = (jest.requireMock('../../components/charts/WordCloudChart') as Shown).shown;
const donuts = (jest.requireMock('../../components/charts/DonutChart') as Shown).shown;

/**
 * The flags are typed unknown so that cases can pass booleans and numbers alike.
 */
const summary = (show_last_month: unknown, show_last_year: unknown) => ({
  show_last_month,
  show_last_year,
  stats: { most_popular: 'calm', count: 3, period: 'December' },
});

/**
 * The prepared actions go to the store before rendering. That matters for WordCloud, which copies
 * its list from the store when it is constructed.
 */
async function mount(Screen: typeof WordCloudScreen | typeof MoodRingScreen, ...prepare: UnknownAction[]) {
  clouds.length = 0;
  donuts.length = 0;
  const recorded = recordingStore(...prepare);
  const { navigation } = fakeNavigation();
  await render(
    <Provider store={recorded.store}>
      <Screen navigation={navigation} route={{ key: 'chart-1', name: 'chart' }} />
    </Provider>,
  );
  // The async act lets React finish the updates a dispatch causes before the next expectation
  // reads the screen.
  const dispatch = (action: UnknownAction) =>
    act(async () => {
      recorded.store.dispatch(action);
    });
  return { ...recorded, navigation, dispatch };
}

/**
 * Opens the header's list, then presses a row. It throws if the label is not offered, so tests
 * that pick Last Month or Last Year first store a summary with those flags set.
 */
async function choose(label: string) {
  await fireEvent.press(screen.getByTestId('header-title'));
  await fireEvent.press(screen.getByText(label, { exact: true }));
}

/**
 * The labels in screen order, read from the one non-empty text in each row; an unopened list gives
 * an empty array.
 */
const rows = () =>
  screen.queryAllByTestId(/^header-row-/).map((row) => within(row).getByText(/./).props.children as string);
/**
 * The filter of each request of one type, in order; a request sent without a filter appears as
 * undefined.
 */
const requests = (actions: UnknownAction[], type: string) =>
  actions.filter((action) => action.type === type).map((action) => (action.data as { filter?: string }).filter);

describe.each([
  ['Word Cloud', WordCloudScreen, appActions.updateWordCount, ACTION.WORD_CLOUD_REQUEST],
  ['Mood Ring', MoodRingScreen, appActions.updateMoodCount, ACTION.MOOD_DONUT_REQUEST],
] as const)('%s periods', (_name, Screen, updateSummary, request) => {
  // The last case sets last year without last month: Last Year is then left out as well.
  it.each([
    [1, true, ['This Month', 'Last Month', 'This Year', 'Last Year']],
    [true, 0, ['This Month', 'Last Month', 'This Year']],
    [0, 1, ['This Month', 'This Year']],
  ])('last month %p, last year %p offer %p', async (month, year, list) => {
    await mount(Screen, updateSummary(summary(month, year)));
    await fireEvent.press(screen.getByTestId('header-title'));
    expect(rows()).toEqual(list);
  });

  it('asks for this month at mount and for a chosen period by its label', async () => {
    const { actions } = await mount(Screen, updateSummary(summary(0, 1)));
    await choose('This Year');
    // The undefined is the request sent at mount. This Year is second in this short list, so cy
    // proves that the label was looked up and not the position, which would have given pm.
    expect(requests(actions, request)).toEqual([undefined, 'cy']);
  });
});

describe('Word Cloud', () => {
  // An omitted list leaves the wordcloud key out altogether. An empty array is truthy, so
  // cloud([]) keeps the key, and that difference is what the next test relies on.
  const cloud = (wordcloud: unknown, period = 'December') =>
    appActions.updateWordCloud({ stats: { most_popular: 'calm', count: 2, period, ...(wordcloud ? { wordcloud } : {}) } });

  it('draws an empty list as a chart and no list as the empty state of the period', async () => {
    const { dispatch } = await mount(WordCloudScreen, appActions.updateWordCount(summary(1, 1)), cloud([]));
    expect(clouds.at(-1)).toMatchObject({ data: [], colors: WORD_COLORS });
    expect(screen.queryByTestId('word-cloud-empty')).toBeNull();
    await choose('Last Month');
    // No refreshing change is needed here: the choice between chart and empty state reads the
    // store's list, not the copy kept for the chart.
    await dispatch(cloud(undefined, 'November'));
    expect(screen.getByTestId('word-cloud-empty')).toHaveTextContent(
      'No words last monthIt looks like you didn’t send any Teviras in November. That’s okay, we’ll add all your words from now on!',
    );
    // Nothing is dispatched after this choice, so the new text comes from the selected row alone.
    await choose('This Year');
    expect(screen.getByTestId('word-cloud-empty')).toHaveTextContent(
      'No words in your cloud yet!Start answering Teviras to build your word cloud.',
    );
    expect(screen.getByTestId('header-title')).toHaveTextContent('This Year');
    // Choosing the first period brings back the screen's own title instead of the label.
    await choose('This Month');
    expect(screen.getByTestId('header-title')).toHaveTextContent('My Word Cloud');
  });

  it('keeps the drawn words until a load ends, with a spinner meanwhile', async () => {
    const first = [{ name: 'calm', weight: 2 }];
    // A different item shape from first is fine, because the expectations compare array identity
    // and not content.
    const second = [['hope', 5]];
    const { dispatch } = await mount(WordCloudScreen, cloud(first));
    expect(clouds.at(-1)?.data).toBe(first);
    await dispatch(appActions.updateWordCloudRefreshingStatus(true));
    expect(screen.getByTestId('word-cloud-loading')).toBeTruthy();
    await dispatch(appActions.updateWordCloudRefreshingStatus(false));
    // This list arrives after refreshing has already ended, so the chart keeps first. The next
    // pair of dispatches makes refreshing go up and down again, and that fall picks up second.
    await dispatch(cloud(second));
    expect(clouds.at(-1)?.data).toBe(first);
    await dispatch(appActions.updateWordCloudRefreshingStatus(true));
    await dispatch(appActions.updateWordCloudRefreshingStatus(false));
    expect(clouds.at(-1)?.data).toBe(second);
  });

  it('shows --- in light grey without a most popular word', async () => {
    await mount(WordCloudScreen, appActions.updateWordCloud({ stats: { most_popular: '', count: 0, period: '' } }));
    expect(screen.getByTestId('stats-most-popular')).toHaveTextContent('---');
    expect(screen.getByTestId('stats-most-popular')).toHaveStyle({ color: '#E3E3E3' });
  });
});

describe('Mood Ring', () => {
  // Three rows, so that the open position can move. The inner counts are wrapped in { N }, and the
  // open Happy row must unwrap them to read 2glad1proud.
  const moods = [
    { mood: 'Happy', count: 3, categories: [{ mood: 'glad', count: { N: 2 } }, { mood: 'proud', count: { N: 1 } }] },
    { mood: 'Sad', count: 1, categories: [{ mood: 'low', count: { N: 1 } }] },
    { mood: 'Sleepy', count: 1, categories: [] },
  ];
  // The extra fields decide whether there is a donut list: ring({}) has none, ring({ donut: [] })
  // has an empty one.
  const ring = (extra: object) =>
    appActions.updateMoodDonut({ stats: { most_popular: 'Happy', count: 5, period: 'December', ...extra } });

  it('draws the ring for any list, and the placeholder with the period’s texts for none', async () => {
    const { dispatch } = await mount(MoodRingScreen, appActions.updateMoodCount(summary(1, 1)), ring({ donut: [] }));
    expect(donuts.at(-1)).toMatchObject({ sections: [], radius: 120, innerRadius: 50 });
    expect(screen.queryByTestId('mood-ring-placeholder')).toBeNull();
    await dispatch(ring({}));
    expect(screen.getByTestId('mood-ring-placeholder')).toHaveTextContent(
      'No moods in your ring yet!Fill your December ring with mood colors by answering Teviras.',
    );
    // The texts change with the choice, but December stays, since it comes from the stored answer
    // and no new one is dispatched.
    await choose('Last Year');
    expect(screen.getByTestId('mood-ring-placeholder')).toHaveTextContent(
      'No moods last year!It looks like you didn’t send any Teviras in December. That’s okay, we’ll add all your moods from now on!',
    );
  });

  it('pulls the chosen period again', async () => {
    const { actions } = await mount(MoodRingScreen, appActions.updateMoodCount(summary(1, 0)));
    await choose('Last Month');
    // Calls the refresh handler directly on the scroll view's refreshControl prop in place of a
    // pull gesture.
    await act(async () => screen.getByTestId('mood-ring-scroll').props.refreshControl.props.onRefresh());
    // Mount, choice and pull, in that order; the second pm shows that the pull repeats the chosen
    // period instead of going back to the first request.
    expect(requests(actions, ACTION.MOOD_DONUT_REQUEST)).toEqual([undefined, 'pm', 'pm']);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Last Month');
  });

  it('opens one row at a time and keeps it open by position across choices', async () => {
    await mount(MoodRingScreen, appActions.updateMoodCount(summary(1, 1)), ring({ donut: [], moods }));
    // Lists the positions whose cells are rendered, so one expectation covers both which row is
    // open and that the others are closed.
    const open = () => [0, 1, 2].filter((index) => screen.queryByTestId(`mood-row-${index}-cells`));
    expect(open()).toEqual([]);
    await fireEvent.press(screen.getByTestId('mood-row-0-toggle'));
    expect(open()).toEqual([0]);
    expect(screen.getByTestId('mood-row-0-cells')).toHaveTextContent('2glad1proud');
    await fireEvent.press(screen.getByTestId('mood-row-1-toggle'));
    expect(open()).toEqual([1]);
    // The choice must not close the row: position 1 is still open afterwards, and pressing its
    // toggle then closes it.
    await choose('This Year');
    expect(open()).toEqual([1]);
    await fireEvent.press(screen.getByTestId('mood-row-1-toggle'));
    expect(open()).toEqual([]);
  });
});

// Each row pairs a screen with its request type, a builder for its stored stats and the test ID of
// its empty state. The builder leaves the list key out when called without an argument.
describe.each([
  [
    'Word Cloud',
    WordCloudScreen,
    ACTION.WORD_CLOUD_REQUEST,
    (list?: unknown[]) => appActions.updateWordCloud({ stats: { most_popular: '', period: 'December', ...(list ? { wordcloud: list } : {}) } }),
    'word-cloud-empty',
  ],
  [
    'Mood Ring',
    MoodRingScreen,
    ACTION.MOOD_DONUT_REQUEST,
    (list?: unknown[]) => appActions.updateMoodDonut({ stats: { most_popular: '', period: 'December', ...(list ? { donut: list } : {}) } }),
    'mood-ring-placeholder',
  ],
] as const)('%s after a load', (_name, Screen, request, stats, emptyState) => {
  // Failures are stored under the request's action type; null clears an earlier one.
  const failed = (failure: 'failed' | 'offline' | null) => appActions.setLoadFailure({ key: request, failure });

  // The notice needs both a failure and nothing to draw, so the case with a kept chart expects
  // none. Its single item carries the fields of both screens' lists, which lets one table serve
  // both.
  it.each([
    ['that failed, with nothing to draw', [failed('failed')], 'Something went wrong'],
    ['that failed offline, with nothing to draw', [failed('offline')], 'No Internet Connection'],
    ['that failed, with an empty list kept', [stats([]), failed('failed')], 'Something went wrong'],
    ['that failed, with an earlier chart kept', [stats([{ name: 'calm', weight: 1, mood: 'Happy', count: 1 }]), failed('failed')], null],
    ['that answered without a list', [stats(), failed(null)], null],
  ])('%s', async (_case, prepare, notice) => {
    await mount(Screen, ...prepare);
    if (notice) {
      expect(within(screen.getByTestId('load-failure')).getByText(notice)).toBeOnTheScreen();
      expect(screen.getByText('Oops')).toBeOnTheScreen();
      expect(screen.queryByTestId(emptyState)).toBeNull();
    } else {
      expect(screen.queryByTestId('load-failure')).toBeNull();
    }
  });

  it('draws the empty state, not the notice, once a later load answers', async () => {
    const { dispatch } = await mount(Screen, failed('failed'));
    expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
    // The stats still hold no list, so the notice would stay after this step; clearing the failure
    // is what lets the empty state through.
    await dispatch(stats());
    await dispatch(failed(null));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByTestId(emptyState)).toBeOnTheScreen();
  });
});

describe('JourneyMoodItem', () => {
  // Index 2 with expand_index 2 is an open row and with null a closed one. Sleepy has no disc
  // colour, hence the undefined.
  it.each([
    ['Happy', false, '#fff450', '90deg'],
    ['Sleepy', true, undefined, '270deg'],
  ])('%s, open %p: disc %p, arrow %p', async (label, open, disc, rotate) => {
    const expandeView = jest.fn();
    await render(
      <JourneyMoodItem index={2} label={label} count={4} expand_index={open ? 2 : null} expandeView={expandeView} expandData={[]} />,
    );
    expect(screen.getByText(`${label} (4)`)).toBeTruthy();
    // Merges the style whether it is one object or an array, with later entries winning as in
    // React Native, so that a missing backgroundColor can be compared with undefined.
    const discStyle = Object.assign({}, ...[screen.getByTestId('mood-row-2-disc').props.style].flat());
    expect(discStyle.backgroundColor).toBe(disc);
    expect(screen.getByTestId('mood-row-2-arrow')).toHaveStyle({ transform: [{ rotate }] });
    expect(screen.getByTestId('mood-row-2')).toHaveStyle({ backgroundColor: open ? '#F5F5F5' : '#FFFFFF' });
    await fireEvent.press(screen.getByTestId('mood-row-2-toggle'));
    // The row reports its own index whether it is open or closed.
    expect(expandeView).toHaveBeenCalledWith(2);
  });
});
