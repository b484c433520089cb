import { memo, PureComponent, startTransition, useCallback, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import InspirationItem from '../../components/InspirationItem';
import { BatchedDraw, drawnAfterChange, FIRST_BATCH } from '../../components/batchedDraw';
import { preloadComponent } from '../../components/lazyComponent';
import type { TeviraProps } from '../../components/tevira/types';
import type { InspirationRecord, TeviraRecord, WallItem } from '../../state/app/appStateTypes';
import { columnWidth, getWidth, isIphoneX } from '../../utils/layout';
import { PressArea } from '../../platform/pressArea';
import { sinceFrameStart } from '../../platform/frameClock';
import { createSizeWatch } from '../../platform/sizeWatch';
import { textMeasure, type TextMeasure } from '../../platform/textMeasure';
import { windowMetrics } from '../../platform/windowMetrics';
import { keptWhileSame } from '../../utils/keptObject';
import { CELL_LOOK, inspirationCellHeight, messageCellHeight, SAMPLE_ANSWER } from './cellHeight';
import { CELL_GAP, cellsInBand, placeCells, type Placement } from './gridPlacement';
import type { ScrollWindow } from './scrollWindow';
import { drawnInGrid, isSaved } from './wallRules';

/** What every card of the grid gets besides its own record; one object while none of it changes. */
export type SharedCardProps = Pick<
  TeviraProps,
  | 'navigation'
  | 'user_id'
  | 'cid'
  | 'name'
  | 'default'
  | 'dropdownAlert'
  | 'refBack'
  | 'postReaction'
  | 'reportTeviraNow'
  | 'saveTeviraNow'
  | 'shareSheetTitle'
> & { name: string; shareSheetTitle: string };

/** The kept object while every prop is the same, so the memoised cells do not draw again. */
export const keptSharedProps: (kept: SharedCardProps | null, next: SharedCardProps) => SharedCardProps = keptWhileSame;

export interface WallGridProps {
  list: readonly WallItem[];
  report: Readonly<Record<string, unknown>>;
  save: Readonly<Record<string, unknown>>;
  concern: Readonly<Record<string, unknown>>;
  shared: SharedCardProps;
  /** A press on the message at this grid position. */
  onExpand: (grid: number) => void;
  onInspirationPress: (item: InspirationRecord) => void;
  /** Past days sit a little lower. */
  pastDay: boolean;
  /** What the host's cards add or change (a view-only wall); one object that does not change. */
  cellProps?: CellProps;
  /**
   * The scrolling page's part on show. Where text can be measured before it is drawn (the browser),
   * the grid then places every cell from its record and draws only those on show and near.
   */
  viewport?: ScrollWindow;
}

/** Card props a host may set on every cell. */
export type CellProps = Pick<TeviraProps, 'ViewOnly' | 'reported' | 'screenName'>;

const WALL_CELL: CellProps = { screenName: 'Wall' };

function isInspiration(item: WallItem): item is InspirationRecord {
  return (item as InspirationRecord).isInspiration === true;
}

const cellWidth = () => windowMetrics.getWindowWidth() / 2 - 20;

/** What a placed cell tells its grid: its drawn element (whose height the grid watches) and its focus. */
interface PlacedGridHooks {
  attach: (key: string, view: unknown) => void;
  onFocusChange: (index: number, focused: boolean) => void;
}

/**
 * The ref that hands a placed cell's element to its grid: one function while the cell keeps its key, so
 * a cell drawn again (a new top) is not unwatched and watched anew.
 */
function useAttach(grid: PlacedGridHooks | undefined, key: string): ((view: unknown) => void) | undefined {
  const attach = useCallback((view: unknown) => grid?.attach(key, view), [grid, key]);
  return grid ? attach : undefined;
}

/** A placed cell: its top in its column and its grid. */
interface CellPlace {
  top?: number;
  grid?: PlacedGridHooks;
}

interface MessageCellProps {
  record: TeviraRecord;
  index: number;
  saved: boolean;
  concerned: boolean;
  shared: SharedCardProps;
  onExpand: (grid: number) => void;
  cellProps: CellProps;
}

/** One answer of the grid; drawn again only when its own record, flags or place change. */
const MessageCell = memo(function MessageCell({
  record,
  index,
  saved,
  concerned,
  shared,
  onExpand,
  cellProps,
  top,
  grid,
}: MessageCellProps & CellPlace) {
  const { Tevira, TouchableHighlight } = ComponentRegistry;
  const width = cellWidth();
  const open = useCallback(() => onExpand(index), [onExpand, index]);
  const attach = useAttach(grid, keyOf(record, index));
  const card = (
    <Tevira
      {...shared}
      tevira={record}
      index={index}
      wall
      onOpen={open}
      hideTime
      reactionMessage="no-message"
      {...cellProps}
      is_concerned={concerned}
      showCorner={saved}
      showSave={saved}
      teviraView={[styles.cardView, { width }]}
      textStyle={styles.cardText}
      bottomTextStyle={styles.cardPlace}
      threeDotTouchStyle={styles.cardDots}
      threeDotImageStyle={styles.cardDotsImage}
    />
  );
  if (grid) {
    // the whole cell takes clicks; the answer inside is the button for the keyboard (the cell holds the dots)
    return (
      <PressArea
        ref={attach}
        testID={`wall-cell-${index}`}
        tabIndex={-1}
        onPress={open}
        onFocus={() => grid.onFocusChange(index, true)}
        onBlur={() => grid.onFocusChange(index, false)}
        style={[styles.cell, styles.placed, { width, top }]}
      >
        {card}
      </PressArea>
    );
  }
  return (
    // the whole cell takes touches; the answer inside is the button for the keyboard (the cell holds the dots)
    <TouchableHighlight
      testID={`wall-cell-${index}`}
      tabIndex={-1}
      onPress={open}
      underlayColor="transparent"
      style={[styles.cell, { width }]}
    >
      {card}
    </TouchableHighlight>
  );
});

interface InspirationCellProps {
  item: InspirationRecord;
  index: number;
  name: string;
  title: string;
  navigation: unknown;
  onInspirationPress: (item: InspirationRecord) => void;
}

const InspirationCell = memo(function InspirationCell({
  item,
  index,
  name,
  title,
  navigation,
  onInspirationPress,
  top,
  grid,
}: InspirationCellProps & CellPlace) {
  const notch = isIphoneX();
  const attach = useAttach(grid, keyOf(item, index));
  return (
    <View
      ref={attach}
      testID="wall-inspiration"
      style={[styles.cell, { width: cellWidth() }, grid ? [styles.placed, { top }] : null]}
    >
      <InspirationItem
        item={item}
        noPreview
        activeOpacity={1}
        name={name}
        wall
        title={title}
        navigation={navigation}
        containerStyle={styles.noMargins}
        imageStyle={{ width: windowMetrics.getWindowWidth() / 2 - (notch ? 44 : 50) }}
        dotsContainer={{ height: 27, paddingHorizontal: notch ? 18 : 15, alignItems: 'flex-end', justifyContent: 'center' }}
        threeDotImageStyle={{ width: 18, height: 7.5 }}
        onInspirationPress={() => onInspirationPress(item)}
      />
    </View>
  );
});

function keyOf(item: WallItem, index: number): string {
  const id = (item as { id?: unknown }).id;
  const key = id === undefined || id === null ? `at-${index}` : String(id);
  return isInspiration(item) ? `inspiration-${key}` : key;
}

/** One cell of the page, or nothing for a record the grid does not draw. */
function renderCell(props: WallGridProps, item: WallItem, index: number, place: CellPlace = {}): ReactNode {
  const { report, save, concern, shared, onExpand, onInspirationPress, cellProps = WALL_CELL } = props;
  if (isInspiration(item)) {
    return (
      <InspirationCell
        key={keyOf(item, index)}
        item={item}
        index={index}
        name={shared.name}
        title={shared.shareSheetTitle}
        navigation={shared.navigation}
        onInspirationPress={onInspirationPress}
        {...place}
      />
    );
  }
  if (!drawnInGrid(item, report)) return null;
  return (
    <MessageCell
      key={keyOf(item, index)}
      record={item}
      index={index}
      saved={isSaved(save, item.id)}
      concerned={concern[String(item.id)] === true}
      shared={shared}
      onExpand={onExpand}
      cellProps={cellProps}
      {...place}
    />
  );
}

const rowStyle = (pastDay: boolean) => [styles.row, { marginTop: pastDay ? 6.8 : 0, width: getWidth(100) - 30 }];

interface GridState {
  /** Positions drawn so far: the first rows come first, the rest in batches between paints. */
  shown: number;
  /** The page's keys: another page starts again with its first rows. */
  keys: readonly string[];
}

/**
 * The page as two columns: even positions on the left, odd ones on the right (so the inspiration
 * heads the right column). A record left out keeps its position, so the others keep their column.
 * A cell's column follows from its position alone, so nothing waits for a measurement; the first
 * rows are drawn at once and the others in batches sized to fit between two paints.
 */
class BatchedGrid extends PureComponent<WallGridProps, GridState> {
  state: GridState = { shown: FIRST_BATCH, keys: [] };

  constructor(props: WallGridProps) {
    super(props);
    // the cards' code, before the page's data comes
    preloadComponent(ComponentRegistry.Tevira);
  }

  private batches = new BatchedDraw((batch) =>
    this.setState((state, props) => (state.shown >= props.list.length ? null : { shown: state.shown + batch })),
  );

  static getDerivedStateFromProps(props: WallGridProps, state: GridState): Partial<GridState> | null {
    const keys = props.list.map(keyOf);
    if (keys.length === state.keys.length && keys.every((key, i) => key === state.keys[i])) return null;
    return { keys, shown: drawnAfterChange(state.keys, keys, state.shown) };
  }

  componentDidMount() {
    this.batches.drawn(0, this.drawnCount(), this.props.list.length);
  }

  componentDidUpdate(_previous: WallGridProps, previousState: GridState) {
    this.batches.drawn(Math.min(previousState.shown, this.props.list.length), this.drawnCount(), this.props.list.length);
  }

  componentWillUnmount() {
    this.batches.stop();
  }

  private drawnCount() {
    return Math.min(this.state.shown, this.props.list.length);
  }

  render() {
    const { list, pastDay } = this.props;
    const left: ReactNode[] = [];
    const right: ReactNode[] = [];
    const shown = this.drawnCount();
    this.batches.drawing(shown);
    for (let index = 0; index < shown; index += 1) {
      (index % 2 === 0 ? left : right).push(renderCell(this.props, list[index] as WallItem, index));
    }
    return (
      <View style={rowStyle(pastDay)}>
        <View testID="wall-column-left" style={styles.left}>
          {left}
        </View>
        <View testID="wall-column-right">{right}</View>
      </View>
    );
  }
}

/**
 * How far past the part on show cells are drawn, in heights of that part: first only the cells that
 * begin in its upper half (less than nothing past it), then more after each paint, so that no frame
 * draws many cards.
 */
const REACHES = [-0.5, 0, 0.5, 1];
/** Time since the frame began after which a new page waits for the paint. */
const FRAME_SPENT_MS = 25;
/** Time one task may spend reckoning the heights of cells further down. */
const RECKON_BUDGET_MS = 6;

const now = () => globalThis.performance?.now() ?? Date.now();

/** The grid's row, carrying in the browser how many positions it has placed (for the benchmarks). */
const PlacedRow = View as ComponentType<ViewProps & { dataSet?: Readonly<Record<string, number>> }>;

interface PlacedProps extends WallGridProps {
  viewport: ScrollWindow;
  measure: TextMeasure;
}

interface PlacedState {
  /** The page drawn: a new one is taken at once while the frame has time left, else in a transition. */
  list: readonly WallItem[];
  /** The scroll offset and height the drawn cells were chosen for. */
  top: number;
  height: number;
  reach: number;
  /** The grid's own offset in the scrolling page. */
  gridTop: number;
  /** Heights of drawn cells where they differ from the reckoned ones, by key. */
  measured: ReadonlyMap<string, number>;
  /** Counts the faces loaded since: reckoned heights are reckoned again. */
  faces: number;
  /** Counts the tasks that reckoned more heights. */
  reckoning: number;
  focused: number | null;
}

/** A record of each face the cells draw, reckoned once before the first page comes. */
const WARM_UP_RECORD = SAMPLE_ANSWER;

/** Whether to reckon one more height, given each column's end so far. */
type ReckonMore = (ends: readonly [number, number]) => boolean;

/**
 * The same two columns with every cell placed from its reckoned height (`cellHeight.ts`), never
 * from a measurement; only the cells on show and near are drawn, each at its place, and scrolling
 * draws those that come near. The first draw reckons the cells down to the end of the part on show,
 * the next tasks the others. A new page that comes late in a frame, and the growth of what is drawn,
 * come in transitions, drawn between paints; scrolling draws at once. A drawn cell whose height differs from the reckoning moves
 * the ones below it; the cell holding the focus stays drawn.
 */
class PlacedGrid extends PureComponent<PlacedProps, PlacedState> {
  state: PlacedState = {
    list: [],
    top: this.props.viewport.top,
    height: this.props.viewport.height,
    reach: REACHES[0],
    gridTop: 0,
    measured: new Map(),
    faces: 0,
    reckoning: 0,
    focused: null,
  };

  private reckoned = new WeakMap<object, number>();
  private reckonedFor = '';
  private placement: Placement = placeCells([]);
  /** Positions placed so far, from the first. */
  private placed = 0;
  private drawn: readonly number[] = [];
  private unsubscribe: (() => void)[] = [];
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reckonTimer: ReturnType<typeof setTimeout> | null = null;
  private positions = new Map<string, number>();
  private sizes = createSizeWatch((key, height) => this.onMeasured(key, height));
  private readonly hooks: PlacedGridHooks = {
    attach: (key, view) => this.sizes?.watch(key, view),
    onFocusChange: (index, focused) => this.onFocusChange(index, focused),
  };

  constructor(props: PlacedProps) {
    super(props);
    // the cards' code, before the page's data comes
    preloadComponent(ComponentRegistry.Tevira);
  }

  componentDidMount() {
    const { viewport, measure } = this.props;
    this.unsubscribe.push(
      viewport.subscribe(this.onViewport),
      measure.onFacesChanged(() => this.setState((state) => ({ faces: state.faces + 1, measured: new Map() }))),
    );
    this.takeList();
    this.reachFarther();
    this.reckonLater();
    // the measuring canvas and its faces are made ready while the page's data is on its way
    if (this.props.list.length === 0) this.warmTimer = setTimeout(this.warmUp, 0);
  }

  private warmTimer: ReturnType<typeof setTimeout> | null = null;

  private warmUp = () => {
    this.warmTimer = null;
    const { shared, measure } = this.props;
    messageCellHeight(WARM_UP_RECORD, { user_id: shared.user_id, cid: shared.cid, hideTime: true }, cellWidth(), measure);
  };

  componentDidUpdate() {
    this.takeList();
    this.reachFarther();
    this.reckonLater();
  }

  /**
   * A new page is drawn before the paint while the frame that got it has time left; else in a
   * transition, between paints: that frame has the page's reply, the store and the screen already.
   */
  private takeList() {
    const { list } = this.props;
    if (list === this.state.list || list === this.takingList) return;
    this.takingList = list;
    const take = () => this.setState({ list });
    if ((sinceFrameStart() ?? 0) < FRAME_SPENT_MS) take();
    else startTransition(take);
  }

  /** A page is being taken: what is drawn waits for it, so that the transition is not started again. */
  private taking(): boolean {
    return this.takingList !== null && this.takingList !== this.state.list;
  }

  /** The page whose transition is under way. */
  private takingList: readonly WallItem[] | null = null;

  /** The cells on show are painted first; those near come after the paint, a little more each time. */
  private reachFarther() {
    const next = REACHES.find((reach) => reach > this.state.reach);
    if (next === undefined || this.frame !== null || this.timer !== null || this.taking()) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.timer = setTimeout(() => {
        this.timer = null;
        startTransition(() => this.setState({ reach: next }));
      }, 0);
    });
  }

  componentWillUnmount() {
    this.unsubscribe.forEach((stop) => stop());
    this.sizes?.stop();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.reckonTimer !== null) clearTimeout(this.reckonTimer);
    if (this.warmTimer !== null) clearTimeout(this.warmTimer);
  }

  /** The cells not placed yet are reckoned in the next tasks, a few milliseconds each. */
  private reckonLater() {
    if (this.placed >= this.state.list.length || this.reckonTimer !== null || this.taking()) return;
    this.reckonTimer = setTimeout(() => {
      this.reckonTimer = null;
      const deadline = now() + RECKON_BUDGET_MS;
      this.reckon(() => now() < deadline);
      startTransition(() => this.setState((state) => ({ reckoning: state.reckoning + 1 })));
    }, 0);
  }

  private onViewport = () => {
    const { top, height } = this.props.viewport;
    const wanted = this.cellsNear(this.placement, top, height, this.state.reach, this.state.gridTop, this.state.focused);
    // more is reckoned before the end of the placed cells comes near
    const ends = this.placement.columnHeights;
    const farther = this.placed < this.state.list.length && Math.min(ends[0], ends[1]) < this.bandEnd(top, height, this.state.reach, this.state.gridTop);
    if (farther || wanted.length !== this.drawn.length || wanted.some((index, i) => index !== this.drawn[i])) this.setState({ top, height });
  };

  private onGridLayout = (event: LayoutChangeEvent) => {
    const gridTop = event.nativeEvent.layout.y;
    if (Math.abs(gridTop - this.state.gridTop) > 0.5) this.setState({ gridTop });
  };

  private onMeasured = (key: string, height: number) => {
    const index = this.positions.get(key);
    if (index === undefined || !(height > 0)) return;
    if (Math.abs(height - (this.placement.height[index] ?? height)) <= 0.5) return;
    this.setState((state) => {
      const measured = new Map(state.measured);
      measured.set(key, height);
      return { measured };
    });
  };

  private onFocusChange = (index: number, focused: boolean) => {
    if (focused) this.setState({ focused: index });
    else this.setState((state) => (state.focused === index ? { focused: null } : null));
  };

  private bandStart(top: number, height: number, reach: number, gridTop: number) {
    return top - gridTop - Math.max(reach, 0) * height;
  }

  private bandEnd(top: number, height: number, reach: number, gridTop: number) {
    return top - gridTop + height * (1 + reach);
  }

  private cellsNear(placement: Placement, top: number, height: number, reach: number, gridTop: number, focused: number | null): number[] {
    const near = cellsInBand(placement, this.bandStart(top, height, reach, gridTop), this.bandEnd(top, height, reach, gridTop));
    if (focused !== null && placement.column[focused] !== null && !near.includes(focused)) {
      near.push(focused);
      near.sort((a, b) => a - b);
    }
    return near;
  }

  /**
   * Each position's height, from the first on: the drawn one where it differs, else the reckoned one
   * (reckoned now while `more` says so); null for a record not drawn and for every position after the
   * first that is not reckoned yet. Sets how many positions are placed.
   */
  private reckon(more: ReckonMore): (number | null)[] {
    const { report, shared, cellProps, measure } = this.props;
    const { list } = this.state;
    const width = cellWidth();
    const view = { user_id: shared.user_id, cid: shared.cid, ViewOnly: cellProps?.ViewOnly, hideTime: true };
    const reckonedFor = `${width}|${String(view.user_id)}|${String(view.cid)}|${String(view.ViewOnly)}|${this.state.faces}`;
    if (reckonedFor !== this.reckonedFor) {
      this.reckoned = new WeakMap();
      this.reckonedFor = reckonedFor;
    }
    const heights: (number | null)[] = [];
    const ends: [number, number] = [0, 0];
    this.placed = list.length;
    for (let index = 0; index < list.length; index += 1) {
      const item = list[index] as WallItem;
      if (!isInspiration(item) && !drawnInGrid(item, report)) {
        heights.push(null);
        continue;
      }
      let height = this.state.measured.get(keyOf(item, index)) ?? this.reckoned.get(item);
      if (height === undefined) {
        if (!more(ends)) {
          this.placed = index;
          break;
        }
        height = isInspiration(item) ? inspirationCellHeight(item, columnWidth()) : messageCellHeight(item, view, width, measure);
        this.reckoned.set(item, height);
      }
      heights.push(height);
      ends[index % 2] += height + CELL_GAP;
    }
    return heights;
  }

  render() {
    const { pastDay } = this.props;
    const { list, top, height, reach, gridTop, focused } = this.state;
    this.positions = new Map(list.map((item, index) => [keyOf(item, index), index]));
    // enough for the part on show and near; the rest comes in the next tasks
    const end = this.bandEnd(top, height, reach, gridTop);
    this.placement = placeCells(this.reckon((ends) => Math.min(ends[0], ends[1]) < end));
    this.drawn = this.cellsNear(this.placement, top, height, reach, gridTop, focused);
    const left: ReactNode[] = [];
    const right: ReactNode[] = [];
    for (const index of this.drawn) {
      const cell = renderCell(this.props, list[index] as WallItem, index, { top: this.placement.top[index], grid: this.hooks });
      (this.placement.column[index] === 0 ? left : right).push(cell);
    }
    const [leftHeight, rightHeight] = this.placement.columnHeights;
    const width = cellWidth();
    return (
      <PlacedRow testID="wall-grid" dataSet={{ placed: this.placed }} onLayout={this.onGridLayout} style={rowStyle(pastDay)}>
        <View testID="wall-column-left" style={[styles.left, { width: width + 10, height: leftHeight }]}>
          {left}
        </View>
        <View testID="wall-column-right" style={{ width, height: rightHeight }}>
          {right}
        </View>
      </PlacedRow>
    );
  }
}

/**
 * The page's answers in two columns: placed before they are drawn, and drawn near the part on show,
 * where the page tells the grid what is on show and text can be measured; else drawn whole, in batches.
 */
export default function WallGrid(props: WallGridProps) {
  const { viewport } = props;
  if (viewport && textMeasure) return <PlacedGrid {...props} viewport={viewport} measure={textMeasure} />;
  return <BatchedGrid {...props} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    justifyContent: 'center',
  },
  left: {
    paddingRight: 10,
  },
  cell: {
    borderRadius: 12,
    marginBottom: CELL_GAP,
    overflow: 'hidden',
  },
  noMargins: {
    marginVertical: 0,
  },
  cardView: {
    borderRadius: 12,
    paddingTop: CELL_LOOK.paddingVertical,
    paddingBottom: CELL_LOOK.paddingVertical,
    paddingHorizontal: CELL_LOOK.paddingHorizontal,
  },
  cardText: {
    fontSize: CELL_LOOK.textSize,
    lineHeight: CELL_LOOK.textLineHeight,
    color: 'black',
    marginRight: 0,
  },
  cardPlace: {
    fontSize: CELL_LOOK.placeSize,
    lineHeight: CELL_LOOK.placeLineHeight,
  },
  placed: {
    position: 'absolute',
    left: 0,
    marginBottom: 0,
  },
  cardDots: {
    width: CELL_LOOK.dotsSize,
    height: CELL_LOOK.dotsSize,
    paddingHorizontal: 0,
    paddingVertical: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardDotsImage: {
    width: 18,
    height: 7.5,
  },
});
