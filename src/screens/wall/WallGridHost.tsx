// The grid host: the scrolling page around the grid, the props every card shares, and the card actions.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import Notice from '../../components/Notice';
import type LoadingButton from '../../components/LoadingButton';
import { RefreshableScrollView } from '../../components/RefreshableList';
import type { CardHost } from '../../components/tevira/types';
import { fonts } from '../../components/fonts';
import { appConstants } from '../../constants/appConstants';
import type { LoadFailure } from '../../constants/shared';
import { saveTitle } from '../../modals/dialogTitles';
import { sendWhenOnline } from '../../services/offline';
import type { AppSliceState, InspirationRecord, TeviraRecord, WallState } from '../../state/app/appStateTypes';
import { amplitude, EVENTS } from '../../utils/analytics';
import { isOn } from '../../utils/flags';
import { getHeight, getWidth } from '../../utils/layout';
import { ownReactionRecord, sameId, withOwnReaction } from '../../utils/reactions';
import WallGrid, { keptSharedProps, type SharedCardProps } from './WallGrid';
import type { ScrollWindow } from './scrollWindow';
import { carouselToGrid, gridToCarousel, withRecordAt } from './wallRules';
import type { WallHost } from './wallTypes';

const { colors } = appConstants;

/**
 * Gap between a card's pulse and the opening of its reactions, in milliseconds; postReaction hands
 * it to the host's timer.
 */
const REACTIONS_DELAY_MS = 500;

/**
 * The handlers the host supplies for sharedCardProps to spread into the shared props. They need to
 * be the same functions from draw to draw: a closure made anew while drawing counts as a changed
 * prop, and then the kept object can't be reused.
 */
export interface CardActions {
  refBack: CardHost;
  postReaction: SharedCardProps['postReaction'];
  reportTeviraNow: SharedCardProps['reportTeviraNow'];
  saveTeviraNow: SharedCardProps['saveTeviraNow'];
}

/** The props every card shares, the kept object while none of them changed. */
export function sharedCardProps(host: WallHost, actions: CardActions, kept: SharedCardProps | null): SharedCardProps {
  const { app } = host;
  // A fresh object is built on each call and compared with the kept one, so callers must store the
  // result and pass it back as `kept` next time. The community id may be undefined, since
  // host.community() can yield nothing before a community list exists.
  return keptSharedProps(kept, {
    navigation: host.props.navigation,
    user_id: app.user_id,
    cid: host.community()?.id,
    name: app.name,
    default: app.create.data.reaction_phrases,
    dropdownAlert: host.dropdownAlert,
    ...actions,
    shareSheetTitle: saveTitle(app.name),
  });
}

/** A press on a cell: the carousel at that answer. */
export async function expand(host: WallHost, grid: number): Promise<void> {
  // The event is awaited before the carousel opens, and a rejection is swallowed, so failing
  // analytics delay the opening at most and don't block it.
  try {
    await amplitude.logEvent(EVENTS.EXPAND_TEVIRA);
  } catch {
    // the event is not needed to go on
  }
  // The screen can go away during the await above; without this check the press would still open a
  // carousel for a screen that is gone.
  if (!host.isMounted()) return;
  // The position is worked out after the await, from the list as it is then. With an inspiration
  // at grid 1, which is not a slide, grid 4 becomes carousel 3 and grid 0 stays 0.
  host.props.selectIndexAndexpand(gridToCarousel(host.wall.data.wall, grid));
}

/**
 * Stores the position in any case, but logs a swipe only if the carousel is open and the slide
 * differs from the selected one, so repeated scroll reports for one slide count once.
 */
export function onSlide(host: WallHost, position: number): void {
  if (host.wall.modalVisible && position !== host.wall.selectedIndex) {
    void amplitude.logEvent(EVENTS.SWIPES_TEVIRAS_ON_THE_WALL);
  }
  host.props.selectWallIndex(position);
}

/** A sticker sent from the carousel: the answer and the page are replaced, never changed in place. */
export function postReaction(host: WallHost, reaction: number, phrase: number): void {
  const { wall, app } = host;
  // Two numberings meet here: selectedIndex counts slides, while the wall array also holds the
  // inspiration. Carousel 3 is grid 4 when an inspiration sits at 1. The array takes the grid
  // index, the card refs take the carousel position.
  const position = wall.selectedIndex;
  const list = wall.data.wall;
  const grid = carouselToGrid(list, position);
  const message = list[grid] as TeviraRecord | undefined;
  // The page may have been emptied or shortened since the slide was selected; with no record at
  // that index nothing is sent and no card is animated.
  if (!message) return;
  const record = ownReactionRecord(reaction, phrase, {
    user_id: app.user_id,
    city: app.city,
    cityState: app.cityState,
    country: app.country,
  });
  // First the answer is copied with the viewer's reaction, then the page is copied with that
  // answer at its grid index. Cards compare by object, so a change in place would go unseen by
  // them.
  const item = withOwnReaction(message, record);
  const data = withRecordAt(wall.data, grid, item);
  host.props.postReactionRequest({ item, data, index: grid, page: wall.page, selectedSearch: wall.selectedSearch });
  host.expandTevira[position]?.pulsePulse?.();
  // The position is fixed now but the ref is looked up when the timer fires, so a slide that has
  // been unmounted by then is skipped by the optional calls.
  host.later(REACTIONS_DELAY_MS, () => host.expandTevira[position]?.showReactions?.());
}

/**
 * The callback goes two ways: to sendWhenOnline, which calls it when the send is refused offline,
 * and into the request as callBack for the online case. The caller's menu can close on either
 * path.
 */
export function reportTevira(host: WallHost, callback: () => void, index: number | undefined, reason: 0 | 1): void {
  // The request is built inside the arrow, so the record id, page and filter are read when sending
  // goes ahead. The id is that of wall.item, the record set for the open menu, while `index` only
  // tells where it sits in the grid.
  void sendWhenOnline(host.dropdownAlert, callback, () =>
    host.props.reportTeviraRequest({
      dropdownAlert: host.dropdownAlert,
      navigation: host.props.navigation,
      id: host.wall.item.id,
      user_id: host.app.user_id,
      cache: 'wall',
      index,
      callBack: callback,
      selectedSearch: host.wall.selectedSearch,
      page: host.wall.page,
      reason,
    }),
  );
}

/**
 * Takes the same online check and late reading of wall.item as reportTevira, but sends neither a
 * user id nor a reason.
 */
export function saveTevira(host: WallHost, callback: () => void, index: number | undefined): void {
  void sendWhenOnline(host.dropdownAlert, callback, () =>
    host.props.saveTeviraRequest({
      dropdownAlert: host.dropdownAlert,
      navigation: host.props.navigation,
      id: host.wall.item.id,
      cache: 'wall',
      callBack: callback,
      index,
      selectedSearch: host.wall.selectedSearch,
      page: host.wall.page,
    }),
  );
}

/** An inspiration of the grid: the viewer at that inspiration (or the last one). */
export function openInspiration(host: WallHost, record: InspirationRecord): void {
  void amplitude.logEvent(EVENTS.OPENS_INSPIRATIONS);
  const list = host.app.inspiration.data.teviraInspiration?.list ?? [];
  // Matches by id, as the grid's record and the list's entry are separate objects. The height
  // comes from the list's entry, not from the pressed record: id 90 found first with height 400
  // gives toggleModal(0, 400).
  const at = list.findIndex((entry) => sameId(entry.id, record.id));
  if (at >= 0) host.inspiration?.toggleModal?.(at, list[at].height);
  else if (list.length > 0) host.inspiration?.toggleModal?.(1, list[list.length - 1].height);
  // Runs whether or not the viewer had anything to open, even with an empty list.
  host.checkTeviraStatus(false);
}

export interface WallListProps {
  scrollRef: Ref<ScrollViewInstance>;
  wall: WallState;
  /**
   * Narrowed to three fields, so the page depends on no other part of the app slice; they go
   * straight to the grid.
   */
  app: Pick<AppSliceState, 'report' | 'save' | 'concern'>;
  shared: SharedCardProps;
  emptyHeading: string;
  emptyText: string;
  pastDay: boolean;
  /** The day's load failed: its notice stands where the empty texts would. */
  failure: LoadFailure | null;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Follows the page's scrolling, for the grid. */
  viewport: ScrollWindow;
  onAreaPress: () => void;
  /**
   * The argument is an index into wall.data.wall, inspiration included, not a carousel position;
   * expand does the conversion.
   */
  onExpand: (grid: number) => void;
  onInspirationPress: (record: InspirationRecord) => void;
  /**
   * The pressed button is handed along because the More request carries it.
   */
  onMorePress: (event: unknown, button: LoadingButton) => void;
}

/** The page: pull-to-refresh, the grid, the empty texts and More. */
export function WallList({
  scrollRef,
  wall,
  app,
  shared,
  emptyHeading,
  emptyText,
  pastDay,
  failure,
  onRefresh,
  onScroll,
  onScrollEndDrag,
  viewport,
  onAreaPress,
  onExpand,
  onInspirationPress,
  onMorePress,
}: WallListProps) {
  // Looked up while drawing, not at import; the import at the top brings in just the button's
  // type.
  const { LoadingButton: Button } = ComponentRegistry;
  const list = wall.data.wall;
  // Both refresh flags must be off, otherwise the empty texts would flash while a load is running.
  // A failure is shown only together with this, so a failed load over a filled page leaves the
  // cards as they are.
  const empty = !wall.refreshing && !wall.customRefreshing && list.length === 0;
  return (
    <RefreshableScrollView
      ref={scrollRef}
      testID="wall-list"
      refreshing={wall.refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      onScrollEndDrag={onScrollEndDrag}
      onLayout={(event: LayoutChangeEvent) => viewport.resized(event.nativeEvent.layout.height)}
      scrollEventThrottle={16}
      contentContainerStyle={styles.listContent}
    >
      <Pressable testID="wall-area" tabIndex={-1} onPress={onAreaPress} style={styles.area}>
        <WallGrid
          list={list}
          report={app.report}
          save={app.save}
          concern={app.concern}
          shared={shared}
          onExpand={onExpand}
          onInspirationPress={onInspirationPress}
          pastDay={pastDay}
          viewport={viewport}
        />
        {empty && failure ? (
          <Notice layout="inline" failure={failure} style={{ minHeight: getHeight(60), width: getWidth(96) }} />
        ) : empty ? (
          <View style={[styles.empty, { minHeight: getHeight(60), width: getWidth(96) }]} testID="wall-empty">
            <Text allowFontScaling={false} style={[styles.emptyHeading, { maxWidth: getWidth(70) }]}>
              {emptyHeading}
            </Text>
            <Text allowFontScaling={false} style={[styles.emptyText, { maxWidth: getWidth(70) }]}>
              {emptyText}
            </Text>
          </View>
        ) : null}
        {isOn(wall.data.has_more) ? (
          <Button
            testID="wall-more"
            title="More"
            onPress={onMorePress}
            loadingColor="black"
            buttonStyle={styles.more}
            titleStyle={styles.moreTitle}
          />
        ) : null}
        <View style={styles.bottomSpace} />
      </Pressable>
    </RefreshableScrollView>
  );
}

/**
 * Fixed sizes only: this runs once at import, so whatever depends on the window, such as
 * getHeight(60), is computed inline at each draw.
 */
const styles = StyleSheet.create({
  listContent: {
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  area: {
    alignItems: 'center',
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyHeading: {
    ...fonts.OpenSansBold,
    fontSize: 16.5,
    textAlign: 'center',
    color: colors.LIGHT_BLACK,
    marginBottom: 6,
  },
  emptyText: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    textAlign: 'center',
    color: colors.LIGHT_BLACK,
  },
  more: {
    width: 200,
    alignSelf: 'center',
    marginTop: 10,
  },
  moreTitle: {
    ...fonts.OpenSansSemiBold,
    fontSize: 18,
  },
  bottomSpace: {
    height: 20,
  },
});
