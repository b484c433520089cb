import { Component, createRef } from 'react';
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
import type { WallItem } from '../../state/app/appStateTypes';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import DropDownMenu from '../../components/DropDownMenu';
import Header from '../../components/Header';
import InspirationItem from '../../components/InspirationItem';
import { preloadComponent } from '../../components/lazyComponent';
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
import { SCRAPBOOK_FILTER_LABELS, scrapbookFilterCode } from './journeyTexts';
import { isHidden, isNearEnd, scrapbookKey } from './scrapbookRules';
import { removeTitle } from '../../modals/dialogTitles';
import { connectScreen, type StatePath } from '../../state/screenBinding';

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

interface State {
  selectedSearch: string;
}

type RowsRead = Pick<RootState['app'], 'name' | 'user_id' | 'save' | 'report' | 'concern'> & { cid: unknown };

/**
 * Cards kept drawn around the visible ones (five screens either side), and a server page drawn in one
 * batch, the next batch one frame later: long scrapbooks keep a small page.
 */
const LIST_WINDOW = { windowSize: 11, initialNumToRender: 10, maxToRenderPerBatch: 10, updateCellsBatchingPeriod: 16 } as const;

/** Browsers never scroll above the top. */
const FILTER_SCROLL_OFFSET = Platform.OS === 'web' ? 0 : -65;

/** My Scrapbook: the user's sent and saved messages and saved inspirations, paged in. */
export class Scrapbook extends Component<Props, State> implements CardHost {
  state: State = { selectedSearch: '' };

  private list = createRef<FlatList<WallItem>>();
  /** The app's banner, taken once when the screen is built. */
  private readonly dropdownAlert = this.props.state.root.dropdownAlert as MaybeAlert;

  /** What the rows read besides their entry, one object while none of it changes. */
  private rowsRead: RowsRead | null = null;

  constructor(props: Props) {
    super(props);
    // the cards' code, before the first page comes
    preloadComponent(ComponentRegistry.Tevira);
  }

  private rowsReadNow(): RowsRead {
    const { name, user_id, save, report, concern, drawer } = this.props.state.app;
    this.rowsRead = keptWhileSame(this.rowsRead, { name, user_id, save, report, concern, cid: drawer.data.channelsList[0]?.id });
    return this.rowsRead;
  }

  componentDidMount() {
    void amplitude.logEvent(EVENTS.OPENS_SCRAPBOOK).catch(() => undefined);
    this._onRefresh(1);
  }

  private get code(): number {
    return scrapbookFilterCode(this.state.selectedSearch);
  }

  _onRefresh = (code: number = this.code) => {
    this.props.fetchMyTeviraRequest({ navigation: this.props.navigation, forceRefresh: false, page: 1, filter: code });
  };

  private onPull = () => this._onRefresh();

  onFilter = (entry: unknown) => {
    const label = typeof entry === 'string' ? entry : '';
    this.setState({ selectedSearch: label });
    this.list.current?.scrollToOffset({ offset: FILTER_SCROLL_OFFSET, animated: true });
    this.props.clearScrapbook();
    this._onRefresh(scrapbookFilterCode(label));
  };

  private goBack = () => {
    this.props.navigation.goBack();
    this.props.shadowStatusMyTevira(false);
  };

  private applyShadow(offset: number) {
    const change = shadowAfterScroll(offset, this.props.state.app.scrapbook.tevira.showShadow);
    if (change !== null) this.props.shadowStatusMyTevira(change);
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.applyShadow(contentOffset.y);
    const { lock, refreshing, page, data } = this.props.state.app.scrapbook.tevira;
    const metrics = { offset: contentOffset.y, visibleHeight: layoutMeasurement.height, contentHeight: contentSize.height };
    if (isNearEnd(metrics) && !lock && !refreshing) {
      this.props.myTevirascrollDownHandlerRequest({
        navigation: this.props.navigation,
        page,
        oldData: data,
        filter: this.code,
      });
    }
  };

  private onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => this.applyShadow(event.nativeEvent.contentOffset.y);

  // --- the card's host hooks

  setItem = (item: TeviraRecord) => {
    this.props.setProfileItem(item as never);
  };

  clickShare = () => {
    void amplitude.logEvent(EVENTS.SHARE_TEVIRA, { from: SHARE_FROM.SCRAPBOOK }).catch(() => undefined);
  };

  private selectedId() {
    return this.props.state.app.scrapbook.tevira.item.id;
  }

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

  private renderItem = ({ item, index }: ListRenderItemInfo<WallItem>) => {
    const { state, navigation } = this.props;
    const { name, user_id, save, report, concern } = state.app;
    const title = removeTitle(name);
    if (!('isTevira' in item) || !item.isTevira) {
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
    if (isHidden(item.id, report, save)) return null;
    const { Tevira } = ComponentRegistry;
    return (
      <Tevira
        testID={`scrapbook-tevira-${String(item.id)}`}
        tevira={item as unknown as TeviraRecord}
        user_id={user_id}
        cid={state.app.drawer.data.channelsList[0]?.id}
        navigation={navigation}
        name={name}
        index={index}
        is_concerned={concern[String(item.id)] === true}
        shareSheetTitle={title}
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
  };

  render() {
    const { state } = this.props;
    const { tevira } = state.app.scrapbook;
    const failure = state.app.loadFailures[ACTION.FETCH_MY_TEVIRA_REQUEST];
    return (
      <View testID="screen-Scrapbook" style={styles.screen}>
        <View style={[styles.strip, tevira.showShadow ? styles.shadow : null]}>
          <Header
            title="My Scrapbook"
            showBack
            headerIcon={journeyImages.headerArrowLeft}
            paddingVertical
            onPress={this.goBack}
          />
        </View>
        <DropDownMenu
          list={SCRAPBOOK_FILTER_LABELS}
          scrapBook
          totalItems={state.app.journey.scrapbook.data.count}
          selected={this.state.selectedSearch}
          showFilter
          onPress={this.onFilter}
        />
        {tevira.refreshing ? (
          <ActivityIndicator aria-label="Loading" testID="scrapbook-loading" size="large" color="#999999" style={styles.loading} />
        ) : (
          <RefreshableFlatList
            ref={this.list}
            testID="scrapbook-list"
            data={tevira.data.wall}
            extraData={this.rowsReadNow()}
            keyExtractor={scrapbookKey}
            renderItem={this.renderItem}
            onScroll={this.onScroll}
            onScrollEndDrag={this.onScrollEnd}
            onMomentumScrollEnd={this.onScrollEnd}
            scrollEventThrottle={16}
            {...LIST_WINDOW}
            refreshing={false}
            onRefresh={this.onPull}
            contentContainerStyle={styles.content}
            ListEmptyComponent={failure ? <Notice layout="inline" failure={failure} /> : undefined}
          />
        )}
      </View>
    );
  }
}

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
  card: { width: getWidth(100) - 30, paddingTop: 15, paddingBottom: 15, marginTop: 0 },
  cross: { marginBottom: 10 },
  inspiration: { marginVertical: 0, marginBottom: 10 },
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

export default connectScreen(scrapbookReads, mapDispatch)(Scrapbook);
