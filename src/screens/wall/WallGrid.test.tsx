/*
 * Checks both ways the grid draws a page. Without a viewport it draws in batches; with a
 * ScrollWindow and the mocked text measurer it places every cell by reckoned height and draws only
 * those near the part on show. Cards are replaced by plain text, and the tests drive timers,
 * scrolling, measured heights and frame time by hand. The grid schedules its later work through
 * frames and timeouts, so a test must advance the fake clock before it expects more than the first
 * cells.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { WallItem } from '../../state/app/appStateTypes';
import { FIRST_BATCH } from '../../components/batchedDraw';
import WallGrid, { type SharedCardProps } from './WallGrid';
import { ScrollWindow } from './scrollWindow';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push.types'),
  push: require('../../platform/__fakes__/push').createFakePush(),
}));
// The card: a stand-in that shows its id; every other entry is the real one.
jest.mock('../../components/ComponentRegistry', () => {
  // Required inside the factory because Jest lifts the mock above the file's imports.
  const { Text: MockText } = require('react-native');
  const MockCard = ({ tevira }: { tevira: { id: number } }) => <MockText>{`card ${tevira.id}`}</MockText>;
  let actual: Record<string | symbol, unknown> | undefined;
  // The real registry is loaded at the first lookup of a key other than Tevira and kept from then
  // on.
  const real = () => (actual ??= jest.requireActual('../../components/ComponentRegistry').ComponentRegistry);
  const registry = new Proxy({}, { get: (_target, key) => (key === 'Tevira' ? MockCard : real()?.[key]) });
  return { __esModule: true, ComponentRegistry: registry, default: registry };
});
// A browser's measurer (every character 7 wide) and its size watcher, which the test drives.
jest.mock('../../platform/textMeasure', () => ({
  textMeasure: { width: (text: string) => text.length * 7, onFacesChanged: () => () => undefined },
}));
const mockSizes: { report?: (key: string, height: number) => void } = {};
jest.mock('../../platform/sizeWatch', () => ({
  createSizeWatch: (onHeight: (key: string, height: number) => void) => {
    // Keeps the callback of the grid created last, so a test can report a cell's height by key as
    // if the browser had measured it.
    mockSizes.report = onHeight;
    return { watch: () => undefined, stop: () => undefined };
  },
}));
// how long the page has been busy in its frame when a page comes (phones and Jest have no such clock)
const mockFrameSpent: { ms: number | null } = { ms: null };
jest.mock('../../platform/frameClock', () => ({
  ...jest.requireActual('../../platform/frameClock'),
  // Read at each call, so a test can change it midway. Null counts as 0 ms in the grid, which then
  // takes a new page at once; 100 is past its limit of 25 and sends the page through a transition.
  sinceFrameStart: () => mockFrameSpent.ms,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const SHARED = {
  navigation: { navigate: jest.fn(), addListener: jest.fn(() => jest.fn()) },
  user_id: 9,
  name: 'Ada',
  shareSheetTitle: "Save to Ada's Tevira Scrapbook",
  refBack: { setItem: jest.fn() },
} as unknown as SharedCardProps;

/**
 * Ids run on from first: page(40, 100) gives 100 to 139, so it shares no key with page(40).
 */
const page = (count: number, first = 1): WallItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: first + i, text: [{ text: `answer ${first + i}`, isBlank: 0 }], mood: 1 }) as WallItem);

/**
 * Leaving out viewport selects the batched grid, even though the text measurer is mocked for the
 * whole file.
 */
function grid(list: readonly WallItem[], report: Record<string, unknown> = {}, viewport?: ScrollWindow) {
  return (
    <WallGrid
      list={list}
      report={report}
      save={{}}
      concern={{}}
      shared={SHARED}
      onExpand={jest.fn()}
      onInspirationPress={jest.fn()}
      pastDay={false}
      viewport={viewport}
    />
  );
}

const drawn = () => screen.queryAllByText(/^card \d+$/).length;
/**
 * Sorted as numbers, since the cells come column by column and a text sort would put 10 before 2.
 */
const drawnCells = () =>
  screen
    .queryAllByTestId(/^wall-cell-\d+$/)
    .map((cell) => Number(String(cell.props.testID).slice('wall-cell-'.length)))
    .sort((a, b) => a - b);
/**
 * Flattens the nested styles and takes the last top set, as the later style wins.
 */
const topOf = (index: number) => (screen.getByTestId(`wall-cell-${index}`).props.style as { top?: number }[]).flat().reduce<number | undefined>((top, part) => part?.top ?? top, undefined);
const column = (side: 'left' | 'right') =>
  within(screen.getByTestId(`wall-column-${side}`))
    .queryAllByTestId(/^wall-cell-\d+$/)
    .map((cell) => String(cell.props.testID));
/** Lets every pending batch run (one frame, then a task, each). */
async function frames(count = 20) {
  // Each step has its own act, so the update it causes is applied and can schedule the next batch
  // before the clock moves on; 20 steps make 400 ms.
  for (let i = 0; i < count; i += 1) await act(async () => void jest.advanceTimersByTime(20));
}

describe('WallGrid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first rows at once and the rest in later batches, even positions left and odd right', async () => {
    await render(grid(page(60)));
    expect(drawn()).toBe(FIRST_BATCH);
    await frames();
    expect(drawn()).toBe(60);
    expect(column('left').slice(0, 3)).toEqual(['wall-cell-0', 'wall-cell-2', 'wall-cell-4']);
    expect(column('right').slice(0, 3)).toEqual(['wall-cell-1', 'wall-cell-3', 'wall-cell-5']);
    expect(column('left')).toHaveLength(30);
  });

  it('a changed record or a report keeps what is drawn; another page starts with its first rows again', async () => {
    const first = page(40);
    const view = await render(grid(first));
    await frames();
    // A new object with the same id keeps its key, so the grid does not take this for another
    // page.
    const changed = first.map((item, i) => (i === 7 ? { ...item, is_reacted: 1 } : item));
    await view.rerender(grid(changed, { 8: true }));
    // Id 8 sits at position 7 and is now reported, which leaves 39 of the 40 cards.
    expect(drawn()).toBe(39);
    expect(column('left')).toContain('wall-cell-10');
    // the reported record keeps its place: position 9 stays on the right
    expect(column('right')).toContain('wall-cell-9');

    await view.rerender(grid(page(40, 100)));
    expect(drawn()).toBe(FIRST_BATCH);
    expect(screen.getByText('card 100')).toBeTruthy();
    await frames();
    expect(drawn()).toBe(40);
  });
});

describe('WallGrid where text can be measured before it is drawn (the browser)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // one line of answer and no place: every cell is as high as the next, so a row is 71 apart
  const ROW = 71;
  const shortPage = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, text: [{ text: 'hi', isBlank: 0 }], mood: 1 }) as WallItem);

  async function placed(count: number) {
    const viewport = new ScrollWindow();
    // Sized before the render, because the grid copies the viewport's top and height into its
    // state when it is constructed.
    viewport.resized(700);
    const view = await render(grid(shortPage(count), {}, viewport));
    return { viewport, view };
  }

  it('places every cell at once and draws those on show first, then those near, never the far ones', async () => {
    await placed(200);
    // first the rows that begin in the upper half of the part on show
    expect(drawnCells()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    await frames();
    // The last reach ends at 1400, one height past the part on show. Row 19 begins at 1349 and row
    // 20 at 1420, which leaves 20 rows, or 40 cells.
    expect(drawnCells()).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(topOf(38)).toBe(19 * ROW);
    // the column is as long as all its cells, though few are drawn
    expect(screen.getByTestId('wall-column-left')).toHaveStyle({ height: 100 * ROW });
  });

  it('scrolling draws the cells coming into view and lets the far ones go', async () => {
    const { viewport } = await placed(200);
    await frames();
    // Offset 3550 with a reach of one height gives a band from 2850 to 4950. Cell 100 begins at
    // 3550, while cell 0 at 0 and cell 199 at 7029 fall outside.
    await act(async () => viewport.scrolled(50 * ROW));
    const cells = drawnCells();
    expect(cells).toContain(100);
    expect(cells).not.toContain(0);
    expect(cells).not.toContain(199);
    await act(async () => viewport.scrolled(100 * ROW));
    expect(drawnCells()).toContain(199);
  });

  it('the cell holding the focus stays drawn while it scrolls away, until the focus leaves', async () => {
    const { viewport } = await placed(200);
    await act(async () => fireEvent(screen.getByTestId('wall-cell-2'), 'focus'));
    await act(async () => viewport.scrolled(50 * ROW));
    expect(drawnCells()).toContain(2);
    // Cell 0 has scrolled away just as cell 2 has, so only the focus can account for cell 2
    // staying.
    expect(drawnCells()).not.toContain(0);
    await act(async () => fireEvent(screen.getByTestId('wall-cell-2'), 'blur'));
    expect(drawnCells()).not.toContain(2);
  });

  it('a drawn cell taller than reckoned moves the cells below it in its column only', async () => {
    await placed(20);
    await frames();
    // The key is the record's id, not its position: id 1 is the cell at position 0, the top of the
    // left column.
    await act(async () => mockSizes.report?.('1', 300));
    // 300 for the measured cell plus a gap of 10; position 4 follows one row lower at 381, and
    // position 3 on the right stays at 71.
    expect(topOf(2)).toBe(310);
    expect(topOf(4)).toBe(310 + ROW);
    expect(topOf(3)).toBe(ROW);
  });

  it('a page that comes late in its frame is drawn after the paint, first rows first; the next one replaces it', async () => {
    mockFrameSpent.ms = 100;
    try {
      // Starts empty and runs no frames, so the reach is still at its first step when the 200
      // records arrive and ten cells are drawn first.
      const { view, viewport } = await placed(0);
      await act(async () => view.rerender(grid(shortPage(200), {}, viewport)));
      expect(drawnCells()).toEqual(Array.from({ length: 10 }, (_, i) => i));
      await frames();
      expect(drawnCells()).toHaveLength(40);
      await act(async () => view.rerender(grid(page(3, 500), {}, viewport)));
      await frames();
      expect(screen.queryAllByText(/^card \d+$/).map((card) => String(card.props.children)).sort()).toEqual(['card 500', 'card 501', 'card 502']);
    } finally {
      // The mock object is shared by the whole file, so it is reset even when an expectation
      // fails.
      mockFrameSpent.ms = null;
    }
  });

  it('a reported record takes no room; its neighbours keep their columns', async () => {
    const viewport = new ScrollWindow();
    viewport.resized(700);
    // Id 3 is position 2. It gets no height, so position 4 moves up to second place on the left,
    // at 71, and the right column keeps its five cells.
    await render(grid(shortPage(10), { 3: true }, viewport));
    expect(drawnCells()).not.toContain(2);
    expect(topOf(4)).toBe(ROW);
    expect(column('right')).toEqual(['wall-cell-1', 'wall-cell-3', 'wall-cell-5', 'wall-cell-7', 'wall-cell-9']);
  });
});
