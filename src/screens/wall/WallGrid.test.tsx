import { act, render, screen, within } from '@testing-library/react-native';

import type { WallItem } from '../../state/app/appStateTypes';
import { FIRST_BATCH } from '../../components/batchedDraw';
import WallGrid, { type SharedCardProps } from './WallGrid';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push.types'),
  push: require('../../platform/__fakes__/push').createFakePush(),
}));
// The card: a stand-in that shows its id; every other entry is the real one.
jest.mock('../../components/ComponentRegistry', () => {
  const { Text: MockText } = require('react-native');
  const MockCard = ({ tevira }: { tevira: { id: number } }) => <MockText>{`card ${tevira.id}`}</MockText>;
  let actual: Record<string | symbol, unknown> | undefined;
  const real = () => (actual ??= jest.requireActual('../../components/ComponentRegistry').ComponentRegistry);
  const registry = new Proxy({}, { get: (_target, key) => (key === 'Tevira' ? MockCard : real()?.[key]) });
  return { __esModule: true, ComponentRegistry: registry, default: registry };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const SHARED = {
  navigation: { navigate: jest.fn(), addListener: jest.fn(() => jest.fn()) },
  user_id: 9,
  name: 'Ada',
  shareSheetTitle: "Save to Ada's Tevira Scrapbook",
  refBack: { setItem: jest.fn() },
} as unknown as SharedCardProps;

const page = (count: number, first = 1): WallItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: first + i, text: [{ text: `answer ${first + i}`, isBlank: 0 }], mood: 1 }) as WallItem);

function grid(list: readonly WallItem[], report: Record<string, unknown> = {}) {
  return <WallGrid list={list} report={report} save={{}} concern={{}} shared={SHARED} onExpand={jest.fn()} onInspirationPress={jest.fn()} pastDay={false} />;
}

const drawn = () => screen.queryAllByText(/^card \d+$/).length;
const column = (side: 'left' | 'right') =>
  within(screen.getByTestId(`wall-column-${side}`))
    .queryAllByTestId(/^wall-cell-\d+$/)
    .map((cell) => String(cell.props.testID));
/** Lets every pending batch run (one frame, then a task, each). */
async function frames(count = 20) {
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
    const changed = first.map((item, i) => (i === 7 ? { ...item, is_reacted: 1 } : item));
    await view.rerender(grid(changed, { 8: true }));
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
