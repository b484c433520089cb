import { Component } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import type { AlertItem } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import type DropDownMenu from '../../components/DropDownMenu';
import type { CommunityEntry } from '../../components/DropDownMenu';
import type Header from '../../components/Header';
import type LoadingButton from '../../components/LoadingButton';
import { RefreshableScrollView } from '../../components/RefreshableList';
import { STRIP_SHADOW } from '../../components/stripShadow';
import { openSponsorLink, sponsorBannerHeight } from '../../components/SponsoredByHeader';
import type Tooltip from '../../components/Tooltip';
import { fonts } from '../../components/fonts';
import { appConstants } from '../../constants/appConstants';
import { DEFAULT_CID } from '../../constants/shared';
import { kitImages } from '../../constants/kitImages';
import { ModalRegistry } from '../../modals/ModalRegistry';
import type { ScreenProps } from '../../navigation/screenProps';
import { deviceInfo } from '../../platform/deviceInfo';
import { eventBus, type EventSubscription } from '../../platform/eventBus';
import { keyValueStore } from '../../platform/keyValueStore';
import { IOS_AUTHORIZATION, isPositionError, location, LOCATION_PERMISSION, SCREEN_FIX_OPTIONS } from '../../platform/location';
import { isPermissionGranted, push } from '../../platform/push';
import { systemDialog } from '../../platform/systemDialog';
import { windowMetrics } from '../../platform/windowMetrics';
import { checkNotificationPermission, inAppRating } from '../../services/commonUtils';
import { refuseWhenOffline, sendWhenOnline } from '../../services/offline';
import { appActions } from '../../state/actions';
import type {
  CommunityRecord,
  InspirationRecord,
  TeviraRecord,
  TeviraStatus,
  WallItem,
} from '../../state/app/appStateTypes';
import type { RootState } from '../../state/store';
import { isOn } from '../../utils/flags';
import { amplitude, EVENTS, SCREEN_NAME, SHARE_FROM } from '../../utils/analytics';
import { getHeight, getWidth, isAndroidNotched, isIphoneX } from '../../utils/layout';
import { shadowAfterScroll } from '../../utils/scrollShadow';
import { ownReactionRecord, sameId, withOwnReaction } from '../../utils/reactions';
import WallCarousel from './WallCarousel';
import WallGrid, { keptSharedProps, type SharedCardProps } from './WallGrid';
import { rememberedWallFilters } from './wallFilterMemory';
import {
  BANNER_TEXT,
  barSelectionFor,
  carouselSlides,
  carouselToGrid,
  chooseSearch,
  DAY_FILTERS,
  dayLabels,
  EMPTY_TEXTS,
  filterList,
  gridToCarousel,
  isPublicCommunity,
  isSaved,
  LOCATION_ALERT,
  NOTIFICATION_PROMPT_COUNTS,
  PROMPT_KEYS,
  RATING_PROMPT_COUNTS,
  sendCounterKey,
  WALL_HINT_TEXT,
  withRecordAt,
} from './wallRules';
import { saveTitle } from '../../modals/dialogTitles';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

const dispatchProps = {
  fetchWallRequest: appActions.fetchWallRequest,
  findLikeMineRequest: appActions.findLikeMineRequest,
  updateLocationAndApplyFilter: appActions.updateLocationAndApplyFilter,
  postReactionRequest: appActions.postReactionRequest,
  reportTeviraRequest: appActions.reportTeviraRequest,
  saveTeviraRequest: appActions.saveTeviraRequest,
  fetchInspirationRequest: appActions.fetchInspirationRequest,
  fetchNewTeviraStatus: appActions.fetchNewTeviraStatus,
  setNewTeviraStatus: appActions.setNewTeviraStatus,
  clearWall: appActions.clearWall,
  updateWallSearch: appActions.updateWallSearch,
  selectIndexAndexpand: appActions.selectIndexAndexpand,
  selectWallIndex: appActions.selectWallIndex,
  expandTeviraStatus: appActions.expandTeviraStatus,
  setItem: appActions.setWallItem,
  shadowStatus: appActions.shadowStatusWall,
  wallIntractionStatus: appActions.wallIntractionStatus,
  notificationWarningStatus: appActions.notificationWarningStatus,
  updateWallStatus: appActions.updateWallStatus,
  setlastRouteName: appActions.setlastRouteName,
  setSwapCompleteStatus: appActions.setSwapCompleteStatus,
};

export type WallScreenProps = ScreenProps & { state: RootState } & typeof dispatchProps;

interface State {
  showFilterIcon: boolean;
  emptyWallHeading: string;
  emptyWallText: string;
  /** The header's chosen day, mirrored: a reference attaching draws nothing. */
  headerIndex: number;
  /** The header's reference exists (from the second draw on). */
  headerReady: boolean;
}

interface ExpandedCard {
  pulsePulse?: () => void;
  showReactions?: () => void;
}

interface InspirationViewer {
  toggleModal?: (index: number, height: number) => void;
}

interface UrlOpener {
  openURL?: (url: string) => unknown;
}

type Alert = { itemAction(item: AlertItem): void } | undefined;

/** A Nearest or Farthest search waiting for the position. */
interface PlaceRequest {
  label: string;
  option: 3 | 4;
  page: number;
  button?: LoadingButton;
  callback: () => void;
  pulldown: boolean;
  noLoading: boolean;
}


function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** How long a pause of the list's scrolling counts as the end of a drag where no drag events come. */
const WEB_DRAG_END_MS = 150;
const REACTIONS_DELAY_MS = 500;

/** The day's answers of the community in two columns, with past days, filters and the carousel. */
export class WallScreen extends Component<WallScreenProps, State> {
  state: State = {
    showFilterIcon: true,
    emptyWallHeading: '',
    emptyWallText: '',
    headerIndex: 0,
    headerReady: false,
  };

  header: Header | null = null;
  dropDownMenu: DropDownMenu | null = null;
  scrollView: ScrollView | null = null;
  tooltip: Tooltip | null = null;
  inspiration: InspirationViewer | null = null;
  expandTevira: Record<number, ExpandedCard | null> = {};

  private readonly dropdownAlert: Alert;
  private readonly browser: UrlOpener | undefined;
  private mounted = false;
  private mountDone = false;
  private focusPending = false;
  private subscriptions: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private webDragTimer: ReturnType<typeof setTimeout> | null = null;
  private shared: SharedCardProps | null = null;
  /** The community hint is stored as shown: drags no longer read its key. */
  private wallHintShown = false;

  constructor(props: WallScreenProps) {
    super(props);
    this.dropdownAlert = props.state.root.dropdownAlert as Alert;
    this.browser = props.state.root.browser as UrlOpener | undefined;
  }

  // ---------------------------------------------------------------- what the store holds

  private get app() {
    return this.props.state.app;
  }

  private get wall() {
    return this.props.state.app.wall;
  }

  private community(): CommunityRecord | undefined {
    return this.app.drawer.data.channelsList?.[0];
  }

  private get Timer(): DropDownMenu | undefined {
    return this.dropDownMenu ?? undefined;
  }

  // ---------------------------------------------------------------- life cycle

  async componentDidMount() {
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
    if (!this.mounted) return;
    if (this.app.create.reaction) {
      this.props.fetchWallRequest({ navigation, Timer: this.Timer, pulldown: true });
    } else {
      this.props.fetchWallRequest({ navigation, Timer: this.Timer, pulldown: false, noLoading: true });
    }
    const focused = this.focusPending || navigation.isFocused();
    // a focused screen's focus steps load the inspirations and check the rating prompt
    if (!focused) this.props.fetchInspirationRequest({ navigation });
    const retap: EventSubscription = eventBus.addListener('wallRefresh', this.onTabRetap);
    const appState: NativeEventSubscription = AppState.addEventListener('change', this.onAppStateChange);
    this.subscriptions.push(retap, () => appState.remove());
    if (!focused) void this.showratingDialog();
    this.mountDone = true;
    if (focused) this.onFocus();
  }

  componentWillUnmount() {
    this.mounted = false;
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

  private later(delay: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, delay);
    this.timers.add(timer);
  }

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

  private didBlur = () => {
    try {
      this.props.setSwapCompleteStatus(false);
      if (this.wall.modalVisible) this.props.expandTeviraStatus(false);
    } catch {
      // blur has nothing to undo
    }
  };

  private onAppStateChange = (next: AppStateStatus) => {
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
        if (!this.mounted || !hideIfStale) return;
        // The status was just stored: read it from the props of the next draw, not this one's.
        this.setState((_state, props) => {
          const status: TeviraStatus = props.state.app.wall.teviraStatus;
          return isOn(status.isCurrentTevira) ? null : { showFilterIcon: false };
        });
      },
    });
  }

  /** Loads the day at the header's `position`. */
  headerFilter(position: number, forceRefresh = false, pulldown = false, page = 1, button?: LoadingButton, noLoading = false) {
    const { navigation } = this.props;
    if (!pulldown) this.props.clearWall();
    if (position === 0) {
      this.props.fetchWallRequest({ navigation, Timer: this.Timer, page, pulldown, button, noLoading });
      this.checkTeviraStatus(false);
      return;
    }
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
    this.setState({
      showFilterIcon: isFirst,
      emptyWallHeading: EMPTY_TEXTS.DAY.heading,
      emptyWallText: EMPTY_TEXTS.DAY.text,
      headerIndex: index,
    });
    this.headerFilter(index);
    this.dropDownMenu?.resetFilterIndex();
  };

  /** After the header went back to Today. */
  resetCallBack = () => {
    this.setState({ headerIndex: 0 });
    this.props.clearWall();
    this.props.fetchWallRequest({ navigation: this.props.navigation, Timer: this.Timer });
  };

  private showsList(): boolean {
    return !this.gateShown() && !this.wall.customRefreshing;
  }

  /** Pull-to-refresh: the past day again, or the filter in force. */
  onRefresh = () => {
    if (this.state.headerIndex !== 0) {
      this.headerFilter(this.state.headerIndex, true, true);
    } else {
      this.doSearch(this.wall.selectedSearch, false, true);
    }
  };

  private onTabRetap = () => {
    if (!this.showsList()) return;
    this.scrollToTopCall();
    this.onRefresh();
  };

  private onMorePress = (_event: unknown, button: LoadingButton) => {
    const page = this.wall.page + 1;
    if (this.state.headerIndex !== 0) void this.nextPastPage(page, button);
    else void this.clearWallAndFetchNext(this.wall.selectedSearch, false, false, false, page, button);
  };

  /** More on a past day: the same day's next page. */
  private async nextPastPage(page: number, button: LoadingButton) {
    if (await refuseWhenOffline(this.dropdownAlert)) return;
    button.showLoading(true);
    this.setState({ emptyWallHeading: EMPTY_TEXTS.FILTER.heading, emptyWallText: EMPTY_TEXTS.FILTER.text });
    this.headerFilter(this.state.headerIndex, false, false, page, button);
  }

  // ---------------------------------------------------------------- filters

  /** The filter bar's handler and More's: runs the search for `selection`, then empties the page. */
  clearWallAndFetchNext = async (
    selection: string | CommunityEntry,
    isObject?: boolean,
    forceRefresh = false,
    pulldown = false,
    page = 1,
    button?: LoadingButton,
    noLoading = false,
  ) => {
    // Filtered walls have no cache: offline the page and the filter in force stay.
    if (await refuseWhenOffline(this.dropdownAlert)) {
      this.dropDownMenu?.resetFilterIndex(barSelectionFor(this.wall.selectedSearch, rememberedWallFilters));
      return;
    }
    if (!this.mounted) return;
    this.setState({ emptyWallHeading: EMPTY_TEXTS.FILTER.heading, emptyWallText: EMPTY_TEXTS.FILTER.text });
    let label = typeof selection === 'string' ? selection : '';
    if (isObject && typeof selection === 'object' && typeof selection.name === 'string') {
      rememberedWallFilters.community = { id: selection.id, name: selection.name };
      label = selection.name;
    } else if (isObject && typeof selection === 'string') {
      rememberedWallFilters.tag = selection;
    }
    this.doSearch(label, forceRefresh, pulldown, page, button, noLoading);
    this.props.clearWall();
  };

  doSearch(
    label: string,
    forceRefresh = false,
    pulldown = false,
    page = 1,
    button?: LoadingButton,
    noLoading = false,
  ) {
    const { navigation } = this.props;
    button?.showLoading(true);
    this.checkTeviraStatus(false);
    // first, so that a page of the filter chosen before is no longer shown
    this.props.updateWallSearch(label);
    const choice = chooseSearch(label, rememberedWallFilters);
    const callback = this.scrollToTopCall;
    const base = { dropdownAlert: this.dropdownAlert, navigation, selectedSearch: label };
    switch (choice.request) {
      case 'random':
        this.props.findLikeMineRequest({ ...base, option: choice.option, pulldown, noLoading });
        break;
      case 'place':
        this.getResultIfHasPermission(label, choice.option, page, button, callback, pulldown, noLoading);
        break;
      case 'filter': {
        const { request: _request, ...fields } = choice;
        this.props.findLikeMineRequest({ ...base, page, button, callback, pulldown, noLoading, ...fields });
        break;
      }
      default:
        this.props.fetchWallRequest({ navigation, Timer: this.Timer, forceRefresh, page, button, pulldown, noLoading });
    }
  }

  /** Nearest and Farthest: at once when the place is known, else after the location alert. */
  getResultIfHasPermission(
    label: string,
    option: 3 | 4,
    page: number,
    button: LoadingButton | undefined,
    callback: () => void,
    pulldown: boolean,
    noLoading: boolean,
  ) {
    const known = textOf(this.app.country) !== '' || textOf(this.app.create.data.tevira?.country) !== '';
    const request: PlaceRequest = { label, option, page, button, callback, pulldown, noLoading };
    if (known) {
      this.props.findLikeMineRequest({
        dropdownAlert: this.dropdownAlert,
        navigation: this.props.navigation,
        selectedSearch: label,
        option,
        page,
        button,
        callback,
        pulldown,
        noLoading,
      });
      return;
    }
    this.later(LOCATION_ALERT.delayMs, () =>
      systemDialog.alert(
        LOCATION_ALERT.title,
        LOCATION_ALERT.message,
        [
          { text: LOCATION_ALERT.refuse, style: 'cancel', onPress: () => button?.showLoading(false) },
          { text: LOCATION_ALERT.allow, onPress: () => void this.getLatLngThenUpdateLocation(request) },
        ],
        { cancelable: false },
      ),
    );
  }

  /** The permission, then one fix, then the filter with the position. */
  async getLatLngThenUpdateLocation(request: PlaceRequest) {
    let granted: boolean;
    try {
      // Android asks for coarse location; iOS (and the browser) for location while in use.
      granted =
        location.platform === 'android'
          ? (await location.request()) === LOCATION_PERMISSION.GRANTED
          : (await location.requestAuthorization()) === IOS_AUTHORIZATION.GRANTED;
    } catch {
      // a failed request is not an answer
      request.button?.showLoading(false);
      return;
    }
    if (!granted) {
      request.button?.showLoading(false);
      await location.openSettings().catch(() => undefined);
      return;
    }
    await this.updateLocationAndApplyFilter(request);
  }

  async updateLocationAndApplyFilter(request: PlaceRequest) {
    try {
      const fix = await location.getCurrentPosition({ ...SCREEN_FIX_OPTIONS });
      if (!this.mounted) return;
      this.props.updateLocationAndApplyFilter({
        dropdownAlert: this.dropdownAlert,
        navigation: this.props.navigation,
        selectedSearch: request.label,
        option: request.option,
        page: request.page,
        button: request.button,
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        callback: request.callback,
        pulldown: request.pulldown,
        noLoading: request.noLoading,
      });
    } catch (error) {
      request.button?.showLoading(false);
      if (isPositionError(error) && error.code === 1) await location.openSettings().catch(() => undefined);
    }
  }

  scrollToTopCall = () => {
    try {
      this.scrollView?.scrollTo({ x: 0, y: 0, animated: true });
    } catch {
      // no list is drawn
    }
  };

  // ---------------------------------------------------------------- grid, carousel and card actions

  private expand = async (grid: number) => {
    try {
      await amplitude.logEvent(EVENTS.EXPAND_TEVIRA);
    } catch {
      // the event is not needed to go on
    }
    if (!this.mounted) return;
    this.props.selectIndexAndexpand(gridToCarousel(this.wall.data.wall, grid));
  };

  private onCellPress = (grid: number) => {
    void this.onPress('showTevira', grid);
  };

  private closeCarousel = () => {
    void this.onPress('hideModal');
  };

  private onSlide = (position: number) => {
    if (this.wall.modalVisible && position !== this.wall.selectedIndex) {
      void amplitude.logEvent(EVENTS.SWIPES_TEVIRAS_ON_THE_WALL);
    }
    this.props.selectWallIndex(position);
  };

  /** A sticker sent from the carousel: the answer and the page are replaced, never changed in place. */
  postReaction = (reaction: number, phrase: number) => {
    const { wall, app } = this;
    const position = wall.selectedIndex;
    const list = wall.data.wall;
    const grid = carouselToGrid(list, position);
    const message = list[grid] as TeviraRecord | undefined;
    if (!message) return;
    const record = ownReactionRecord(reaction, phrase, {
      user_id: app.user_id,
      city: app.city,
      cityState: app.cityState,
      country: app.country,
    });
    const item = withOwnReaction(message, record);
    const data = withRecordAt(wall.data, grid, item);
    this.props.postReactionRequest({ item, data, index: grid, page: wall.page, selectedSearch: wall.selectedSearch });
    this.expandTevira[position]?.pulsePulse?.();
    this.later(REACTIONS_DELAY_MS, () => this.expandTevira[position]?.showReactions?.());
  };

  reportTeviraNow = (callback: () => void, index: number | undefined, reason: 0 | 1 = 0) => {
    void sendWhenOnline(this.dropdownAlert, callback, () =>
      this.props.reportTeviraRequest({
        dropdownAlert: this.dropdownAlert,
        navigation: this.props.navigation,
        id: this.wall.item.id,
        user_id: this.app.user_id,
        cache: 'wall',
        index,
        callBack: callback,
        selectedSearch: this.wall.selectedSearch,
        page: this.wall.page,
        reason,
      }),
    );
  };

  saveTeviraNow = (callback: () => void, index: number | undefined) => {
    void sendWhenOnline(this.dropdownAlert, callback, () =>
      this.props.saveTeviraRequest({
        dropdownAlert: this.dropdownAlert,
        navigation: this.props.navigation,
        id: this.wall.item.id,
        cache: 'wall',
        callBack: callback,
        index,
        selectedSearch: this.wall.selectedSearch,
        page: this.wall.page,
      }),
    );
  };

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

  onInspirationPress = (record: InspirationRecord) => {
    void amplitude.logEvent(EVENTS.OPENS_INSPIRATIONS);
    const list = this.app.inspiration.data.teviraInspiration?.list ?? [];
    const at = list.findIndex((entry) => sameId(entry.id, record.id));
    if (at >= 0) this.inspiration?.toggleModal?.(at, list[at].height);
    else if (list.length > 0) this.inspiration?.toggleModal?.(1, list[list.length - 1].height);
    this.checkTeviraStatus(false);
  };

  private openSponsor = () => openSponsorLink(this.browser, this.wall.data.sponsorUrl);

  // ---------------------------------------------------------------- taps, scrolls and prompts

  /** The screen's one tap handler. */
  onPress = async (kind?: 'showTevira' | 'hideModal' | 'notNow' | 'sure', grid?: number) => {
    if (!this.wall.isIntract) {
      this.props.wallIntractionStatus(true);
      void this.checkNotificationPermission();
    }
    if (this.header && this.state.headerIndex === 0) this.checkTeviraStatus(false);
    if (kind === 'showTevira' && grid !== undefined) {
      await this.expand(grid);
    } else if (kind === 'hideModal') {
      this.props.expandTeviraStatus(false);
    } else if (kind === 'notNow') {
      if (this.wall.notificationWarning) this.props.notificationWarningStatus(false);
    } else if (kind === 'sure') {
      await checkNotificationPermission(true);
      if (this.mounted && this.wall.notificationWarning) this.props.notificationWarningStatus(false);
    }
  };

  private onNotNow = () => {
    void this.onPress('notNow');
  };

  private onSure = () => {
    void this.onPress('sure');
  };

  private scrollRules(y: number) {
    if (!this.wall.isIntract && y !== 0) {
      this.props.wallIntractionStatus(true);
      void this.checkNotificationPermission();
    }
    const shadow = shadowAfterScroll(y, this.wall.showShadow);
    if (shadow !== null) this.props.shadowStatus(shadow);
  }

  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    this.scrollRules(y);
    if (deviceInfo.os === 'web') {
      // the browser has no drag events: a pause in the scrolling ends the drag
      if (this.webDragTimer) clearTimeout(this.webDragTimer);
      this.webDragTimer = setTimeout(() => {
        this.webDragTimer = null;
        if (this.mounted) void this.hints(y);
      }, WEB_DRAG_END_MS);
    }
  };

  handleScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    this.scrollRules(y);
    void this.hints(y);
  };

  /** The community hint, once, then the tab bar's hint after it was dismissed. */
  private async hints(y: number) {
    if (!(y > 0)) return;
    try {
      const community = this.community();
      if (!this.wallHintShown && community && community.id !== DEFAULT_CID) {
        if ((await keyValueStore.getItem(PROMPT_KEYS.WALL_HINT)) === null) {
          this.tooltip?._show(WALL_HINT_TEXT, this.header, 0, true, true, true, 1);
          await keyValueStore.setItem(PROMPT_KEYS.WALL_HINT, 'true');
        }
        this.wallHintShown = true;
      }
      const due = await keyValueStore.getItem(PROMPT_KEYS.TAB_HINT);
      if (due !== null) {
        const showTabHint = this.wall.toolTipVisibilityFunction;
        if (typeof showTabHint !== 'function') return;
        showTabHint();
        await keyValueStore.removeItem(PROMPT_KEYS.TAB_HINT);
      }
    } catch {
      // hints wait for a later drag
    }
  }

  private async sendCounter(): Promise<string> {
    const community = this.community();
    if (!community) return '0';
    return (await keyValueStore.getItem(sendCounterKey(community.id))) ?? '0';
  }

  /** The notification banner, at most once per prompt count over all communities. */
  async checkNotificationPermission() {
    try {
      const counter = await this.sendCounter();
      if (!NOTIFICATION_PROMPT_COUNTS.includes(counter)) return;
      const marker = `${PROMPT_KEYS.NOTIFICATION_SHOWN}${counter}`;
      if ((await keyValueStore.getItem(marker)) !== null) return;
      keyValueStore.setItem(marker, 'true').catch(() => undefined);
      const status = await push.hasPermission();
      if (this.mounted) this.props.notificationWarningStatus(!isPermissionGranted(status));
    } catch {
      // no banner
    }
  }

  /** Hides the banner once it no longer applies (a permission granted in the settings). */
  async hideNotificationPermissionModal() {
    try {
      const counter = await this.sendCounter();
      const status = await push.hasPermission();
      if (!NOTIFICATION_PROMPT_COUNTS.includes(counter) || isPermissionGranted(status)) {
        if (this.mounted) this.props.notificationWarningStatus(false);
      }
    } catch {
      // the banner stays
    }
  }

  /** The rating prompt after the 5th, 20th and 40th answer sent, once each. */
  async showratingDialog() {
    try {
      const count = (await keyValueStore.getItem(PROMPT_KEYS.VISIT_COUNTER)) ?? '1';
      if (!RATING_PROMPT_COUNTS.includes(count)) return;
      const marker = `${PROMPT_KEYS.VISIT_COUNTER}${count}`;
      if ((await keyValueStore.getItem(marker)) !== null) return;
      keyValueStore.setItem(marker, 'true').catch(() => undefined);
      inAppRating();
    } catch {
      // no prompt
    }
  }

  // ---------------------------------------------------------------- drawing

  private gateShown(): boolean {
    const { headerReady, headerIndex } = this.state;
    if (!headerReady || headerIndex !== 0) return false;
    return !this.app.create.reaction || !isOn(this.wall.teviraStatus.isCompleted);
  }

  private setHeader = (header: Header | null) => {
    this.header = header;
    if (header && !this.state.headerReady) this.setState({ headerReady: true });
  };

  private setDropDownMenu = (menu: DropDownMenu | null) => {
    this.dropDownMenu = menu;
  };

  /** The props every card shares, kept as one object until one of them changes. */
  private sharedCardProps(): SharedCardProps {
    const { app } = this;
    const next: SharedCardProps = {
      navigation: this.props.navigation,
      user_id: app.user_id,
      cid: this.community()?.id,
      name: app.name,
      default: app.create.data.reaction_phrases,
      dropdownAlert: this.dropdownAlert,
      refBack: this,
      postReaction: this.postReaction,
      reportTeviraNow: this.reportTeviraNow,
      saveTeviraNow: this.saveTeviraNow,
      shareSheetTitle: saveTitle(app.name),
    };
    this.shared = keptSharedProps(this.shared, next);
    return this.shared;
  }

  private renderCard = (item: WallItem, grid: number, position: number) => {
    const { Tevira } = ComponentRegistry;
    const shared = this.sharedCardProps();
    return (
      <Tevira
        {...shared}
        ref={(card: unknown) => {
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

  private renderBanner() {
    const { LoadingButton: Button } = ComponentRegistry;
    const isPublic = isPublicCommunity(this.community());
    return (
      <View style={styles.banner} testID="wall-notification-banner">
        <View style={styles.bannerRow}>
          <Image source={kitImages.bell} style={styles.bell} />
          <Text allowFontScaling={false} style={styles.bannerText}>
            {isPublic ? BANNER_TEXT.PUBLIC : BANNER_TEXT.COMMUNITY}
          </Text>
        </View>
        <View style={styles.bannerButtons}>
          <Button
            testID="wall-banner-not-now"
            title={BANNER_TEXT.NOT_NOW}
            onPress={this.onNotNow}
            underlayColor="transparent"
            buttonStyle={[styles.bannerButton, styles.notNow]}
            titleStyle={[styles.bannerButtonTitle, styles.underlined]}
          />
          <Button
            testID="wall-banner-sure"
            title={BANNER_TEXT.SURE}
            onPress={this.onSure}
            underlayColor={colors.WHITE_OVERLAY}
            buttonStyle={[styles.bannerButton, styles.sure]}
            titleStyle={styles.bannerButtonTitle}
          />
        </View>
      </View>
    );
  }

  private renderGate() {
    const { LoadingButton: Button } = ComponentRegistry;
    const ios = deviceInfo.os === 'ios';
    const percent = ios ? (isIphoneX() ? 72 : 75) : isAndroidNotched() ? 76 : 79;
    const sponsor = isOn(this.wall.data.enableCustomHeader) ? sponsorBannerHeight() + 21 : 0;
    const boxWidth = getWidth(70);
    return (
      <ImageBackground
        testID="wall-gate"
        source={kitImages.wallGateBackground}
        resizeMode="cover"
        style={[styles.gate, { width: windowMetrics.getWindowWidth(), height: getHeight(percent) - sponsor }]}
      >
        <View style={[styles.gateBox, { width: boxWidth }]}>
          <Image source={kitImages.wallGateHeader} style={{ width: boxWidth, height: boxWidth * 0.75 }} />
          <View style={styles.gateBody}>
            <Text allowFontScaling={false} style={styles.gateText}>
              {'Join this Wall by\ncompleting your\nDaily Tevira!'}
            </Text>
            <Button
              testID="wall-complete-tevira"
              title="COMPLETE TEVIRA"
              onPress={() => this.props.navigation.navigate('Create')}
              buttonStyle={{ width: getWidth(62), height: getHeight(isIphoneX() ? 5.5 : 7) }}
              titleStyle={styles.gateButtonTitle}
            />
          </View>
        </View>
      </ImageBackground>
    );
  }

  private renderList() {
    const { LoadingButton: Button } = ComponentRegistry;
    const { wall, app } = this;
    const list = wall.data.wall;
    const empty = !wall.refreshing && !wall.customRefreshing && list.length === 0;
    return (
      <RefreshableScrollView
        ref={(view: ScrollView | null) => {
          this.scrollView = view;
        }}
        testID="wall-list"
        refreshing={wall.refreshing}
        onRefresh={this.onRefresh}
        onScroll={this.handleScroll}
        onMomentumScrollEnd={this.handleScroll}
        onScrollEndDrag={this.handleScrollEndDrag}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
      >
        <Pressable testID="wall-area" onPress={() => void this.onPress()} style={styles.area}>
          <WallGrid
            list={list}
            report={app.report}
            save={app.save}
            concern={app.concern}
            shared={this.sharedCardProps()}
            onExpand={this.onCellPress}
            onInspirationPress={this.onInspirationPress}
            pastDay={this.state.headerIndex !== 0}
          />
          {empty ? (
            <View style={[styles.empty, { minHeight: getHeight(60), width: getWidth(96) }]} testID="wall-empty">
              <Text allowFontScaling={false} style={[styles.emptyHeading, { maxWidth: getWidth(70) }]}>
                {this.state.emptyWallHeading}
              </Text>
              <Text allowFontScaling={false} style={[styles.emptyText, { maxWidth: getWidth(70) }]}>
                {this.state.emptyWallText}
              </Text>
            </View>
          ) : null}
          {isOn(wall.data.has_more) ? (
            <Button
              testID="wall-more"
              title="More"
              onPress={this.onMorePress}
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

  private renderBody() {
    if (this.gateShown()) return this.renderGate();
    if (this.wall.customRefreshing) {
      return (
        <View style={styles.spinner} testID="wall-spinner">
          <ActivityIndicator size="large" color="black" style={styles.spinnerScale} />
        </View>
      );
    }
    return this.renderList();
  }

  render() {
    const { Header: ScreenHeader, SponsoredByHeader, DropDownMenu: FilterBar, Tooltip: Hint } = ComponentRegistry;
    const { InspirationModal } = ModalRegistry;
    const { wall, app } = this;
    const community = this.community();
    const { headerIndex, headerReady, showFilterIcon } = this.state;
    const countDown = wall.teviraCountDown;
    const slides = carouselSlides(wall.data.wall);
    const tooltipTop = deviceInfo.os === 'ios' ? (isIphoneX() ? 50 : 30) : 0;
    return (
      <Animated.View testID="screen-WallScreen" style={[styles.screen, { opacity: wall.mainViewFadeAnim }]}>
        <Pressable
          testID="wall-header-block"
          onPress={() => void this.onPress()}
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
            <FilterBar
              ref={this.setDropDownMenu}
              list={filterList(community, app.drawer.data.channelsList ?? [])}
              onPress={this.clearWallAndFetchNext}
              selected={wall.selectedSearch}
              showFilter={app.create.reaction && showFilterIcon}
              shownextTeviraTimer={countDown.nextTeviraTime !== undefined && countDown.nextTeviraTime !== null}
              timerData={{
                startTime: countDown.currentTeviraTime,
                endTime: countDown.nextTeviraTime,
                refresh: this.props.setNewTeviraStatus as (status: object) => void,
                extraSpace: isOn(wall.data.enableCustomHeader),
              }}
              navigation={this.props.navigation}
              scrollToTop={this.scrollToTopCall}
              enableCustomHeader={wall.data.enableCustomHeader}
            />
          ) : null}
          {wall.notificationWarning ? this.renderBanner() : null}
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
            this.tooltip = hint;
          }}
          width={getWidth(50)}
          align="flex-start"
          arrowPosition="flex-start"
          marginTop={tooltipTop}
        />
        <InspirationModal
          ref={(viewer: unknown) => {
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
  'app.name',
  'app.swapComplete',
  'app.user_id',
  'app.wall',
  'root.browser',
  'root.dropdownAlert',
];

export default connectScreen(wallReads, dispatchProps, { forwardRef: true })(WallScreen);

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
  banner: {
    backgroundColor: colors.BUTTON_YELLOW,
    paddingVertical: 20,
    paddingHorizontal: 15,
  },
  bannerRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  bell: {
    width: 40,
    height: 40,
    marginRight: 12,
  },
  bannerText: {
    ...fonts.OpenSansRegular,
    flex: 1,
    fontSize: 16,
    color: 'rgb(150,123,13)',
  },
  bannerButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 15,
  },
  bannerButton: {
    width: 100,
    height: 35,
  },
  notNow: {
    backgroundColor: 'transparent',
  },
  sure: {
    backgroundColor: 'white',
  },
  bannerButtonTitle: {
    fontSize: 16,
    color: 'rgb(150,123,13)',
    letterSpacing: 0,
  },
  underlined: {
    textDecorationLine: 'underline',
  },
  gate: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  gateBox: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  gateBody: {
    backgroundColor: 'white',
    alignItems: 'center',
    paddingVertical: 18,
  },
  gateText: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    textAlign: 'center',
    color: colors.LIGHT_BLACK,
    marginBottom: 16,
  },
  gateButtonTitle: {
    ...fonts.OpenSansBold,
    fontSize: 15,
  },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerScale: {
    transform: [{ scale: 0.82 }],
  },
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
