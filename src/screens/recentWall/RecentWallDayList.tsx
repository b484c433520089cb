/*
 * Shows one past day's messages in a grid, with a carousel for the expanded card, and loads them
 * when it mounts or is pulled. Messages, shadow flag and carousel position live in the store under
 * the day's index, so handlers dispatch and the new state comes back through props. Cards reach
 * back through `refBack`: they first store the chosen message with `setItem`, then call
 * `saveTeviraNow`, which reads it from the store.
 */
import { Component } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { AlertItem } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import Notice from '../../components/Notice';
import { RefreshableScrollView } from '../../components/RefreshableList';
import { openSponsorLink } from '../../components/SponsoredByHeader';
import { STRIP_SHADOW } from '../../components/stripShadow';
import type { AppNavigation } from '../../navigation/navigationService';
import { sendWhenOnline } from '../../services/offline';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import type { RecentWallKey, TeviraRecord, WallItem } from '../../state/app/appStateTypes';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS, SCREEN_NAME } from '../../utils/analytics';
import { shadowAfterScroll } from '../../utils/scrollShadow';
import WallCarousel from '../wall/WallCarousel';
import WallGrid, { keptSharedProps, type CellProps, type SharedCardProps } from '../wall/WallGrid';
import { carouselSlides, DAY_FILTERS, gridToCarousel, isSaved } from '../wall/wallRules';
import { saveTitle } from '../../modals/dialogTitles';
import { connectScreen, type StatePath } from '../../state/screenBinding';

/**
 * The names are looked up as strings through DAY_REQUESTS, so renaming a fetch action here means
 * changing it there as well.
 */
const dispatchProps = {
  fetchWallYesterdayRequest: appActions.fetchWallYesterdayRequest,
  fetchWall2DaysRequest: appActions.fetchWall2DaysRequest,
  fetchWall3DaysRequest: appActions.fetchWall3DaysRequest,
  expandPreviousTevira: appActions.expandPreviousTevira,
  expandPreviousTeviraStatus: appActions.expandPreviousTeviraStatus,
  selectRecentWallIndex: appActions.selectRecentWallIndex,
  setPreviousWallItem: appActions.setPreviousWallItem,
  shadowStatusPreviousWall: appActions.shadowStatusPreviousWall,
  saveTeviraRequest: appActions.saveTeviraRequest,
};

export interface RecentWallDayListOwnProps {
  /**
   * Selects the day's state, request, cache and failure together, from 1 for yesterday to 3.
   */
  index: RecentWallKey;
  navigation: AppNavigation;
}

export type RecentWallDayListProps = RecentWallDayListOwnProps & { state: RootState } & typeof dispatchProps;

type Alert = { itemAction(item: AlertItem): void } | undefined;
type UrlOpener = { openURL?: (url: string) => unknown } | undefined;

/** Each day's request; its cache is the Wall's for the same day. */
const DAY_REQUESTS = {
  1: 'fetchWallYesterdayRequest',
  2: 'fetchWall2DaysRequest',
  3: 'fetchWall3DaysRequest',
} as const;

/** The request type of each day, under which its load's failure is kept. */
const DAY_REQUEST_TYPES = {
  1: ACTION.FETCH_WALL_YESTERDAY_REQUEST,
  2: ACTION.FETCH_WALL_2DAYS_REQUEST,
  3: ACTION.FETCH_WALL_3DAYS_REQUEST,
} as const;

/** The grid's cards: no sticker, no Report. */
const VIEW_ONLY_CELL: CellProps = { ViewOnly: true, reported: true, screenName: SCREEN_NAME.RECENT_WALL };

/**
 * The grid takes this handler, but a past day has nothing to do on that press. Being defined once,
 * it is the same function on every render.
 */
const noInspiration = () => undefined;

/** One past day of the community's Wall, view-only, in two columns with the expanded-card carousel. */
export class RecentWallDayList extends Component<RecentWallDayListProps> {
  private readonly dropdownAlert: Alert;
  private readonly browser: UrlOpener;
  /**
   * The last set of common card props, held so that the next render can hand out the same object.
   */
  private shared: SharedCardProps | null = null;

  /**
   * Alert and browser are taken from the state once, so they have to be there before the list is
   * built.
   */
  constructor(props: RecentWallDayListProps) {
    super(props);
    this.dropdownAlert = props.state.root.dropdownAlert as Alert;
    this.browser = props.state.root.browser as UrlOpener;
  }

  /**
   * Read through the current props on each use, so a handler that runs after a dispatch sees the
   * updated day.
   */
  private get day() {
    return this.props.state.app.recentWall[this.props.index];
  }

  componentDidMount() {
    this.fetch(false);
  }

  /**
   * Picks the request by day: index 2 calls fetchWall2DaysRequest with that day's cache name and
   * offSet 2. The mount passes false and a pull passes true for `forceRefresh`.
   */
  fetch(forceRefresh: boolean) {
    const { index, navigation } = this.props;
    this.props[DAY_REQUESTS[index]]({ navigation, cacheName: DAY_FILTERS[index].cacheName, offSet: index, forceRefresh });
  }

  private onRefresh = () => this.fetch(true);

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Gives null when the flag already fits the offset. Scroll events come in quick succession,
    // and without this test each would dispatch: at 12 with the flag off it sends true, at 40 with
    // the flag on nothing.
    const next = shadowAfterScroll(event.nativeEvent.contentOffset.y, this.day.showShadow);
    if (next !== null) this.props.shadowStatusPreviousWall({ index: this.props.index, status: next });
  };

  private openSponsor = () => openSponsorLink(this.browser, this.day.data.sponsorUrl);

  private onExpand = (grid: number) => {
    void amplitude.logEvent(EVENTS.EXPAND_TEVIRA);
    // The grid hands over its own position, which is translated to a slide's before it is stored.
    // The carousel opens from the state this sets, not from here.
    this.props.expandPreviousTevira({ index: this.props.index, selectedIndex: gridToCarousel(this.day.data.wall, grid) });
  };

  private closeCarousel = () => {
    this.props.expandPreviousTeviraStatus({ index: this.props.index, status: false });
  };

  /**
   * The carousel already reports a slide's position, so unlike in `onExpand` no translation is
   * needed.
   */
  private onSlide = (position: number) => {
    this.props.selectRecentWallIndex({ index: this.props.index, selectedIndex: position });
  };

  // hooks the cards call through `refBack`
  setItem = (item: TeviraRecord) => {
    this.props.setPreviousWallItem({ index: this.props.index, item: item as unknown as Record<string, unknown> });
  };

  /**
   * Needs `setItem` to have run first, because the id comes from the day's stored item. That item
   * is read when the request is really sent, while the day index is fixed at the call.
   */
  saveTeviraNow = (callback: () => void, position: number | undefined) => {
    const { index, navigation } = this.props;
    // `callback` is passed twice: offline the helper runs it, so that the card's spinner stops,
    // and online it travels with the request as `callBack`.
    void sendWhenOnline(this.dropdownAlert, callback, () =>
      this.props.saveTeviraRequest({
        dropdownAlert: this.dropdownAlert,
        navigation,
        id: this.day.item.id,
        cache: 'wall',
        callBack: callback,
        index: position,
        cacheName: DAY_FILTERS[index].cacheName,
        offSet: index,
      }),
    );
  };

  /** The props every card shares, kept as one object until one of them changes. */
  private sharedCardProps(): SharedCardProps {
    const { app } = this.props.state;
    // The channel is the first in the list; with no list or an empty one `cid` is undefined.
    const next: SharedCardProps = {
      navigation: this.props.navigation,
      user_id: app.user_id,
      cid: app.drawer.data.channelsList?.[0]?.id,
      name: app.name,
      dropdownAlert: this.dropdownAlert,
      refBack: this,
      saveTeviraNow: this.saveTeviraNow,
      shareSheetTitle: saveTitle(app.name),
    };
    // Returns the earlier object as long as the values are unchanged. That works because
    // `saveTeviraNow` is a class field; a function created inline here would differ on every
    // render.
    this.shared = keptSharedProps(this.shared, next);
    return this.shared;
  }

  /**
   * Draws a carousel card. The shared props are spread first, so those written after them win.
   * `Visible` is set here but not in the grid's cell props.
   */
  private renderCard = (item: WallItem, grid: number) => {
    const { Tevira } = ComponentRegistry;
    return (
      <Tevira
        {...this.sharedCardProps()}
        tevira={item}
        Visible
        ViewOnly
        reported
        index={grid}
        hideTime
        screenName={SCREEN_NAME.RECENT_WALL}
        showSave={isSaved(this.props.state.app.save, item.id)}
      />
    );
  };

  render() {
    const { SponsoredByHeader } = ComponentRegistry;
    const { app } = this.props.state;
    const { data, refreshing, showShadow, modalVisible, selectedIndex } = this.day;
    // Looks up this day's failure only. It is shown when the wall is empty, so a failed refresh
    // does not hide messages that are already there.
    const failure = app.loadFailures[DAY_REQUEST_TYPES[this.props.index]];
    // The flag may be true or the number 1; any other value, such as the string '1', leaves the
    // strip empty.
    const sponsor = data.enableCustomHeader === true || data.enableCustomHeader === 1;
    return (
      <View style={styles.day} testID={`recent-wall-day-${this.props.index}`}>
        <View style={[styles.strip, showShadow ? styles.shadow : null]} testID="recent-wall-strip">
          {sponsor ? <SponsoredByHeader data={data} onPress={this.openSponsor} navigation={this.props.navigation} /> : null}
        </View>
        <RefreshableScrollView
          testID={`recent-wall-list-${this.props.index}`}
          style={styles.list}
          refreshing={refreshing}
          onRefresh={this.onRefresh}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listContent}
        >
          {failure && data.wall.length === 0 ? <Notice layout="inline" failure={failure} /> : null}
          <WallGrid
            list={data.wall}
            report={app.report}
            save={app.save}
            concern={app.concern}
            shared={this.sharedCardProps()}
            onExpand={this.onExpand}
            onInspirationPress={noInspiration}
            pastDay={false}
            cellProps={VIEW_ONLY_CELL}
          />
          <View style={styles.end} />
        </RefreshableScrollView>
        <WallCarousel
          visible={modalVisible}
          slides={carouselSlides(data.wall)}
          selectedIndex={selectedIndex}
          renderCard={this.renderCard}
          onSlide={this.onSlide}
          onClose={this.closeCarousel}
          pullToClose
        />
      </View>
    );
  }
}

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const recentWallDayListReads: readonly StatePath[] = [
  'app.concern',
  ...Object.values(DAY_REQUEST_TYPES).map((type) => `app.loadFailures.${type}`),
  'app.report',
  'app.save',
  'app.drawer.data.channelsList',
  'app.name',
  'app.recentWall',
  'app.user_id',
  'root.browser',
  'root.dropdownAlert',
];

/**
 * The reads must cover every state path the class uses: a change on a path left out would not
 * redraw the list. They include the failures of all three days, although an instance looks at one.
 */
export default connectScreen(recentWallDayListReads, dispatchProps)(RecentWallDayList);

/**
 * The strip's zIndex lifts it over the list, which comes later in the tree, so its shadow can fall
 * on the scrolled cards.
 */
const styles = StyleSheet.create({
  day: {
    flex: 1,
    backgroundColor: 'white',
  },
  strip: {
    backgroundColor: 'white',
    zIndex: 2,
  },
  shadow: STRIP_SHADOW,
  list: {
    flex: 1,
  },
  listContent: {
    flexGrow: 1,
    paddingTop: 10,
    alignItems: 'center',
  },
  end: {
    height: 20,
  },
});
