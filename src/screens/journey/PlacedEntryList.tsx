import { memo, PureComponent, createRef, useCallback, type ReactElement, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RefreshableScrollView } from '../../components/RefreshableList';
import { afterNextPaint } from '../../platform/nextPaint';
import { createSizeWatch } from '../../platform/sizeWatch';
import { windowMetrics } from '../../platform/windowMetrics';
import { entriesIn, nextRange, topsOf, type DrawnRange } from './placedRange';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface PlacedEntryListProps<T> {
  testID?: string;
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** The entry's height before it is drawn, kept while the record is the same object. */
  heightOf: (item: T, index: number) => number;
  /** An entry left out draws nothing and takes no room. */
  isHidden?: (item: T, index: number) => boolean;
  /** Changes when reckoned heights may have changed (faces loaded, another width). */
  reckoning: unknown;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /** What the rows read besides their entry: they draw again when it changes. */
  extraData?: unknown;
  onScroll?: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListEmptyComponent?: ReactNode;
}

/**
 * How far past the part on show entries are drawn, in heights of that part; each draw adds as many
 * as fit its time, those on show first.
 */
const NEAR_REACH = 1.5;
/** Entries drawn already stay until they are this far from the part on show. */
const KEEP_REACH = 2.5;
/** Time one draw may spend on the entries it adds; the first draw of a list, while nothing shows yet, more. */
const BUDGET_MS = 28;
const FIRST_BUDGET_MS = 40;
const MAX_ADDED = 12;
/** A phone that draws no more entries than this in a draw's time draws none with a scroll. */
const FEW_A_DRAW = 2;
/** Entries the first draw adds when no entry has been timed yet. */
const FIRST_LIMIT = 3;

const now = () => globalThis.performance?.now() ?? Date.now();

/** The time one entry took to draw, last measured (lists of a later visit start from it). */
let entryCostMs: number | null = null;

function limitFor(costMs: number | null, budgetMs: number): number {
  if (costMs === null) return FIRST_LIMIT;
  return Math.max(1, Math.min(MAX_ADDED, Math.floor(budgetMs / Math.max(costMs, 0.1))));
}

interface ProbeProps {
  /** How many entries `children` holds. */
  count: number;
  children: ReactNode;
  onTimed: () => void;
}

/**
 * Draws sample entries where they cannot be seen and times them, so that a list's first draw knows
 * how many entries fit its time (a slow phone draws its first screen in parts, a fast one at once).
 * The entries are drawn twice and the second time counts: the first pays for code and styles used
 * for the first time.
 */
export class EntryCostProbe extends PureComponent<ProbeProps, { pass: number }> {
  state = { pass: 0 };
  private started = now();

  componentDidMount() {
    this.setState({ pass: 1 });
  }

  private timed = false;

  componentDidUpdate() {
    // a later draw with new props mounts nothing: only the second drawing counts
    if (this.timed || this.state.pass !== 1) return;
    this.timed = true;
    entryCostMs = (now() - this.started) / Math.max(1, this.props.count);
    this.props.onTimed();
  }

  render() {
    this.started = now();
    return (
      <View key={this.state.pass} aria-hidden pointerEvents="none" style={probeStyle}>
        {this.props.children}
      </View>
    );
  }
}

const probeStyle = { position: 'absolute', left: 0, top: 0, opacity: 0, transform: [{ translateX: -10000 }] } as const;

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  renderItem: PlacedEntryListProps<T>['renderItem'];
  extraData: unknown;
  attach: (key: string, view: unknown) => void;
  onFocusChange: (key: string, focused: boolean) => void;
}

/** One entry, drawn again only when its record, position or the rows' shared data change. */
const Row = memo(function Row<T>({ item, index, rowKey, renderItem, attach, onFocusChange }: RowProps<T>) {
  // one function while the row keeps its key, so that a row drawn again is not watched anew
  const watch = useCallback((view: unknown) => attach(rowKey, view), [attach, rowKey]);
  const onFocus = useCallback(() => onFocusChange(rowKey, true), [onFocusChange, rowKey]);
  const onBlur = useCallback(() => onFocusChange(rowKey, false), [onFocusChange, rowKey]);
  return (
    <View ref={watch} onFocus={onFocus} onBlur={onBlur}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const NO_SEPARATORS: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

interface State {
  /** Heights of drawn entries where they differ from the reckoned ones, by key. */
  measured: ReadonlyMap<string, number>;
  /** Counts the draws asked for by a scroll or by the draw before. */
  moves: number;
  /** The entry holding the keyboard focus: it stays drawn wherever the list is scrolled. */
  focused: string | null;
}

/**
 * A one-column list whose entries are placed from their reckoned heights before any is drawn: only
 * a run of entries around the part on show is drawn, in the page's flow between two spacers that
 * stand for the others, so a height reckoned wrong moves the entries below and never overlaps them.
 * A drawn entry's own height, once the browser reports it, replaces the reckoned one. Each draw adds
 * as many entries as fit its time, those on show first, and one draw a frame adds entries. The entry
 * holding the focus stays drawn, between spacers of its own, when the run moves away from it.
 */
export default class PlacedEntryList<T> extends PureComponent<PlacedEntryListProps<T>, State> {
  state: State = { measured: new Map(), moves: 0, focused: null };

  /** The scroll offset and the height on show, and the run drawn for them. */
  private top = 0;
  private height = windowMetrics.getWindowHeight();
  private drawn: DrawnRange | null = null;

  private scroll = createRef<ScrollViewInstance>();
  private reckoned = new WeakMap<object, number>();
  private reckonedFor: unknown = undefined;
  private heights: number[] = [];
  private tops: number[] = [0];
  private keys: string[] = [];
  private positions = new Map<string, number>();
  /** Entries added per draw, from the time the last ones took. */
  private limit = limitFor(entryCostMs, FIRST_BUDGET_MS);
  private drawStarted: number | null = null;
  private added = 0;
  /** A draw of this frame added entries already: the next ones wait for the next frame. */
  private drewInFrame = false;
  private frameEnd: ReturnType<typeof requestAnimationFrame> | null = null;
  /** A draw waits for the next paint. */
  private waiting = false;
  private unmounted = false;
  private sizes = createSizeWatch((key, height) => this.onMeasured(key, height));
  private readonly attach = (key: string, view: unknown) => this.sizes?.watch(key, view);
  private readonly onFocusChange = (key: string, focused: boolean) => {
    if (focused) this.setState({ focused: key });
    else this.setState((state) => (state.focused === key ? { focused: null } : null));
  };

  static getDerivedStateFromProps<T>(props: PlacedEntryListProps<T>, state: State): Partial<State> | null {
    // heights drawn for entries of an earlier list do not carry over
    return props.data.length === 0 && state.measured.size > 0 ? { measured: new Map() } : null;
  }

  componentDidMount() {
    this.afterDraw();
  }

  componentDidUpdate() {
    this.afterDraw();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.sizes?.stop();
    if (this.frameEnd !== null) cancelAnimationFrame(this.frameEnd);
  }

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean }) {
    this.scroll.current?.scrollTo({ y: offset, animated });
  }

  private afterDraw() {
    if (this.drawStarted !== null && this.added > 0) {
      entryCostMs = (now() - this.drawStarted) / this.added;
      this.limit = limitFor(entryCostMs, BUDGET_MS);
    }
    if (this.drawStarted !== null && this.frameEnd === null) {
      this.drewInFrame = true;
      this.frameEnd = requestAnimationFrame(() => {
        this.frameEnd = null;
        this.drewInFrame = false;
      });
    }
    this.drawStarted = null;
    this.added = 0;
    this.drawAfterPaint();
  }

  /** The next entries are drawn after the browser has painted these. */
  private drawAfterPaint() {
    if (this.waiting) return;
    this.waiting = true;
    void afterNextPaint().then(this.drawMore);
  }

  private drawMore = () => {
    this.waiting = false;
    if (this.unmounted) return;
    if (!sameRange(this.rangeFor(this.top, this.height, this.drawn), this.drawn)) this.redraw();
  };

  private redraw() {
    this.setState((state) => ({ moves: state.moves + 1 }));
  }

  private onMeasured(key: string, height: number) {
    const index = this.positions.get(key);
    if (index === undefined || !(height >= 0)) return;
    if (Math.abs(height - (this.heights[index] ?? height)) <= 0.5) return;
    this.setState((state) => {
      const measured = new Map(state.measured);
      measured.set(key, height);
      return { measured };
    });
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    this.props.onScroll?.(event);
    this.moved(contentOffset.y, layoutMeasurement.height);
  };

  private onLayout = (event: LayoutChangeEvent) => this.moved(this.top, event.nativeEvent.layout.height);

  private moved(top: number, height: number) {
    if (!Number.isFinite(top) || !(height > 0)) return;
    this.top = top;
    this.height = height;
    const next = this.rangeFor(top, height, this.drawn);
    if (sameRange(next, this.drawn)) return;
    // an entry on show that is not drawn yet is drawn with the scroll where several fit a draw and
    // this frame drew nothing else; the rest in a task of its own once the frame is painted
    if (this.limit > FEW_A_DRAW && !this.drewInFrame && this.missesShown(top, height)) this.redraw();
    else this.drawAfterPaint();
  }

  private missesShown(top: number, height: number): boolean {
    const shown = entriesIn(this.tops, { from: top, to: top + height });
    const drawn = this.drawn;
    return shown !== null && (drawn === null || shown.first < drawn.first || shown.last > drawn.last);
  }

  private rangeFor(top: number, height: number, drawn: DrawnRange | null): DrawnRange | null {
    const shown = { from: top, to: top + height };
    return nextRange({
      tops: this.tops,
      drawn,
      shown,
      near: { from: top - NEAR_REACH * height, to: top + height * (1 + NEAR_REACH) },
      keep: { from: top - KEEP_REACH * height, to: top + height * (1 + KEEP_REACH) },
      limit: this.drewInFrame ? 0 : this.limit,
    });
  }

  /** Each entry's height: its drawn one where known, else the reckoned one. */
  private place() {
    const { data, keyOf, heightOf, isHidden, reckoning } = this.props;
    if (reckoning !== this.reckonedFor) {
      this.reckoned = new WeakMap();
      this.reckonedFor = reckoning;
    }
    const { measured } = this.state;
    this.keys = data.map(keyOf);
    this.positions = new Map(this.keys.map((key, index) => [key, index]));
    this.heights = data.map((item, index) => {
      if (isHidden?.(item, index)) return 0;
      const known = measured.get(this.keys[index]);
      if (known !== undefined) return known;
      const record = item as unknown as object;
      let height = typeof record === 'object' && record !== null ? this.reckoned.get(record) : undefined;
      if (height === undefined) {
        height = heightOf(item, index);
        if (typeof record === 'object' && record !== null) this.reckoned.set(record, height);
      }
      return height;
    });
    this.tops = topsOf(this.heights);
  }

  render() {
    const { data, renderItem, extraData, testID, onScrollEndDrag, onMomentumScrollEnd, refreshing, onRefresh, contentContainerStyle, ListEmptyComponent } =
      this.props;
    this.place();
    const { top, height } = this;
    const before = this.drawn;
    const drawn = this.rangeFor(top, height, before);
    this.drawn = drawn;
    const drawnIndices: number[] = [];
    if (drawn) for (let index = drawn.first; index <= drawn.last; index += 1) drawnIndices.push(index);
    const focused = this.state.focused === null ? undefined : this.positions.get(this.state.focused);
    if (focused !== undefined && (drawn === null || focused < drawn.first || focused > drawn.last)) {
      if (drawn === null || focused < drawn.first) drawnIndices.unshift(focused);
      else drawnIndices.push(focused);
    }
    const wasDrawn = (index: number) => before !== null && index >= before.first && index <= before.last;
    // the drawn entries in order, each gap before, between and after them a spacer of the entries' height
    const content: ReactNode[] = [];
    let reached = 0;
    const gap = (to: number) => {
      content.push(<View key={`gap${content.length}`} style={{ height: Math.max(0, to - reached) }} />);
      reached = to;
    };
    for (const index of drawnIndices) {
      if (!(this.heights[index] > 0)) continue;
      if (!wasDrawn(index) && index !== focused) this.added += 1;
      if (content.length === 0 || this.tops[index] > reached) gap(this.tops[index]);
      const key = this.keys[index];
      content.push(
        <Row
          key={key}
          rowKey={key}
          item={data[index] as T}
          index={index}
          renderItem={renderItem}
          extraData={extraData}
          attach={this.attach}
          onFocusChange={this.onFocusChange}
        />,
      );
      reached = this.tops[index + 1];
    }
    if (content.length === 0) gap(0);
    if (this.added > 0) this.drawStarted = now();
    gap(this.tops[this.tops.length - 1]);
    return (
      <RefreshableScrollView
        ref={this.scroll}
        testID={testID}
        onScroll={this.onScroll}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        onLayout={this.onLayout}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={contentContainerStyle}
      >
        {data.length === 0 ? ListEmptyComponent : null}
        {content}
      </RefreshableScrollView>
    );
  }
}

function sameRange(a: DrawnRange | null, b: DrawnRange | null): boolean {
  return a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
}
