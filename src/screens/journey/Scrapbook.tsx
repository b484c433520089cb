/*
 * Draws the saved wall under a header and a filter bar and asks the store for its pages. Loading,
 * paging, filtering and removal go out as actions, and the results come back through the store's
 * scrapbook branch, so the component itself keeps little more than the chosen label. While the
 * first page loads a spinner replaces the list; afterwards the entries go to a height-placed list
 * where text can be measured, or else to a FlatList. The screen is also the host of its cards: a
 * card first stores its item through setItem, and a later report or removal reads the id from
 * there. Much of the code keeps objects and elements identical between renders, so that scroll
 * flags do not redraw rows.
 */
import { Component, createRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { InspirationRecord, TeviraRecord } from '../../api/records';
import type { MaybeAlert } from '../../api/types';
import type { TeviraRecord as StoredTevira, WallItem } from '../../state/app/appStateTypes';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import DropDownMenu from '../../components/DropDownMenu';
import Header from '../../components/Header';
import InspirationItem from '../../components/InspirationItem';
import { componentLoaded, componentReady } from '../../components/lazyComponent';
import Notice from '../../components/Notice';
import { RefreshableFlatList } from '../../components/RefreshableList';
import type { CardHost, Done } from '../../components/tevira/types';
import { journeyImages } from '../../constants/journeyImages';
import type { ScreenProps } from '../../navigation/screenProps';
import { sendWhenOnline } from '../../services/offline';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS, SHARE_FROM } from '../../utils/analytics';
import { keptWhileSame } from '../../utils/keptObject';
import { getWidth } from '../../utils/layout';
import { shadowAfterScroll } from '../../utils/scrollShadow';
import { textMeasure } from '../../platform/textMeasure';
import { SCRAPBOOK_FILTER_LABELS, scrapbookFilterCode } from './journeyTexts';
import PlacedEntryList, { EntryCostProbe } from './PlacedEntryList';
import { SAMPLE_ANSWER } from '../wall/cellHeight';
import { ENTRY_LOOK, entryCardWidth, inspirationEntryHeight, messageEntryHeight } from './scrapbookHeight';
import { isHidden, isNearEnd, scrapbookKey } from './scrapbookRules';
import { removeTitle } from '../../modals/dialogTitles';
import { connectScreen, type StatePath } from '../../state/screenBinding';

/**
 * Props takes its callback types from this object, so a creator added here is at once available,
 * typed, on this.props.
 */
const mapDispatch = {
  fetchMyTeviraRequest: appActions.fetchMyTeviraRequest,
  myTevirascrollDownHandlerRequest: appActions.myTevirascrollDownHandlerRequest,
  clearScrapbook: appActions.clearScrapbook,
  shadowStatusMyTevira: appActions.shadowStatusMyTevira,
  setProfileItem: appActions.setProfileItem,
  reportTeviraRequest: appActions.reportTeviraRequest,
  removeTeviraRequest: appActions.removeTeviraRequest,
};

type Props = ScreenProps & { state: RootState } & typeof mapDispatch;

/**
 * Keeps the chosen label, not its code. The code is worked out from the label whenever it is
 * needed, so the two cannot drift apart.
 */
interface State {
  selectedSearch: string;
  /** Counts the faces loaded since the screen opened: reckoned heights are reckoned again. */
  faces: number;
  /** Sample cards were timed while the first page loaded. */
  probed: boolean;
}

/**
 * The store values that rows use besides their own entry. A further value read in renderItem or
 * messageCard belongs here too, or the rows will not be drawn again when it changes.
 */
type RowsRead = Pick<RootState['app'], 'name' | 'user_id' | 'save' | 'report' | 'concern'> & { cid: unknown };

/**
 * Cards kept drawn around the visible ones (five screens either side), and a server page drawn in one
 * batch, the next batch one frame later: long scrapbooks keep a small page.
 */
const LIST_WINDOW = { windowSize: 11, initialNumToRender: 10, maxToRenderPerBatch: 10, updateCellsBatchingPeriod: 16 } as const;

/** Browsers never scroll above the top. */
const FILTER_SCROLL_OFFSET = Platform.OS === 'web' ? 0 : -65;

/** A card like the Scrapbook's own: an answer with a fill-in, a place and a date. */
const PROBE_RECORDS: StoredTevira[] = [{ ...SAMPLE_ANSWER, id: 'probe', isTevira: 1, mood: 1, created_at: '2026-01-01 10:00:00' }];

/**
 * The in check narrows the union; the truth check then sends an entry with isTevira 0 to the
 * inspiration side as well.
 */
function isMessage(item: WallItem): item is StoredTevira {
  return 'isTevira' in item && Boolean(item.isTevira);
}

/** My Scrapbook: the user's sent and saved messages and saved inspirations, paged in. */
export class Scrapbook extends Component<Props, State> implements CardHost {
  state: State = { selectedSearch: '', faces: 0, probed: false };

  /**
   * At most one of this ref and the next is filled, since render mounts one kind of list. Both are
   * null while the spinner shows.
   */
  private list = createRef<FlatList<WallItem>>();
  /** In the browser the entries are placed from their reckoned heights (text is measured before it is drawn). */
  private placed = createRef<PlacedEntryList<WallItem>>();
  /**
   * Stays null where there is no text measurer, as nothing was subscribed.
   */
  private stopFaces: (() => void) | null = null;
  /** The app's banner, taken once when the screen is built. */
  private readonly dropdownAlert = this.props.state.root.dropdownAlert as MaybeAlert;

  /** What the rows read besides their entry, one object while none of it changes. */
  private rowsRead: RowsRead | null = null;

  /**
   * Passed to the list as extraData. If a scroll flips only showShadow, the same object comes back
   * and the rows stay as they are; a new concern gives a new object. With no channels cid is
   * undefined.
   */
  private rowsReadNow(): RowsRead {
    const { name, user_id, save, report, concern, drawer } = this.props.state.app;
    this.rowsRead = keptWhileSame(this.rowsRead, { name, user_id, save, report, concern, cid: drawer.data.channelsList[0]?.id });
    return this.rowsRead;
  }

  /**
   * Starts three independent things, the cards' code, the face subscription and the first page.
   * None waits for another, and a failed load of the cards' code is ignored here, leaving the
   * sample card undrawn.
   */
  componentDidMount() {
    // the cards' code, before the first page comes; the sample cards draw once it is there
    if (!componentReady(ComponentRegistry.Tevira)) componentLoaded(ComponentRegistry.Tevira).then(this.cardsArrived, () => undefined);
    // A failed analytics call is swallowed, so it neither disturbs the screen nor surfaces as an
    // unhandled rejection.
    void amplitude.logEvent(EVENTS.OPENS_SCRAPBOOK).catch(() => undefined);
    // Each change raises faces by one, which alters the reckoning key. The updater form keeps
    // count even when several changes fall into one batch.
    this.stopFaces = textMeasure?.onFacesChanged(() => this.setState((state) => ({ faces: state.faces + 1 }))) ?? null;
    this._onRefresh(1);
  }

  /**
   * Without this a font arriving later would call setState on a screen that is gone.
   */
  componentWillUnmount() {
    this.stopFaces?.();
  }

  /**
   * The arrival of the code changes neither props nor state, so a render has to be forced for
   * probe to ask componentReady again.
   */
  private cardsArrived = () => this.forceUpdate();

  private get code(): number {
    return scrapbookFilterCode(this.state.selectedSearch);
  }

  /**
   * The default is evaluated at each call, so a bare call reloads the current filter from page 1.
   * onFilter passes its code explicitly because its setState may not have taken effect yet.
   */
  _onRefresh = (code: number = this.code) => {
    this.props.fetchMyTeviraRequest({ navigation: this.props.navigation, forceRefresh: false, page: 1, filter: code });
  };

  /**
   * Drops whatever the list passes along, so that it cannot be mistaken for a filter code.
   */
  private onPull = () => this._onRefresh();

  /**
   * Serves both a choice and the clearing cross. An entry that is not a string counts as no label,
   * which scrapbookFilterCode turns into the code for everything.
   */
  onFilter = (entry: unknown) => {
    const label = typeof entry === 'string' ? entry : '';
    this.setState({ selectedSearch: label });
    // Uses whichever list is mounted. While the spinner shows there is none, and the scroll is
    // skipped.
    (this.placed.current ?? this.list.current)?.scrollToOffset({ offset: FILTER_SCROLL_OFFSET, animated: true });
    // Clearing goes before the request, so entries of the old filter are dropped first and the new
    // page starts from an empty list.
    this.props.clearScrapbook();
    this._onRefresh(scrapbookFilterCode(label));
  };

  /**
   * The shadow flag lives in the store and outlasts this screen, so it is put back to false on
   * leaving.
   */
  private goBack = () => {
    this.props.navigation.goBack();
    this.props.shadowStatusMyTevira(false);
  };

  // the header and the filter bar are the same elements while what they show stays, so that a
  // scroll's change of the list's flags does not draw them again
  private readonly header = (
    <Header title="My Scrapbook" showBack headerIcon={journeyImages.headerArrowLeft} paddingVertical onPress={this.goBack} />
  );

  /**
   * The last bar built, together with the two values it was built from.
   */
  private bar: { count: unknown; selected: string; element: ReactElement } | null = null;

  /**
   * React skips a child whose element is the same object as before. The bar is therefore drawn
   * again for a new count or label, but not for a change of lock or shadow.
   */
  private filterBar(): ReactElement {
    const count = this.props.state.app.journey.scrapbook.data.count;
    const selected = this.state.selectedSearch;
    if (this.bar?.count !== count || this.bar.selected !== selected) {
      const element = (
        <DropDownMenu list={SCRAPBOOK_FILTER_LABELS} scrapBook totalItems={count} selected={selected} showFilter onPress={this.onFilter} />
      );
      this.bar = { count, selected, element };
    }
    return this.bar.element;
  }

  /**
   * A null answer means the flag is already right. Going from 0 to 10 and on to 50 dispatches
   * once, not at every scroll event.
   */
  private applyShadow(offset: number) {
    const change = shadowAfterScroll(offset, this.props.state.app.scrapbook.tevira.showShadow);
    if (change !== null) this.props.shadowStatusMyTevira(change);
  }

  /**
   * Runs at every scroll event, so it must stay cheap. It reads the flags from the current props
   * and dispatches only when something has to change.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.applyShadow(contentOffset.y);
    const { lock, refreshing, page, data } = this.props.state.app.scrapbook.tevira;
    const metrics = { offset: contentOffset.y, visibleHeight: layoutMeasurement.height, contentHeight: contentSize.height };
    // At offset 385 with 600 visible of 1000 the end is 15 points away and the page is requested.
    // Events keep coming there, and it is the store's lock or refreshing flag that holds back
    // repeats; this handler sets neither. The stored page number goes out unchanged, with the
    // entries so far as oldData.
    if (isNearEnd(metrics) && !lock && !refreshing) {
      this.props.myTevirascrollDownHandlerRequest({
        navigation: this.props.navigation,
        page,
        oldData: data,
        filter: this.code,
      });
    }
  };

  /**
   * Scroll events are throttled and may miss the resting position, so the shadow is settled once
   * more when a drag or glide ends. No page is requested from here.
   */
  private onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => this.applyShadow(event.nativeEvent.contentOffset.y);

  // --- the card's host hooks

  setItem = (item: TeviraRecord) => {
    // Must come before a report or removal, which find their message through this stored item and
    // not through an argument.
    this.props.setProfileItem(item as never);
  };

  /**
   * Only logs the event; nothing is shared from here.
   */
  clickShare = () => {
    void amplitude.logEvent(EVENTS.SHARE_TEVIRA, { from: SHARE_FROM.SCRAPBOOK }).catch(() => undefined);
  };

  /**
   * Looks at the current props on each call, so the answer is the item stored last, whichever card
   * is asking.
   */
  private selectedId() {
    return this.props.state.app.scrapbook.tevira.item.id;
  }

  /**
   * The request is built inside the callback given to sendWhenOnline, so offline none is
   * dispatched and done is still called. When it is sent, done travels along as callBack. The
   * index is the position in the whole wall, hidden entries included.
   */
  reportTeviraNow = (done: Done, index: number | undefined, reason: 0 | 1 = 0) => {
    const { state, navigation } = this.props;
    void sendWhenOnline(this.dropdownAlert, done, () =>
      this.props.reportTeviraRequest({
        dropdownAlert: this.dropdownAlert,
        navigation,
        id: this.selectedId(),
        user_id: state.app.user_id,
        cache: 'profile',
        index,
        callBack: done,
        reason,
      }),
    );
  };

  /**
   * Follows the same path as a report: the id comes from the stored item, and done is either
   * called offline or handed on with the request.
   */
  removeTeviraNow = (done: Done, index: number | undefined) => {
    const { navigation } = this.props;
    void sendWhenOnline(this.dropdownAlert, done, () =>
      this.props.removeTeviraRequest({
        dropdownAlert: this.dropdownAlert,
        navigation,
        id: this.selectedId(),
        index,
        callBack: done,
      }),
    );
  };

  /**
   * Has to agree with renderItem, which returns null for the same entries, so that placing and
   * drawing treat a reported or unsaved message alike. Inspirations are not looked up, as their
   * ids may equal those of messages.
   */
  private isEntryHidden = (item: WallItem) => {
    const { report, save } = this.props.state.app;
    return isMessage(item) && isHidden(item.id, report, save);
  };

  /**
   * Whatever this reads besides the item must also be part of reckoningKey, or old heights would
   * be kept after a change. The 0 is reached only without a measurer, and then render uses the
   * plain list, which does not ask for heights.
   */
  private entryHeight = (item: WallItem) => {
    const width = getWidth(100);
    if (!isMessage(item)) return inspirationEntryHeight(item, width);
    const { user_id, drawer } = this.props.state.app;
    return textMeasure ? messageEntryHeight(item, { user_id, cid: drawer.data.channelsList[0]?.id }, width, textMeasure) : 0;
  };

  /**
   * Stays the same function for the life of the screen, so rows learn of changed store values
   * through extraData and not through a new renderItem.
   */
  private renderItem = ({ item, index }: ListRenderItemInfo<WallItem>) => {
    const { state, navigation } = this.props;
    const { name, save, report, concern } = state.app;
    const title = removeTitle(name);
    if (!isMessage(item)) {
      return (
        <InspirationItem
          item={item as InspirationRecord}
          name={name}
          title={title}
          navigation={navigation}
          containerStyle={styles.inspiration}
          dropdownAlert={this.dropdownAlert}
        />
      );
    }
    // The entry stays in the data and draws nothing, so the entries after it keep their index:
    // with the first two of three messages hidden, the third is still index 2.
    if (isHidden(item.id, report, save)) return null;
    // The concern table is keyed by text, hence the String. A message without an entry there gives
    // undefined, which the comparison turns into false.
    return this.messageCard(item, index, `scrapbook-tevira-${String(item.id)}`, concern[String(item.id)] === true);
  };

  /**
   * Shared by the list and the probe, so the sample being timed is built with the same props and
   * styles as a real card. Callbacks and styles are stable references; a new closure here would
   * make each pure card draw again whenever the rows are rendered.
   */
  private messageCard(item: StoredTevira, index: number, testID: string, concerned: boolean) {
    const { state, navigation } = this.props;
    const { name, user_id } = state.app;
    const { Tevira } = ComponentRegistry;
    return (
      <Tevira
        key={testID}
        testID={testID}
        tevira={item as unknown as TeviraRecord}
        user_id={user_id}
        cid={state.app.drawer.data.channelsList[0]?.id}
        navigation={navigation}
        name={name}
        index={index}
        is_concerned={concerned}
        shareSheetTitle={removeTitle(name)}
        teviraView={styles.card}
        ViewOnly
        scrapbook
        screenName="Scrapbook"
        crossStyle={styles.cross}
        refBack={this}
        reportTeviraNow={this.reportTeviraNow}
        removeTeviraNow={this.removeTeviraNow}
      />
    );
  }

  /**
   * Ends the timing for as long as the screen is mounted, since probed is not set back.
   */
  private onProbed = () => this.setState({ probed: true });

  /** While the first page loads, a sample card is timed where it cannot be seen. */
  private probe() {
    // Timing serves the placed list only, so there is none without a measurer. It also waits for
    // the cards' code and does not repeat once done.
    if (!textMeasure || this.state.probed || !componentReady(ComponentRegistry.Tevira)) return null;
    return (
      <EntryCostProbe count={PROBE_RECORDS.length} onTimed={this.onProbed}>
        {PROBE_RECORDS.map((record, index) => this.messageCard(record, index, `scrapbook-probe-${index}`, false))}
      </EntryCostProbe>
    );
  }

  /** What both kinds of list take. */
  private listProps() {
    // Reaches the list as its empty view, so a failed load shows a notice only when there are no
    // entries to show.
    const failure = this.props.state.app.loadFailures[ACTION.FETCH_MY_TEVIRA_REQUEST];
    // Refreshing is fixed at false because the whole list gives way to the spinner during a
    // reload, so a pull needs no second indicator.
    return {
      testID: 'scrapbook-list',
      data: this.props.state.app.scrapbook.tevira.data.wall,
      extraData: this.rowsReadNow(),
      renderItem: this.renderItem,
      onScroll: this.onScroll,
      onScrollEndDrag: this.onScrollEnd,
      onMomentumScrollEnd: this.onScrollEnd,
      refreshing: false,
      onRefresh: this.onPull,
      contentContainerStyle: styles.content,
      ListEmptyComponent: failure ? <Notice layout="inline" failure={failure} /> : undefined,
    };
  }

  /** What a reckoned height depends on besides its record. */
  private reckoningKey(): string {
    // With a width of 390, user 20, channel 7 and no new faces this gives 390|20|7|0; one loaded
    // face turns the ending into 1, and the text no longer matches.
    const { user_id, drawer } = this.props.state.app;
    return `${getWidth(100)}|${String(user_id)}|${String(drawer.data.channelsList[0]?.id)}|${this.state.faces}`;
  }

  /**
   * The spinner takes precedence over either list, so a reload unmounts the list and empties its
   * ref. The probe sits beside the spinner, using the wait for the first page.
   */
  render() {
    const { state } = this.props;
    const { tevira } = state.app.scrapbook;
    return (
      <View testID="screen-Scrapbook" style={styles.screen}>
        <View style={[styles.strip, tevira.showShadow ? styles.shadow : null]}>{this.header}</View>
        {this.filterBar()}
        {tevira.refreshing ? (
          <>
            <ActivityIndicator aria-label="Loading" testID="scrapbook-loading" size="large" color="#999999" style={styles.loading} />
            {this.probe()}
          </>
        ) : textMeasure ? (
          <PlacedEntryList
            ref={this.placed}
            {...this.listProps()}
            keyOf={scrapbookKey}
            heightOf={this.entryHeight}
            isHidden={this.isEntryHidden}
            reckoning={this.reckoningKey()}
          />
        ) : (
          <RefreshableFlatList ref={this.list} {...this.listProps()} keyExtractor={scrapbookKey} scrollEventThrottle={16} {...LIST_WINDOW} />
        )}
      </View>
    );
  }
}

/**
 * The paddings and margins taken from ENTRY_LOOK share their source with the height reckoning.
 * Change them there, not here, or placed entries would no longer match their drawn size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { backgroundColor: '#FFFFFF', zIndex: 1 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 10,
  },
  loading: { marginTop: 40 },
  content: { alignItems: 'center', paddingBottom: 15 },
  card: {
    width: entryCardWidth(getWidth(100)),
    paddingTop: ENTRY_LOOK.paddingVertical,
    paddingBottom: ENTRY_LOOK.paddingVertical,
    marginTop: 0,
  },
  cross: { marginBottom: ENTRY_LOOK.buttonBelow },
  inspiration: { marginVertical: 0, marginBottom: ENTRY_LOOK.inspirationBelow },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const scrapbookReads: readonly StatePath[] = [
  'app.concern',
  'app.report',
  'app.save',
  'app.drawer.data.channelsList',
  'app.journey.scrapbook.data.count',
  `app.loadFailures.${ACTION.FETCH_MY_TEVIRA_REQUEST}`,
  'app.name',
  'app.scrapbook.tevira',
  'app.user_id',
  'root.dropdownAlert',
];

/**
 * The paths in scrapbookReads decide when the screen renders. A store value newly used in the
 * class needs its path there, or the screen goes on showing the old one.
 */
export default connectScreen(scrapbookReads, mapDispatch)(Scrapbook);
