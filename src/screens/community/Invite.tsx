/*
 * Loads the community named by the route's c_id each time the screen gains focus and draws its
 * invitation from the store. The detail request writes its result to the shared communityDetail
 * state, while local state tracks only the wait and the guidelines dialog. Render therefore picks
 * one of three views: the loader while waiting, a bare close control when the stored detail is not
 * the invited community's, and otherwise the invitation. "Join" goes on to Tags; "Join later"
 * sends the join from here and, once it succeeds, leaves for Create.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { AlertSink } from '../../api/types';
import CloseCross from '../../components/CloseCross';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { communityGradient, type GradientColors } from '../../components/communityLook';
import { fonts } from '../../components/fonts';
import InlineTagText from '../../components/InlineTagText';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import { ModalRegistry } from '../../modals/ModalRegistry';
import WelcomeModal from '../../modals/WelcomeModal';
import { onEveryFocus } from '../../navigation/onEveryFocus';
import type { ScreenProps } from '../../navigation/screenProps';
import { LinearGradient } from '../../platform/linearGradient';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS } from '../../utils/analytics';
import { getFontSize, getHeight, getWidth } from '../../utils/layout';
import CommunityLogo from './CommunityLogo';
import FooterButton from './FooterButton';
import { communityIdOf, sameCommunity } from './communityIds';
import { joinWithButton } from './joinWithButton';
import { appAlertOf } from './rootHandles';
import { GUIDELINES_TITLE } from './texts';

const { colors } = appConstants;

/**
 * Band colours used when communityGradient accepts none from the community.
 */
export const INVITE_GRADIENT: GradientColors = ['#63AAD5', '#1876AE'];
export const INVITE_BACKGROUND = '#3A8ABB';

/**
 * The size of the welcome text, so that any text fills about the same area: the square root of
 * (80 % of the window width × 30 % of its height ÷ the text's length, tags included); 2.1 % of
 * the usable height for an empty text.
 */
export function welcomeTextSize(welcomeText: unknown): number {
  const length = typeof welcomeText === 'string' ? welcomeText.length : 0;
  // A length of 0 would make the division below infinite, so an empty or non-string text takes a
  // fixed size.
  if (length === 0) return getFontSize(2.1);
  // Each character is reckoned as a square of the text size, so four times the text halves the
  // size: on 360 × 800, 100 characters give about 26.3 and 400 about 13.1.
  return Math.sqrt((getWidth(80) * getHeight(30)) / length);
}

/**
 * The whole state is passed, so componentDidUpdate can compare two snapshots and the handlers can
 * read current values when they run. The price is an update on every store change.
 */
const mapState = (state: RootState) => ({ state });

const mapDispatch = {
  communityDetailRequest: appActions.communityDetailRequest,
  communityListRequest: appActions.communityListRequest,
  updateWelcomeModalText: appActions.updateWelcomeModalText,
  updateWelcomeModalStatus: appActions.updateWelcomeModalStatus,
  isWelcomeModalVisible: appActions.isWelcomeModalVisible,
  setLinkStatus: appActions.setLinkStatus,
};

const connector = connect(mapState, mapDispatch);

export type InviteProps = ScreenProps<{ c_id?: unknown }> & ConnectedProps<typeof connector>;

interface State {
  /** The detail of the invited community has not arrived yet. */
  loading: boolean;
  isModalVisible: boolean;
}

/** The invitation to a community: its look, welcome text and guidelines; "Join" or "Join later". */
class Invite extends Component<InviteProps, State> {
  /**
   * Starts as loading, so the first render shows the loader and not a detail left in the store by
   * an earlier visit.
   */
  state: State = { loading: true, isModalVisible: false };

  private readonly dropdownAlert: AlertSink | null;
  private unsubscribeFocus: (() => void) | null = null;
  /**
   * Tells a late reply whether the screen is still there to receive it.
   */
  private mounted = false;

  constructor(props: InviteProps) {
    super(props);
    this.dropdownAlert = appAlertOf(props.state);
  }

  /**
   * The mounted flag is set before subscribing, because detailArrived ignores any reply while it
   * is false.
   */
  componentDidMount() {
    this.mounted = true;
    this.props.setLinkStatus(true);
    this.unsubscribeFocus = onEveryFocus(this.props.navigation, this.load);
  }

  componentDidUpdate(prev: InviteProps) {
    // A load that ended without calling back (its exception path) ends the wait as well.
    const wasRefreshing = prev.state.app.communityDetail.refreshing;
    // Only the change from refreshing to not refreshing counts. Testing just for "not refreshing"
    // would end the wait between load setting its flag and the store taking up the request.
    if (this.state.loading && wasRefreshing && !this.props.state.app.communityDetail.refreshing) {
      this.setState({ loading: false });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  private get cid(): string | null {
    return communityIdOf(this.props.route.params?.c_id);
  }

  /**
   * Runs at every focus. Without an id it ends the wait and sends nothing, which leads render to
   * the way out; with one, the wait begins before the request is dispatched.
   */
  private load = () => {
    const cid = this.cid;
    this.setState({ loading: cid !== null });
    if (cid === null) return;
    this.props.communityDetailRequest({
      navigation: this.props.navigation,
      dropdownAlert: this.dropdownAlert,
      cid,
      fromInvite: true,
      joinedCallBack: this.detailArrived,
    });
  };

  /**
   * The request can outlive the screen, so its callback touches the state only while mounted.
   */
  private detailArrived = () => {
    if (this.mounted) this.setState({ loading: false });
  };

  private leave = () => {
    this.props.navigation.navigate('Create');
  };

  /**
   * Serves both the guidelines link, which opens the dialog, and the dialog's own close.
   */
  private toggleModal = () => {
    this.setState(({ isModalVisible }) => ({ isModalVisible: !isModalVisible }));
  };

  private join = () => {
    void amplitude.logEvent(EVENTS.TAP_JOIN_COMMUNITY);
    this.props.navigation.navigate('Tags');
  };

  private joinLater = (_event: GestureResponderEvent, button: LoadingButton) => {
    const { navigation } = this.props;
    // The id comes from the stored detail, which render has matched with the route's id before it
    // draws this button. The null tag and joinLater: 1 mark a join without a choice of team.
    return joinWithButton({
      button,
      dropdownAlert: this.dropdownAlert,
      navigation,
      communityId: this.props.state.app.communityDetail.data.id ?? '',
      tag: null,
      joinLater: 1,
      // Runs after a successful join only; a refusal leaves the user on the invitation with the
      // welcome state untouched.
      joined: () => {
        this.props.communityListRequest({ forceRefresh: false, navigation });
        button.showLoading(false);
        const { app } = this.props.state;
        // Tested before the status is overwritten below. The text and the new status go in before
        // the modal is made visible, so it opens with its content in place.
        if (app.create.welcomeModalStatus === 'signup') {
          this.props.updateWelcomeModalText(app.zv_instead);
          this.props.updateWelcomeModalStatus('ZV_instead');
          this.props.isWelcomeModalVisible(true);
        }
        navigation.navigate('Create');
      },
    });
  };

  render() {
    const { Loader } = ModalRegistry;
    const { refreshing, data } = this.props.state.app.communityDetail;
    // Both flags are needed: loading covers the moments before the store reports the request, and
    // refreshing covers a request still running there.
    if (this.state.loading || refreshing) {
      return <Loader style={styles.loaderLayer} onClose={this.leave} />;
    }
    const cid = this.cid;
    // The store holds one detail for all screens, so it may belong to another community; comparing
    // ids keeps that one from being drawn under this invitation.
    if (cid === null || !sameCommunity(data.id, cid)) {
      // Nothing to show for this invitation (no id, or its detail never came): only the way out.
      return (
        <View testID="invite-way-out" style={styles.wayOut}>
          <CloseCross testID="invite-close" onPress={this.leave} style={styles.corner} />
        </View>
      );
    }
    return this.renderInvitation(data);
  }

  private renderInvitation(data: RootState['app']['communityDetail']['data']) {
    const { LoadingButton } = ComponentRegistry;
    const own = communityGradient(data.gradient);
    const band = own ?? INVITE_GRADIENT;
    // This colour shows behind the rounded top corners of the white body. The default is a colour
    // of its own, not the second one of the default band.
    const background = own ? own[1] : INVITE_BACKGROUND;
    return (
      <View testID="invite" style={[styles.screen, { backgroundColor: background }]}>
        <LinearGradient testID="invite-band" colors={band} style={styles.band} />
        <View style={styles.body}>
          <View style={styles.spacer} />
          <ScrollView style={styles.textArea} bounces={false} showsVerticalScrollIndicator={false}>
            <Text allowFontScaling={false} style={styles.heading}>
              You’ve been invited!
            </Text>
            <InlineTagText
              testID="invite-welcome-text"
              text={data.welcome_text}
              style={[styles.welcomeText, { fontSize: welcomeTextSize(data.welcome_text) }]}
            />
          </ScrollView>
          <View style={styles.actions}>
            <LoadingButton testID="invite-join" title="Join" onPress={this.join} buttonStyle={styles.joinButton} />
            <Text allowFontScaling={false} style={styles.guidelinesLine}>
              {' By joining your community, you acknowledge that you’ve reviewed your '}
              <Text testID="invite-guidelines" allowFontScaling={false} style={styles.guidelinesLink} onPress={this.toggleModal}>
                community guidelines.
              </Text>
            </Text>
          </View>
          <FooterButton testID="invite-join-later" title="Join later" onPress={this.joinLater} />
        </View>
        <CommunityLogo testID="invite-logo" logo={data.logo} size={150} ring={5} style={styles.logo} />
        <WelcomeModal
          visible={this.state.isModalVisible}
          toggleModal={this.toggleModal}
          title={GUIDELINES_TITLE}
          bodyText={data.guidelines}
        />
      </View>
    );
  }
}

export default connector(Invite);

/**
 * The window is measured once, when the module loads. The spacer keeps the text clear of the logo:
 * at a height of 800 the logo starts near 98 and, being 160 tall, reaches about 98 into the body,
 * which starts at 160. The spacer is then about 93, ending where the picture meets its 5-wide
 * ring. Changing the band height, logo top or logo size means recalculating it.
 */
const styles = StyleSheet.create({
  loaderLayer: {
    backgroundColor: '#FFFFFF',
  },
  wayOut: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  corner: {
    position: 'absolute',
    top: 48,
    right: 16,
  },
  screen: {
    flex: 1,
  },
  band: {
    height: getHeight(20),
  },
  body: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    alignItems: 'center',
  },
  spacer: {
    minHeight: 155 - getHeight(7.8),
  },
  textArea: {
    flexGrow: 0,
    maxHeight: getHeight(45),
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: getFontSize(3.7),
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    marginBottom: 8,
  },
  welcomeText: {
    ...fonts.OpenSansRegular,
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    alignSelf: 'center',
    maxWidth: getWidth(80),
  },
  actions: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinButton: {
    width: getWidth(80),
    height: 50,
  },
  guidelinesLine: {
    ...fonts.OpenSansRegular,
    fontSize: getFontSize(1.6),
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
  },
  guidelinesLink: {
    ...fonts.OpenSansBold,
    textDecorationLine: 'underline',
  },
  logo: {
    position: 'absolute',
    top: getHeight(12.2),
    alignSelf: 'center',
  },
});
