import { memo, PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import InspirationItem from '../../components/InspirationItem';
import { BatchedDraw, drawnAfterChange, FIRST_BATCH } from '../../components/batchedDraw';
import { preloadComponent } from '../../components/lazyComponent';
import type { TeviraProps } from '../../components/tevira/types';
import type { InspirationRecord, TeviraRecord, WallItem } from '../../state/app/appStateTypes';
import { getWidth, isIphoneX } from '../../utils/layout';
import { windowMetrics } from '../../platform/windowMetrics';
import { keptWhileSame } from '../../utils/keptObject';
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
export default class WallGrid extends PureComponent<WallGridProps, GridState> {
  state: GridState = { shown: FIRST_BATCH, keys: [] };

  private batches = new BatchedDraw((batch) =>
    this.setState((state, props) => (state.shown >= props.list.length ? null : { shown: state.shown + batch })),
  );

  constructor(props: WallGridProps) {
    super(props);
    // the cards' code, before the page's data comes
    preloadComponent(ComponentRegistry.Tevira);
  }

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
    const shown = this.drawnCount();
    this.batches.drawing(shown);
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
