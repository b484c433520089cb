/*
 * Checks which entries a placed list keeps drawn as it is scrolled, focused, measured and given
 * new data, and that its spacers make up for the rest. Entries are reckoned 100 high in a window
 * of 500, so without hidden or measured entries an entry starts at its id times 100. A typical
 * test calls `setup`, waits with `settle`, acts, settles again and then reads `drawnIds` and
 * `spacers`; the waiting matters because the list adds its entries over several draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import PlacedEntryList, { EntryCostProbe, type PlacedEntryListProps } from './PlacedEntryList';

// The browser reports drawn heights through the size watch; here the test reports them.
const mockHeights: { report: ((key: string, height: number) => void) | null; watched: Set<string> } = { report: null, watched: new Set() };
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with `mock`, so `mockHeights` has to keep that prefix.
jest.mock('../../platform/sizeWatch', () => ({
  createSizeWatch: (onHeight: (key: string, height: number) => void) => {
    mockHeights.report = onHeight;
    return {
      // React passes null to a ref when the view goes away, so `watched` holds the keys of the
      // rows mounted now.
      watch: (key: string, view: unknown) => (view ? mockHeights.watched.add(key) : mockHeights.watched.delete(key)),
      stop: () => mockHeights.watched.clear(),
    };
  },
}));
// The list starts from this window height, so 0 to 500 counts as on show before any scroll or
// layout event.
jest.mock('../../platform/windowMetrics', () => ({ windowMetrics: { getWindowWidth: () => 390, getWindowHeight: () => 500 } }));

interface Entry {
  id: number;
  hidden?: boolean;
}

const entries = (count: number): Entry[] => Array.from({ length: count }, (_, id) => ({ id }));
/**
 * The prefix `entry-` has six characters, so `entry-42` gives 42. Ids come in tree order, the
 * topmost entry first.
 */
const drawnIds = () => screen.queryAllByTestId(/^entry-/).map((node) => Number(String(node.props.testID).slice(6)));
/** The two spacers standing for the entries above and below the drawn ones. */
const spacers = () => {
  // The first child is the scroll view's content container. Rows have no height in their style, so
  // the filter leaves the spacers.
  const content = screen.getByTestId('list').children[0] as { children: { props: { style?: { height?: number } } }[] };
  const heights = content.children.map((child) => child.props.style?.height).filter((height): height is number => typeof height === 'number');
  // With a focused entry kept apart there are more than two spacers; this returns the outer ones
  // alone.
  return [heights[0], heights[heights.length - 1]];
};

async function setup(data: Entry[], extra: Partial<PlacedEntryListProps<Entry>> = {}) {
  // Logs each call of `renderItem`, repeats included, whereas `drawnIds` tells what is mounted
  // now.
  const drawn: number[] = [];
  const props = {
    testID: 'list',
    data,
    // Heights are reported under this key, `e2`, and not under the test id `entry-2`.
    keyOf: (entry: Entry) => `e${entry.id}`,
    heightOf: () => 100,
    isHidden: (entry: Entry) => entry.hidden === true,
    reckoning: 'r',
    renderItem: ({ item }: { item: Entry }) => {
      drawn.push(item.id);
      return <Text testID={`entry-${item.id}`}>{item.id}</Text>;
    },
    ...extra,
  };
  const view = await render(<PlacedEntryList<Entry> {...props} />);
  return { drawn, props, view };
}

/** Lets the draws that follow a paint run, until the drawn entries stop changing. */
async function settle() {
  let before = '';
  // Ends after three unchanged rounds in a row; a change starts the count again. One quiet round
  // could merely fall between two draws, since the list waits for a paint before adding more.
  for (let calm = 0; calm < 3; ) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    const now = drawnIds().join();
    calm = now === before ? calm + 1 : 0;
    before = now;
  }
}

const scrollTo = (y: number, height = 500) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height }, contentSize: { width: 390, height: 10000 } },
    }),
  );

beforeEach(() => {
  mockHeights.report = null;
  mockHeights.watched.clear();
});

describe('PlacedEntryList', () => {
  it('draws the entries on show first, then those near, and stands the rest for spacers of their height', async () => {
    await setup(entries(100));
    // Three is the first draw's limit while no entry has been timed. The list's module remembers
    // the timing from then on, so this expectation needs the test to run before the others.
    expect(drawnIds()).toEqual([0, 1, 2]);
    await settle();
    // the part on show (500) and one and a half of its height below
    expect(drawnIds()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    expect(spacers()).toEqual([0, (100 - 13) * 100]);
  });

  it('draws what comes on show when scrolled, lets far entries go, and keeps the whole height', async () => {
    await setup(entries(100));
    await settle();
    await scrollTo(5000);
    await settle();
    const ids = drawnIds();
    // Offsets 5000 to 5500 cover entries 50 to 54. Drawn entries are kept down to 5000 - 2.5 * 500
    // = 3750, so entry 0 is far outside.
    expect(ids).toEqual(expect.arrayContaining([50, 51, 52, 53, 54]));
    expect(ids).not.toContain(0);
    const [above, below] = spacers();
    expect(above + ids.length * 100 + below).toBe(10000);
  });

  it('keeps the entry holding the focus drawn in its place while the list scrolls away, and lets it go on blur', async () => {
    await setup(entries(100));
    await settle();
    // Fired on the text, the event reaches the handler on the view that wraps the row.
    await act(() => fireEvent(screen.getByTestId('entry-2'), 'focus'));
    await scrollTo(5000);
    await settle();
    const ids = drawnIds();
    expect(ids[0]).toBe(2);
    expect(ids).toEqual(expect.arrayContaining([50, 51, 52]));
    // the spacers around the kept entry and the run still add up to the whole list
    const content = screen.getByTestId('list').children[0] as { children: { props: { style?: { height?: number } } }[] };
    // Read directly because there is a third spacer here, between entry 2 and the run.
    const gaps = content.children.map((child) => child.props.style?.height).filter((height): height is number => typeof height === 'number');
    expect(gaps.reduce((sum, height) => sum + height, 0) + ids.length * 100).toBe(10000);
    await act(() => fireEvent(screen.getByTestId('entry-2'), 'blur'));
    await settle();
    expect(drawnIds()).not.toContain(2);
  });

  it('takes a drawn entry’s own height in place of the reckoned one, and an entry left out takes no room', async () => {
    const data = entries(40);
    data[1] = { id: 1, hidden: true };
    await setup(data);
    await settle();
    expect(drawnIds()).not.toContain(1);
    expect(mockHeights.watched.has('e2')).toBe(true);
    await act(() => mockHeights.report?.('e2', 160));
    await scrollTo(3000);
    await settle();
    // Were this 27, the spacer above would be 100 + 160 + 24 * 100 = 2660.
    const first = drawnIds()[0];
    expect(first).toBeGreaterThan(2);
    // above the drawn ones: the first entry, none for the one left out, 160 for the third, 100 for each other
    expect(spacers()[0]).toBe(100 + 160 + (first - 3) * 100);
  });

  it('draws no row again for a page appended or a change its rows do not read', async () => {
    const { drawn, props, view } = await setup(entries(5));
    await settle();
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
    drawn.length = 0;
    // The array and `onScroll` are new, but the first five records are the same objects, so their
    // memoised rows are skipped.
    await view.rerender(<PlacedEntryList<Entry> {...props} data={[...props.data, ...entries(8).slice(5)]} onScroll={() => undefined} />);
    await settle();
    expect(drawn).toEqual([5, 6, 7]);
    drawn.length = 0;
    // `extraData` is passed to the rows themselves, so a new object there draws all eight again.
    await view.rerender(<PlacedEntryList<Entry> {...props} data={[...props.data, ...entries(8).slice(5)]} extraData={{ changed: true }} />);
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('hands every scroll event on, so the host can load more near the end', async () => {
    const onScroll = jest.fn();
    // Three entries fill just 300, so the scroll brings nothing new to draw and the event must be
    // handed on regardless.
    await setup(entries(3), { onScroll });
    await scrollTo(120);
    expect(onScroll).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 120 } }) }));
  });

  it('times its sample entries once, on their second drawing, and draws them again for nothing else', async () => {
    const onTimed = jest.fn();
    const sample = (label: string) => (
      <EntryCostProbe count={1} onTimed={onTimed}>
        <Text testID="sample">{label}</Text>
      </EntryCostProbe>
    );
    // Mounting sets the second pass, whose new key mounts the sample afresh; that update is the
    // one timed. The later change to 'b' updates the probe again without another report.
    const view = await render(sample('a'));
    await settle();
    expect(onTimed).toHaveBeenCalledTimes(1);
    await view.rerender(sample('b'));
    expect(onTimed).toHaveBeenCalledTimes(1);
  });

  it('shows the empty notice for an empty list', async () => {
    await setup([], { ListEmptyComponent: <Text>nothing</Text> });
    expect(screen.getByText('nothing')).toBeTruthy();
  });
});
