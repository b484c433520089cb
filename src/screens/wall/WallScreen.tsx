/*
 * Draws a community's wall of answers and turns taps, scrolls, focus changes and app-state changes
 * into store requests. Data comes down through `props.state` and is handed to the header, filter
 * bar, list and carousel. Their callbacks return here and either dispatch directly or go on to the
 * filter, prompt and grid helpers, many of which take the instance itself as host. Local state
 * holds the chosen day, the filter icon, the empty-wall texts and whether the header has mounted.
 * The mount step waits on an analytics call, so a focus that arrives meanwhile is remembered and
 * handled once that step ends.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Pressable,
  StyleSheet,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import type DropDownMenu from '../../components/DropDownMenu';
import type Header from '../../components/Header';
import { preloadComponent } from '../../components/lazyComponent';
import type LoadingButton from '../../components/LoadingButton';
import { STRIP_SHADOW } from '../../components/stripShadow';
import { openSponsorLink } from '../../components/SponsoredByHeader';
import type Tooltip from '../../components/Tooltip';
import { DEFAULT_CID } from '../../constants/shared';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { deviceInfo } from '../../platform/deviceInfo';
import { eventBus, type EventSubscription } from '../../platform/eventBus';
import { refuseWhenOffline } from '../../services/offline';
import { ACTION } from '../../state/actionTypes';
import type { CommunityRecord, InspirationRecord, TeviraRecord, TeviraStatus, WallItem } from '../../state/app/appStateTypes';
import { connectScreen, type StatePath } from '../../state/screenBinding';
import { isOn } from '../../utils/flags';
import { amplitude, EVENTS, SCREEN_NAME, SHARE_FROM } from '../../utils/analytics';
import { getWidth, isIphoneX } from '../../utils/layout';
import WallCarousel from './WallCarousel';
import WallFilterBar from './WallFilterBar';
import type { SharedCardProps } from './WallGrid';
import * as gridHost from './WallGridHost';
import { WallList } from './WallGridHost';
import { WallBanner, WallGate } from './WallPromptViews';
import { ScrollWindow } from './scrollWindow';
import * as filters from './wallFilters';
import * as prompts from './wallPrompts';
import { carouselSlides, DAY_FILTERS, dayLabels, EMPTY_TEXTS, isPublicCommunity, isSaved } from './wallRules';
import {
  dispatchProps,
  type Alert,
  type ExpandedCard,
  type InspirationViewer,
  type WallHost,
  type WallLocalState,
  type WallScreenProps,
} from './wallTypes';

export type { WallScreenProps };

interface UrlOpener {
  openURL?: (url: string) => unknown;
}

/**
 * One shared array, so the closed carousel gets the same `slides` reference on each draw instead
 * of a fresh empty list.
 */
const NO_SLIDES: ReturnType<typeof carouselSlides<WallItem>> = [];

/** How long a pause of the list's scrolling counts as the end of a drag where no drag events come. */
const WEB_DRAG_END_MS = 150;

/** The day's answers of the community in two columns, with past days, filters and the carousel. */
export class WallScreen extends Component<WallScreenProps, WallLocalState> implements WallHost {
  /**
   * `headerIndex` 0 is today; other values index `DAY_FILTERS`. `headerReady` turns true when the
   * header's ref first arrives, and until then neither the filter bar nor the gate is drawn.
   */
  state: WallLocalState = {
    showFilterIcon: true,
    emptyWallHeading: '',
    emptyWallText: '',
    headerIndex: 0,
    headerReady: false,
  };

  /**
   * The instance handles here are filled by refs, so each is null until its component mounts and
   * again after it unmounts.
   */
  header: Header | null = null;
  /**
   * Mounted with the filter bar, which is drawn on today only; on past days this is null, hence
   * the optional calls.
   */
  dropDownMenu: DropDownMenu | null = null;
  scrollView: ScrollViewInstance | null = null;
  tooltip: Tooltip | null = null;
  inspiration: InspirationViewer | null = null;
  /**
   * Keyed by the card's position in the carousel, not by its grid index; an unmounted card leaves
   * null under its key.
   */
  expandTevira: Record<number, ExpandedCard | null> = {};
  /** The community hint is stored as shown: drags no longer read its key. */
  wallHintShown = false;

  /**
   * Read once in the constructor and kept for the life of the instance.
   */
  readonly dropdownAlert: Alert;
  private readonly browser: UrlOpener | undefined;
  /**
   * Checked after waits and inside timers and callbacks, so that late results do not touch a
   * screen that is gone.
   */
  private mounted = false;
  /**
   * True once `componentDidMount` has passed its wait and made its first requests; from then on
   * focus events are handled at once.
   */
  private mountDone = false;
  private focusPending = false;
  /**
   * Functions that each release one listener; `componentWillUnmount` calls them in the order they
   * were added.
   */
  private subscriptions: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept apart from `timers` because each scroll event cancels and replaces it.
   */
  private webDragTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The last object from `sharedCardProps`, handed back to the helper so it can return the same
   * one when nothing has changed.
   */
  private shared: SharedCardProps | null = null;
  /** The list's part on show, followed by the grid. */
  private readonly viewport = new ScrollWindow();

  constructor(props: WallScreenProps) {
    super(props);
    this.dropdownAlert = props.state.root.dropdownAlert as Alert;
    this.browser = props.state.root.browser as UrlOpener | undefined;
    // the cards' code, long before the page's data
    preloadComponent(ComponentRegistry.Tevira);
  }

  // ---------------------------------------------------------------- what the store holds

  get app() {
    return this.props.state.app;
  }

  get wall() {
    return this.props.state.app.wall;
  }

  /**
   * The first channel of the drawer's list, or undefined while the list is absent or empty;
   * callers must allow for undefined.
   */
  community(): CommunityRecord | undefined {
    return this.app.drawer.data.channelsList?.[0];
  }

  /**
   * The filter menu under the name the wall requests expect, with null turned into undefined for
   * their optional field.
   */
  get Timer(): DropDownMenu | undefined {
    return this.dropDownMenu ?? undefined;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  // ---------------------------------------------------------------- life cycle

  async componentDidMount() {
    // Set before the wait below, so that an unmount during it can clear the flag and be noticed
    // afterwards.
    this.mounted = true;
    const { navigation } = this.props;
    // Focus events that come while the mount step runs are taken once it has ended.
    this.subscriptions.push(
      navigation.addListener('focus', this.onFocusEvent),
      navigation.addListener('blur', this.didBlur),
    );
    try {
      await amplitude.logEvent(EVENTS.VIEW_THE_WALL);
    } catch {
      // the event is not needed to go on
    }
    // The screen may have been left during the wait. Stopping here avoids adding listeners after
    // `componentWillUnmount` has already emptied the list.
    if (!this.mounted) return;
    if (this.app.create.reaction) {
      this.props.fetchWallRequest({ navigation, Timer: this.Timer, pulldown: true });
    } else {
      this.props.fetchWallRequest({ navigation, Timer: this.Timer, pulldown: false, noLoading: true });
    }
    // `focusPending` catches a focus event that came during the wait; `isFocused()` covers a
    // screen that had focus before the listener was added.
    const focused = this.focusPending || navigation.isFocused();
    // a focused screen's focus steps load the inspirations and check the rating prompt
    if (!focused) this.props.fetchInspirationRequest({ navigation });
    const retap: EventSubscription = eventBus.addListener('wallRefresh', this.onTabRetap);
    const appState: NativeEventSubscription = AppState.addEventListener('change', this.onAppStateChange);
    this.subscriptions.push(retap, () => appState.remove());
    if (!focused) void this.showratingDialog();
    // Set before `onFocus` so that later focus events go straight through. From the check after
    // the wait down to here nothing is awaited, so the first requests go out before the focus
    // steps.
    this.mountDone = true;
    if (focused) this.onFocus();
  }

  componentWillUnmount() {
    this.mounted = false;
    // Each release has its own try, so one that throws does not keep the others from running.
    for (const remove of this.subscriptions) {
      try {
        remove();
      } catch {
        // nothing more to release
      }
    }
    this.subscriptions = [];
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    if (this.webDragTimer) clearTimeout(this.webDragTimer);
  }

  /**
   * Runs `run` after `delay` milliseconds unless the screen unmounts first. A fired timer removes
   * itself from the set, which therefore holds pending timers only.
   */
  later(delay: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, delay);
    this.timers.add(timer);
  }

  /**
   * Several focus events during the mount step collapse into one flag: two of them still lead to a
   * single `onFocus` call from `componentDidMount`.
   */
  private onFocusEvent = () => {
    if (!this.mountDone) {
      this.focusPending = true;
      return;
    }
    this.onFocus();
  };

  private onFocus() {
    this.focusPending = false;
    this.willFocus();
    this.props.setlastRouteName('Wall');
  }

  private willFocus() {
    const { navigation } = this.props;
    this.props.fetchInspirationRequest({ navigation });
    this.checkTeviraStatus(true);
    if (this.wall.notificationWarning) void this.hideNotificationPermissionModal();
    // With a reaction stored, the wall is reloaded only after a completed swap, by going back to
    // today. Without one, the filter is reset and today fetched again, provided the filter menu is
    // mounted. A reaction without a swap fetches no wall here.
    if (this.app.create.reaction) {
      if (this.app.swapComplete) {
        this.hideFilterIcon(0, true);
        this.header?.refreshState();
      }
    } else if (this.dropDownMenu) {
      this.dropDownMenu.resetFilterIndex();
      this.props.fetchWallRequest({ navigation, Timer: this.Timer });
    }
    void this.showratingDialog();
  }

  /**
   * Clears the swap flag, so that the next focus does not reload the wall for the same swap, and
   * closes the carousel if it is open.
   */
  private didBlur = () => {
    try {
      this.props.setSwapCompleteStatus(false);
      if (this.wall.modalVisible) this.props.expandTeviraStatus(false);
    } catch {
      // blur has nothing to undo
    }
  };

  private onAppStateChange = (next: AppStateStatus) => {
    // Compares with the state stored from the previous change, so this test must come before
    // `updateWallStatus` passes on the new one.
    if (this.wall.appState === 'background' && next === 'active' && this.wall.notificationWarning) {
      void this.hideNotificationPermissionModal();
    }
    this.props.updateWallStatus(next);
  };

  // ---------------------------------------------------------------- days

  /** The status check; with `hideIfStale` a question no longer current hides the filter icon. */
  checkTeviraStatus(hideIfStale = false) {
    const { navigation } = this.props;
    this.props.fetchNewTeviraStatus({
      navigation,
      teviraId: this.app.create.data.id,
      callBack: () => {
        // Without `hideIfStale` the answer changes no local state; the request is then made just
        // for what it stores.
        if (!this.mounted || !hideIfStale) return;
        // The status was just stored: read it from the props of the next draw, not this one's.
        this.setState((_state, props) => {
          const status: TeviraStatus = props.state.app.wall.teviraStatus;
          // Returning null leaves the state as it is. The icon can only be hidden here;
          // `hideFilterIcon` is what shows it again.
          return isOn(status.isCurrentTevira) ? null : { showFilterIcon: false };
        });
      },
    });
  }

  /** Loads the day at the header's `position`. */
  headerFilter(position: number, forceRefresh = false, pulldown = false, page = 1, button?: LoadingButton, noLoading = false) {
    const { navigation } = this.props;
    // A pull-to-refresh keeps the present cards on show while loading; other loads start by
    // clearing the wall.
    if (!pulldown) this.props.clearWall();
    // Today is fetched without a cache name, an offset or `forceRefresh`, and its question's
    // status is checked as well.
    if (position === 0) {
      this.props.fetchWallRequest({ navigation, Timer: this.Timer, page, pulldown, button, noLoading });
      this.checkTeviraStatus(false);
      return;
    }
    // A position with no entry in `DAY_FILTERS` ends here without a request.
    const day = DAY_FILTERS[position];
    if (!day) return;
    void amplitude.logEvent(EVENTS.OPENS_RECENT_TEVIRA_WALLS);
    this.props.fetchWallRequest({
      navigation,
      Timer: this.Timer,
      cacheName: day.cacheName,
      offSet: day.offSet,
      forceRefresh,
      page,
      pulldown,
      button,
      noLoading,
    });
  }

  /** The header's choice of a day. */
  hideFilterIcon = (index: number, isFirst: boolean) => {
    // Sets the icon's visibility to `isFirst`, so choosing today shows it and a past day hides it.
    this.setState({
      showFilterIcon: isFirst,
      emptyWallHeading: EMPTY_TEXTS.DAY.heading,
      emptyWallText: EMPTY_TEXTS.DAY.text,
      headerIndex: index,
    });
    // `index` is passed along because `setState` may not have been applied yet, so
    // `this.state.headerIndex` could still name the former day.
    this.headerFilter(index);
    this.dropDownMenu?.resetFilterIndex();
  };

  /** After the header went back to Today. */
  resetCallBack = () => {
    this.setState({ headerIndex: 0 });
    this.props.clearWall();
    this.props.fetchWallRequest({ navigation: this.props.navigation, Timer: this.Timer });
  };

  /**
   * Mirrors the two early returns of `renderBody`: true exactly when neither the gate nor the
   * spinner takes the list's place. Keep the two in step.
   */
  private showsList(): boolean {
    return !this.gateShown() && !this.wall.customRefreshing;
  }

  /** Pull-to-refresh: the past day again, or the filter in force. */
  onRefresh = () => {
    // The flags are positional. A past day is loaded with `forceRefresh` and `pulldown` both true,
    // while today's search passes false for the first and true for the second.
    if (this.state.headerIndex !== 0) {
      this.headerFilter(this.state.headerIndex, true, true);
    } else {
      this.doSearch(this.wall.selectedSearch, false, true);
    }
  };

  private onTabRetap = () => {
    // A second tap on the tab does nothing while the gate or the spinner is shown, as there is no
    // list to scroll or refresh.
    if (!this.showsList()) return;
    this.scrollToTopCall();
    this.onRefresh();
  };

  private onMorePress = (_event: unknown, button: LoadingButton) => {
    // The page after the one stored: with `wall.page` at 1, page 2 is asked for.
    const page = this.wall.page + 1;
    if (this.state.headerIndex !== 0) void this.nextPastPage(page, button);
    else void filters.clearWallAndFetchNext(this, this.wall.selectedSearch, false, false, false, page, button);
  };

  /** More on a past day: the same day's next page. */
  private async nextPastPage(page: number, button: LoadingButton) {
    // Checked before the button starts loading; when offline the method ends with the button and
    // the texts untouched.
    if (await refuseWhenOffline(this.dropdownAlert)) return;
    button.showLoading(true);
    this.setState({ emptyWallHeading: EMPTY_TEXTS.FILTER.heading, emptyWallText: EMPTY_TEXTS.FILTER.text });
    this.headerFilter(this.state.headerIndex, false, false, page, button);
  }

  // ---------------------------------------------------------------- filters

  doSearch(label: string, forceRefresh = false, pulldown = false, page = 1, button?: LoadingButton, noLoading = false) {
    filters.doSearch(this, label, forceRefresh, pulldown, page, button, noLoading);
  }

  scrollToTopCall = () => {
    try {
      this.scrollView?.scrollTo({ x: 0, y: 0, animated: true });
    } catch {
      // no list is drawn
    }
  };

  // ---------------------------------------------------------------- grid, carousel and card actions

  private onCellPress = (grid: number) => {
    void this.onPress('showTevira', grid);
  };

  /**
   * Goes through `onPress` rather than dispatching directly, so closing also counts as an
   * interaction and rechecks today's status.
   */
  private closeCarousel = () => {
    void this.onPress('hideModal');
  };

  private onSlide = (position: number) => gridHost.onSlide(this, position);

  /**
   * Arrow fields keep one identity for the life of the instance, so handing them to the cards does
   * not by itself look like a changed prop.
   */
  postReaction = (reaction: number, phrase: number) => gridHost.postReaction(this, reaction, phrase);

  reportTeviraNow = (callback: () => void, index: number | undefined, reason: 0 | 1 = 0) =>
    gridHost.reportTevira(this, callback, index, reason);

  saveTeviraNow = (callback: () => void, index: number | undefined) => gridHost.saveTevira(this, callback, index);

  // hooks the cards call through `refBack`
  setItem = (item: TeviraRecord) => {
    this.props.setItem(item as unknown as Record<string, unknown>);
  };

  clickThreeDots = () => {
    void amplitude.logEvent(EVENTS.CLICK_3_DOTS_ON_WALL);
  };

  clickShare = () => {
    void amplitude.logEvent(EVENTS.SHARE_TEVIRA, { from: SHARE_FROM.WALL });
  };

  clickSave2SB = () => {
    void amplitude.logEvent(EVENTS.SAVE_TEVIRA, { from: SHARE_FROM.WALL });
  };

  onInspirationPress = (record: InspirationRecord) => gridHost.openInspiration(this, record);

  /**
   * Must stay below the three action fields it copies: class fields are set in order, and placed
   * above them it would hold undefined.
   */
  private readonly cardActions: gridHost.CardActions = {
    refBack: this,
    postReaction: this.postReaction,
    reportTeviraNow: this.reportTeviraNow,
    saveTeviraNow: this.saveTeviraNow,
  };

  /** The props every card shares, kept as one object until one of them changes. */
  private sharedCardProps(): SharedCardProps {
    // The previous object goes in and the result replaces it. The list and the carousel cards both
    // come through here and so share one object.
    this.shared = gridHost.sharedCardProps(this, this.cardActions, this.shared);
    return this.shared;
  }

  /**
   * Reads the address at the time of the tap, so it follows the wall data now loaded.
   */
  private openSponsor = () => openSponsorLink(this.browser, this.wall.data.sponsorUrl);

  // ---------------------------------------------------------------- taps, scrolls and prompts

  /** The screen's one tap handler. */
  onPress = async (kind?: prompts.PressKind, grid?: number) => {
    // These first two steps run for every tap whatever its kind; a tap on a bare area passes no
    // kind and does nothing more.
    if (!this.wall.isIntract) prompts.markInteraction(this);
    if (this.header && this.state.headerIndex === 0) this.checkTeviraStatus(false);
    // Compared with undefined because grid index 0, the first cell, is a valid choice.
    if (kind === 'showTevira' && grid !== undefined) {
      await gridHost.expand(this, grid);
    } else if (kind === 'hideModal') {
      this.props.expandTeviraStatus(false);
    } else if (kind === 'notNow' || kind === 'sure') {
      await prompts.answerBanner(this, kind);
    }
  };

  private onAreaPress = () => {
    void this.onPress();
  };

  private onNotNow = () => {
    void this.onPress('notNow');
  };

  private onSure = () => {
    void this.onPress('sure');
  };

  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // The visible range is updated before the prompt rules run on the same offset.
    this.viewport.scrolled(y);
    prompts.scrollRules(this, y);
    if (deviceInfo.os === 'web') {
      // the browser has no drag events: a pause in the scrolling ends the drag
      if (this.webDragTimer) clearTimeout(this.webDragTimer);
      // Each scroll event restarts the wait. With events at 0, 100 and 200 ms, the hints run once,
      // at about 350 ms, with the offset of the last event.
      this.webDragTimer = setTimeout(() => {
        this.webDragTimer = null;
        if (this.mounted) void prompts.hints(this, y);
      }, WEB_DRAG_END_MS);
    }
  };

  handleScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Where drag events exist, the hints run here at once; the scroll rules are applied again with
    // the offset at which the drag ended.
    const y = event.nativeEvent.contentOffset.y;
    prompts.scrollRules(this, y);
    void prompts.hints(this, y);
  };

  checkNotificationPermission() {
    return prompts.checkNotificationPermission(this);
  }

  hideNotificationPermissionModal() {
    return prompts.hideNotificationPermissionModal(this);
  }

  showratingDialog() {
    return prompts.showratingDialog();
  }

  // ---------------------------------------------------------------- drawing

  private gateShown(): boolean {
    const { headerReady, headerIndex } = this.state;
    // Past days are never gated, and neither is the screen before its header has mounted.
    if (!headerReady || headerIndex !== 0) return false;
    // On today the list opens only with a reaction stored and the question marked completed; if
    // either is missing, the gate stays.
    return !this.app.create.reaction || !isOn(this.wall.teviraStatus.isCompleted);
  }

  /**
   * A stable field, so React calls it on mount and unmount rather than on each draw. The
   * `headerReady` guard limits it to one extra draw, the one that brings in the filter bar or the
   * gate.
   */
  private setHeader = (header: Header | null) => {
    this.header = header;
    if (header && !this.state.headerReady) this.setState({ headerReady: true });
  };

  private setDropDownMenu = (menu: DropDownMenu | null) => {
    this.dropDownMenu = menu;
  };

  private setScrollView = (view: ScrollViewInstance | null) => {
    this.scrollView = view;
  };

  private goToCreate = () => this.props.navigation.navigate('Create');

  private refreshStatus = (status: object) => {
    (this.props.setNewTeviraStatus as (status: object) => void)(status);
  };

  /**
   * `grid` is the item's index on the wall, which the card gets as `index`; `position` is its
   * place among the slides and keys the ref and the test id.
   */
  private renderCard = (item: WallItem, grid: number, position: number) => {
    const { Tevira } = ComponentRegistry;
    const shared = this.sharedCardProps();
    return (
      <Tevira
        {...shared}
        ref={(card: unknown) => {
          // This ref is a new function on each draw, so React clears the entry with null and fills
          // it again whenever the card is redrawn.
          this.expandTevira[position] = card as ExpandedCard | null;
        }}
        testID={`wall-card-${position}`}
        tevira={item}
        Visible
        index={grid}
        ViewOnly={this.state.showFilterIcon ? undefined : true}
        hideTime
        reactionMessage="no-message"
        screenName={SCREEN_NAME.WALL}
        showSave={isSaved(this.app.save, item.id)}
        is_concerned={this.app.concern[String(item.id)] === true}
      />
    );
  };

  private renderBody() {
    // The gate is tested first, so it wins over the spinner when both conditions hold.
    if (this.gateShown()) {
      return <WallGate withSponsor={isOn(this.wall.data.enableCustomHeader)} onComplete={this.goToCreate} />;
    }
    if (this.wall.customRefreshing) {
      return (
        <View style={styles.spinner} testID="wall-spinner">
          <ActivityIndicator aria-label="Loading" size="large" color="black" style={styles.spinnerScale} />
        </View>
      );
    }
    // The load failure is passed for past days only; on today the list gets null even when the
    // store holds one.
    return (
      <WallList
        scrollRef={this.setScrollView}
        wall={this.wall}
        app={this.app}
        shared={this.sharedCardProps()}
        emptyHeading={this.state.emptyWallHeading}
        emptyText={this.state.emptyWallText}
        pastDay={this.state.headerIndex !== 0}
        failure={this.state.headerIndex !== 0 ? (this.app.loadFailures[ACTION.FETCH_WALL_REQUEST] ?? null) : null}
        onRefresh={this.onRefresh}
        onScroll={this.handleScroll}
        onScrollEndDrag={this.handleScrollEndDrag}
        viewport={this.viewport}
        onAreaPress={this.onAreaPress}
        onExpand={this.onCellPress}
        onInspirationPress={this.onInspirationPress}
        onMorePress={this.onMorePress}
      />
    );
  }

  render() {
    // Looked up at draw time rather than when the module loads, so the registry's current entries
    // are used.
    const { Header: ScreenHeader, SponsoredByHeader, Tooltip: Hint } = ComponentRegistry;
    const { InspirationModal } = ModalRegistry;
    const { wall, app } = this;
    // May be undefined before the channels load; the header then gets no logo address and
    // `DEFAULT_CID`. An empty `simple_logo` also falls back to `logo`.
    const community = this.community();
    const { headerIndex, headerReady, showFilterIcon } = this.state;
    // the slides are listed only while the carousel shows (a long page would list them on every draw)
    const slides = wall.modalVisible ? carouselSlides(wall.data.wall) : NO_SLIDES;
    // Top margin of the hint: 50 on an iPhone X-type screen, 30 on other iOS devices, 0 elsewhere.
    const tooltipTop = deviceInfo.os === 'ios' ? (isIphoneX() ? 50 : 30) : 0;
    return (
      <Animated.View testID="screen-WallScreen" style={[styles.screen, { opacity: wall.mainViewFadeAnim }]}>
        <Pressable
          testID="wall-header-block"
          tabIndex={-1}
          onPress={this.onAreaPress}
          style={[styles.headerBlock, wall.showShadow ? styles.shadow : null]}
        >
          <ScreenHeader
            ref={this.setHeader}
            headerIcon={{ uri: community?.simple_logo || community?.logo }}
            title="Today's Wall"
            Stack="Wall"
            wall
            cid={community?.id ?? DEFAULT_CID}
            list={dayLabels(isPublicCommunity(community))}
            navigation={this.props.navigation}
            hideFilterIcon={this.hideFilterIcon}
            resetCallBack={this.resetCallBack}
          />
          {isOn(wall.data.enableCustomHeader) ? (
            <SponsoredByHeader data={wall.data} onPress={this.openSponsor} navigation={this.props.navigation} />
          ) : null}
          {headerReady && headerIndex === 0 ? (
            <WallFilterBar
              menuRef={this.setDropDownMenu}
              community={community}
              channelsList={app.drawer.data.channelsList ?? []}
              wall={wall}
              showFilter={app.create.reaction && showFilterIcon}
              host={this}
              refresh={this.refreshStatus}
              scrollToTop={this.scrollToTopCall}
              navigation={this.props.navigation}
            />
          ) : null}
          {wall.notificationWarning ? (
            <WallBanner isPublic={isPublicCommunity(community)} onNotNow={this.onNotNow} onSure={this.onSure} />
          ) : null}
        </Pressable>
        {this.renderBody()}
        <WallCarousel
          visible={wall.modalVisible}
          slides={slides}
          selectedIndex={wall.selectedIndex}
          renderCard={this.renderCard}
          onSlide={this.onSlide}
          onClose={this.closeCarousel}
          pullToClose={deviceInfo.os !== 'web'}
        />
        <Hint
          ref={(hint: Tooltip | null) => {
            // Holds the hint's instance, so that code given this host can reach it.
            this.tooltip = hint;
          }}
          width={getWidth(50)}
          align="flex-start"
          arrowPosition="flex-start"
          marginTop={tooltipTop}
        />
        <InspirationModal
          ref={(viewer: unknown) => {
            // Null until the viewer has mounted, so users of `inspiration` must allow for that.
            this.inspiration = viewer as InspirationViewer | null;
          }}
          list={app.inspiration.data.teviraInspiration?.list ?? []}
          name={app.name}
          showPast
        />
      </Animated.View>
    );
  }
}

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const wallReads: readonly StatePath[] = [
  'app.concern',
  'app.report',
  'app.save',
  'app.city',
  'app.cityState',
  'app.country',
  'app.create.data.id',
  'app.create.data.reaction_phrases',
  'app.create.data.tevira',
  'app.create.reaction',
  'app.drawer.data.channelsList',
  'app.inspiration.data.teviraInspiration.list',
  `app.loadFailures.${ACTION.FETCH_WALL_REQUEST}`,
  'app.name',
  'app.swapComplete',
  'app.user_id',
  'app.wall',
  'root.browser',
  'root.dropdownAlert',
];

/**
 * A value newly read from `state` while drawing needs its path in `wallReads`; otherwise a change
 * to it alone leaves the old drawing in place. A path such as `app.wall` covers everything beneath
 * it.
 */
export default connectScreen(wallReads, dispatchProps, { forwardRef: true })(WallScreen);

/**
 * The header block's `zIndex` lifts it above the body, which is drawn after it and would otherwise
 * cover its shadow and whatever hangs below its edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  headerBlock: {
    backgroundColor: 'white',
    zIndex: 2,
  },
  shadow: STRIP_SHADOW,
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerScale: {
    transform: [{ scale: 0.82 }],
  },
});
