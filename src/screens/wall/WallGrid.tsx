import { memo, PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import InspirationItem from '../../components/InspirationItem';
import type { TeviraProps } from '../../components/tevira/types';
import type { InspirationRecord, TeviraRecord, WallItem } from '../../state/app/appStateTypes';
import { getWidth, isIphoneX } from '../../utils/layout';
import { windowMetrics } from '../../platform/windowMetrics';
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
export function keptSharedProps(kept: SharedCardProps | null, next: SharedCardProps): SharedCardProps {
  const same = kept && (Object.keys(next) as (keyof SharedCardProps)[]).every((key) => kept[key] === next[key]);
  return same ? kept : next;
}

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
}

/** Card props a host may set on every cell. */
export type CellProps = Pick<TeviraProps, 'ViewOnly' | 'reported' | 'screenName'>;

const WALL_CELL: CellProps = { screenName: 'Wall' };

function isInspiration(item: WallItem): item is InspirationRecord {
  return (item as InspirationRecord).isInspiration === true;
}

const cellWidth = () => windowMetrics.getWindowWidth() / 2 - 20;

interface MessageCellProps {
  record: TeviraRecord;
  index: number;
  saved: boolean;
  concerned: boolean;
  shared: SharedCardProps;
  onExpand: (grid: number) => void;
  cellProps: CellProps;
}

/** One answer of the grid; drawn again only when its own record or flags change. */
const MessageCell = memo(function MessageCell({ record, index, saved, concerned, shared, onExpand, cellProps }: MessageCellProps) {
  const { Tevira, TouchableHighlight } = ComponentRegistry;
  return (
    <TouchableHighlight
      testID={`wall-cell-${index}`}
      role="button"
      onPress={() => onExpand(index)}
      underlayColor="transparent"
      style={[styles.cell, { width: cellWidth() }]}
    >
      <Tevira
        {...shared}
        tevira={record}
        index={index}
        wall
        hideTime
        reactionMessage="no-message"
        {...cellProps}
        is_concerned={concerned}
        showCorner={saved}
        showSave={saved}
        teviraView={[styles.cardView, { width: cellWidth() }]}
        textStyle={styles.cardText}
        bottomTextStyle={styles.cardPlace}
        threeDotTouchStyle={styles.cardDots}
        threeDotImageStyle={styles.cardDotsImage}
      />
    </TouchableHighlight>
  );
});

interface InspirationCellProps {
  item: InspirationRecord;
  name: string;
  title: string;
  navigation: unknown;
  onInspirationPress: (item: InspirationRecord) => void;
}

const InspirationCell = memo(function InspirationCell({ item, name, title, navigation, onInspirationPress }: InspirationCellProps) {
  const notch = isIphoneX();
  return (
    <View testID="wall-inspiration" style={[styles.cell, { width: cellWidth() }]}>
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

/** Positions drawn in the first pass: the first screen and a little more. */
export const FIRST_BATCH = 12;
/** Time the grid may take for one more batch of cells between two paints. */
const BATCH_BUDGET_MS = 20;
const MIN_BATCH = 4;
const MAX_BATCH = 96;

const now = () => globalThis.performance?.now() ?? Date.now();

/** The next batch's size from how long the last one took. */
export function nextBatchSize(size: number, spentMs: number): number {
  if (!(spentMs > 0)) return Math.min(MAX_BATCH, size * 2);
  return Math.max(MIN_BATCH, Math.min(MAX_BATCH, Math.floor((size * BATCH_BUDGET_MS) / spentMs)));
}

interface GridState {
  /** Positions drawn so far: the first rows come first, the rest in batches between paints. */
  shown: number;
  /** The page's keys: another page starts again with its first rows. */
  keys: string;
}

/**
 * The page as two columns: even positions on the left, odd ones on the right (so the inspiration
 * heads the right column). A record left out keeps its position, so the others keep their column.
 * A cell's column follows from its position alone, so nothing waits for a measurement; the first
 * rows are drawn at once and the others in batches sized to fit between two paints.
 */
export default class WallGrid extends PureComponent<WallGridProps, GridState> {
  state: GridState = { shown: FIRST_BATCH, keys: '' };

  private batch = FIRST_BATCH;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private growStarted: number | null = null;

  static getDerivedStateFromProps(props: WallGridProps, state: GridState): Partial<GridState> | null {
    const keys = props.list.map(keyOf).join('|');
    return keys === state.keys ? null : { keys, shown: FIRST_BATCH };
  }

  componentDidMount() {
    this.scheduleGrow();
  }

  componentDidUpdate(_previous: WallGridProps, previousState: GridState) {
    if (this.growStarted !== null && this.state.shown > previousState.shown) {
      this.batch = nextBatchSize(this.state.shown - previousState.shown, now() - this.growStarted);
      this.growStarted = null;
    }
    this.scheduleGrow();
  }

  componentWillUnmount() {
    this.cancelGrow();
  }

  private cancelGrow() {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
  }

  private scheduleGrow() {
    if (this.state.shown >= this.props.list.length || this.frame !== null || this.timer !== null) return;
    // after the next paint
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.timer = setTimeout(this.grow, 0);
    });
  }

  private grow = () => {
    this.timer = null;
    this.growStarted = now();
    const batch = this.batch;
    this.setState((state, props) => (state.shown >= props.list.length ? null : { shown: state.shown + batch }));
  };

  private renderCell(item: WallItem, index: number) {
    const { report, save, concern, shared, onExpand, onInspirationPress, cellProps = WALL_CELL } = this.props;
    if (isInspiration(item)) {
      return (
        <InspirationCell
          key={keyOf(item, index)}
          item={item}
          name={shared.name}
          title={shared.shareSheetTitle}
          navigation={shared.navigation}
          onInspirationPress={onInspirationPress}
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
      />
    );
  }

  render() {
    const { list, pastDay } = this.props;
    const left: ReactNode[] = [];
    const right: ReactNode[] = [];
    const shown = Math.min(this.state.shown, list.length);
    for (let index = 0; index < shown; index += 1) {
      (index % 2 === 0 ? left : right).push(this.renderCell(list[index] as WallItem, index));
    }
    return (
      <View style={[styles.row, { marginTop: pastDay ? 6.8 : 0, width: getWidth(100) - 30 }]}>
        <View testID="wall-column-left" style={styles.left}>
          {left}
        </View>
        <View testID="wall-column-right">{right}</View>
      </View>
    );
  }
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
    marginBottom: 10,
    overflow: 'hidden',
  },
  noMargins: {
    marginVertical: 0,
  },
  cardView: {
    borderRadius: 12,
    paddingTop: 10,
    paddingBottom: 10,
    paddingHorizontal: 12,
  },
  cardText: {
    fontSize: 14,
    lineHeight: 19,
    color: 'black',
    marginRight: 0,
  },
  cardPlace: {
    fontSize: 12,
  },
  cardDots: {
    width: 20,
    height: 20,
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
