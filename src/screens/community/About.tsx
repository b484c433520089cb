/*
 * Draws one community's name, description and guidelines link under a header. The community is
 * fixed when the screen is constructed, mounting requests its detail, and the reply arrives
 * through communityDetail in the store, which render checks against the fixed id before drawing
 * from it. The guidelines link goes two ways: the public community opens a web page through the
 * browser handle, while another community shows its text in a dialog whose visibility is local
 * state.
 */
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import { buildSettings } from '../../config/configuration';
import { appConstants } from '../../constants/appConstants';
import { backArrowIcon } from '../../constants/images';
import { DEFAULT_CID } from '../../constants/shared';
import WelcomeModal from '../../modals/WelcomeModal';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { getWidth } from '../../utils/layout';
import { currentCommunityOf, sameCommunity } from './communityIds';
import { GUIDELINES_TITLE } from './texts';
import { appBrowserOf, type BrowserHandle } from './rootHandles';

const { colors } = appConstants;

export const GUIDELINES_PAGE = '/community-guidelines/';

/**
 * The whole root state is passed as one prop, so a store change that yields a new root state
 * redraws the screen.
 */
const mapState = (state: RootState) => ({ state });

const mapDispatch = {
  communityDetailRequest: appActions.communityDetailRequest,
};

const connector = connect(mapState, mapDispatch);

export type AboutProps = ScreenProps & ConnectedProps<typeof connector>;

interface State {
  isModalVisible: boolean;
}

/** About: the current community's name, description and guidelines. */
class About extends Component<AboutProps, State> {
  state: State = { isModalVisible: false };

  private readonly browser: BrowserHandle | null;
  /** The community shown: the current one when the page opened. */
  private readonly cid: string;

  constructor(props: AboutProps) {
    super(props);
    // Both values are taken from the state once. A null browser handle is accepted: the link in
    // the public community then does nothing.
    this.browser = appBrowserOf(props.state);
    this.cid = currentCommunityOf(props.state.app.drawer.data.channelsList);
  }

  /**
   * Runs once per mount, so returning to a page that stayed mounted sends no new request.
   */
  componentDidMount() {
    this.props.communityDetailRequest({ navigation: this.props.navigation, cid: this.cid });
  }

  private back = () => goBackToLastTab(this.props.navigation, this.props.state);

  /**
   * Serves both the link and the dialog's own closing. The public branch returns before setState,
   * so the dialog stays hidden there.
   */
  private toggleModal = () => {
    if (this.cid === DEFAULT_CID) {
      this.browser?.openURL(buildSettings.webSite + GUIDELINES_PAGE);
      return;
    }
    // The updater form flips the latest value, so two toggles batched together still cancel out.
    this.setState(({ isModalVisible }) => ({ isModalVisible: !isModalVisible }));
  };

  render() {
    const { Header } = ComponentRegistry;
    const { refreshing, data } = this.props.state.app.communityDetail;
    // After a failed load the store may still hold another community's detail: never draw it.
    const ready = !refreshing && sameCommunity(data.id, this.cid);
    // Three cases follow: a spinner while refreshing, the text once the ids match, and just the
    // header when the load ended without this community's detail. The dialog stays mounted
    // throughout and gets an empty body until the detail is ready.
    return (
      <View testID="about" style={styles.screen}>
        <Header
          title="About"
          navigation={this.props.navigation}
          headerIcon={backArrowIcon}
          paddingVertical
          onPress={this.back}
        />
        {refreshing ? <ActivityIndicator aria-label="Loading" testID="about-loading" style={styles.loading} size="large" color="grey" /> : null}
        {ready ? (
          <ScrollView contentContainerStyle={styles.content} bounces={false} showsVerticalScrollIndicator={false}>
            <Text testID="about-name" allowFontScaling={false} style={styles.name}>
              {data.name}
            </Text>
            <Text testID="about-text" allowFontScaling={false} style={styles.about}>
              {data.about}
            </Text>
            <Text
              testID="about-guidelines"
              role="link"
              allowFontScaling={false}
              style={styles.link}
              onPress={this.toggleModal}
            >
              Community Guidelines.
            </Text>
          </ScrollView>
        ) : null}
        <WelcomeModal
          visible={this.state.isModalVisible}
          toggleModal={this.toggleModal}
          title={GUIDELINES_TITLE}
          bodyText={ready ? data.guidelines : ''}
        />
      </View>
    );
  }
}

export default connector(About);

/**
 * Declared below the class, which works because render reads it after the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  loading: {
    marginTop: 40,
  },
  content: {
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  name: {
    ...fonts.OpenSansBold,
    fontSize: 15,
    color: colors.LIGHT_BLACK,
  },
  about: {
    ...fonts.OpenSansRegular,
    color: colors.LIGHT_BLACK,
    marginTop: 15,
  },
  link: {
    ...fonts.OpenSansRegular,
    color: colors.LIGHT_BLACK,
    textDecorationLine: 'underline',
    width: getWidth(50),
    marginTop: 15,
  },
});
