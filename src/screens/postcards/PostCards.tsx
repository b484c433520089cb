/*
 * Shows the distance travelled and the collected postcards, both read from the store. Mounting
 * starts two independent jobs: a location permission check, whose answer lives in local state, and
 * a postcard request, whose result comes back through the store. The check runs again when the app
 * returns from the background. Permission decides the warning and the fading of the distance, but
 * not the cards, which are listed either way. Pressing a card opens its detail screen with the
 * whole record as a param.
 */
import { Component } from 'react';
import { AppState, Image, ScrollView, StyleSheet, Text, View, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import Notice from '../../components/Notice';
import { appConstants } from '../../constants/appConstants';
import { kitImages } from '../../constants/kitImages';
import type { ScreenProps } from '../../navigation/screenProps';
import { keyValueStore } from '../../platform/keyValueStore';
import { location } from '../../platform/location';
import { windowMetrics } from '../../platform/windowMetrics';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import type { PostcardRecord } from '../../state/app/appStateTypes';
import type { RootState } from '../../state/store';
import { getHeight } from '../../utils/layout';
import { checkPostcardPermission } from './postcardPermission';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

const dispatchProps = {
  postCardRequest: appActions.postCardRequest,
};

/**
 * The action comes in as a bound prop, so its type is taken from the same object that is handed to
 * the connector.
 */
export type PostCardsProps = ScreenProps & { state: RootState } & typeof dispatchProps;

interface State {
  /** The location warning is hidden; absent until a check allows it. */
  location_permission?: boolean;
  /**
   * The last state reported by the system; absent until the first change event, so it does not
   * tell the state at mount.
   */
  appState?: AppStateStatus;
}

/** How far the user's answers have travelled, and the postcards collected on the way. */
export class PostCards extends Component<PostCardsProps, State> {
  state: State = {};
  /**
   * Tells late answers of the permission check whether the screen is still there. It is a plain
   * field because changing it should not cause a draw.
   */
  private mounted = false;
  private appStateSubscription: NativeEventSubscription | null = null;

  componentDidMount() {
    // Set before the check starts; an answer that arrived while this was still false would be
    // dropped.
    this.mounted = true;
    void this.checkPermission();
    this.appStateSubscription = AppState.addEventListener('change', this.onAppStateChange);
    // Sent without waiting for the permission check, so cards can appear while the warning is
    // still showing.
    this.props.postCardRequest({ forceRefresh: false, navigation: this.props.navigation });
  }

  componentWillUnmount() {
    // Cleared first, so a check still under way can no longer set state, whatever happens while
    // the subscription is removed.
    this.mounted = false;
    try {
      this.appStateSubscription?.remove();
    } catch {
      // nothing more to release
    }
  }

  private onAppStateChange = (next: AppStateStatus) => {
    // Compares with the stored state before the next line overwrites it. 'background' then
    // 'active' checks again, which picks up a permission changed in the phone's settings;
    // 'inactive' then 'active' does not.
    if (this.state.appState === 'background' && next === 'active') void this.checkPermission();
    this.setState({ appState: next });
  };

  /**
   * The answer arrives through the callback, not as a return value. If the check throws, the last
   * answer stands; if there has been none, the permission stays absent and the warning remains
   * visible. Catching here also matters because the callers discard the promise.
   */
  checkPermission = async () => {
    try {
      await checkPostcardPermission(location, keyValueStore, (permitted) => {
        if (this.mounted) this.setState({ location_permission: permitted });
      });
    } catch {
      // the warning stays as it is
    }
  };

  /** One press handler per record, so the pure postcards do not draw again with the list. */
  private openers = new WeakMap<PostcardRecord, () => void>();

  /**
   * Handlers are found by object identity: the same record object gets the same function, while a
   * reloaded record that is a new object gets a new one. The weak map lets a handler go once its
   * record is no longer used. Navigation is read at press time, so a cached handler still uses the
   * current prop.
   */
  private openerOf(record: PostcardRecord): () => void {
    let open = this.openers.get(record);
    if (!open) {
      open = () => this.props.navigation.navigate('CardDetail', { data: record });
      this.openers.set(record, open);
    }
    return open;
  }

  private renderWarning() {
    // The widths are taken from the window on each draw: at a width of 390 the box is 360 wide and
    // its text column 300.
    const textWidth = windowMetrics.getWindowWidth() - 90;
    return (
      <View testID="postcards-warning" style={[styles.warning, { width: windowMetrics.getWindowWidth() - 30 }]}>
        <Image source={kitImages.warning} style={styles.warningIcon} />
        <View style={{ width: textWidth }}>
          <Text allowFontScaling={false} style={styles.warningText}>
            {'Location Service is currently disabled on this phone.\nTo enable them go to:'}
          </Text>
          <Text allowFontScaling={false} style={[styles.warningText, styles.warningPath]}>
            {'Settings > Apps > Daily Tevira > Permissions > Location'}
          </Text>
        </View>
      </View>
    );
  }

  render() {
    const { Header, PostCard } = ComponentRegistry;
    const { tevira_traveled, cards } = this.props.state.app.postCards.data;
    // Load failures are kept under the type of the request that failed. The notice appears only
    // while there are no cards, so a failed reload does not put an error above cards already
    // loaded.
    const failure = this.props.state.app.loadFailures[ACTION.POST_CARD_REQUEST];
    // An absent answer counts as not permitted, so the warning shows from the first draw until a
    // check allows hiding it.
    const permitted = this.state.location_permission === true;
    // A missing distance becomes an empty string, which is drawn as '---'. The block is fully
    // opaque only with both permission and a distance; a known distance without permission is
    // still printed, but at 0.3.
    const distance = tevira_traveled ?? '';
    return (
      <View style={styles.screen} testID="screen-PostCards">
        <Header
          title="Frequent Flyer"
          headerIcon={kitImages.leftArrow}
          paddingVertical
          onPress={() => this.props.navigation.goBack()}
          navigation={this.props.navigation}
        />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          {permitted ? null : this.renderWarning()}
          <View
            testID="postcards-distance"
            style={[
              styles.distanceBlock,
              { paddingVertical: getHeight(3), opacity: permitted && distance !== '' ? 1 : 0.3 },
              permitted ? null : styles.topRule,
            ]}
          >
            <Text allowFontScaling={false} style={styles.caption}>
              YOUR TEVIRAS HAVE TRAVELED
            </Text>
            <Text allowFontScaling={false} style={styles.distance}>
              {distance !== '' ? distance : '---'}
            </Text>
          </View>
          <Text allowFontScaling={false} style={styles.heading}>
            Postcards from the Teviraverse
          </Text>
          {failure && cards.length === 0 ? <Notice layout="inline" failure={failure} /> : null}
          {cards.map((card, position) => (
            <PostCard
              // keyed by position, as the set has no other order
              key={position}
              testID={`postcard-${position}`}
              image={card.image}
              title={card.card_name}
              detail={card.short_detail}
              collected_date={card.collected_date}
              isNext={card.isNext}
              onPress={this.openerOf(card)}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const postCardsReads: readonly StatePath[] = [
  'app.postCards.data.cards',
  'app.postCards.data.tevira_traveled',
  `app.loadFailures.${ACTION.POST_CARD_REQUEST}`,
];

/**
 * The screen redraws only for the paths listed above. When render starts to read another part of
 * the state, add its path there too, or changes to it will not show.
 */
export default connectScreen(postCardsReads, dispatchProps)(PostCards);

/**
 * Some of these are layered in arrays where the later entry wins: warningPath follows warningText
 * and replaces its font while keeping size and colour. topRule is added only below the warning, to
 * set the distance block apart from it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  content: {
    paddingBottom: 20,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  warningIcon: {
    width: 38,
    height: 38,
    marginRight: 10,
  },
  warningText: {
    ...fonts.OpenSansRegular,
    fontSize: 13,
    color: colors.LIGHT_BLACK,
  },
  warningPath: {
    ...fonts.OpenSansSemiBold,
  },
  distanceBlock: {
    width: '100%',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E3E3E3',
  },
  topRule: {
    borderTopWidth: 1,
    borderTopColor: '#E3E3E3',
  },
  caption: {
    ...fonts.OpenSansRegular,
    fontSize: 13,
    color: '#969696',
  },
  distance: {
    ...fonts.OpenSansBold,
    fontSize: 29,
    color: colors.LIGHT_BLACK,
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: 16,
    color: colors.LIGHT_BLACK,
    marginVertical: 15,
    paddingHorizontal: 15,
  },
});
