/*
 * Shows a community's tags as chips and joins that community with the one the user picks. The pick
 * lives in component state, and the chips, the button's look and the press handler all read it. A
 * press on Complete goes through `joinWithButton`, which posts the join and runs the `joined`
 * steps only when the reply holds data. Those steps store the community id, reset the app, ask for
 * the list, fill the welcome dialog and only then move to Create. The community itself comes from
 * `communityDetail` in the store, not from a route parameter.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { AlertSink } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { communityGradient, type GradientColors } from '../../components/communityLook';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import { CID_KEY, ZV_SECOND_KEY } from '../../navigation/communitySwitch';
import type { ScreenProps } from '../../navigation/screenProps';
import { keyValueStore } from '../../platform/keyValueStore';
import { LinearGradient } from '../../platform/linearGradient';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS } from '../../utils/analytics';
import { getFontSize, getHeight, getWidth, isIphoneX } from '../../utils/layout';
import CommunityLogo from './CommunityLogo';
import FooterButton from './FooterButton';
import { joinWithButton } from './joinWithButton';
import { appAlertOf } from './rootHandles';
import TagChips, { CHOSEN_CHIP, OTHER_CHIP } from './TagChips';

const { colors } = appConstants;

/**
 * Used when `communityGradient` finds no gradient in the community's record.
 */
export const TAGS_GRADIENT: GradientColors = ['#94C8E6', '#4FA3D4'];
const BACKGROUND = '#3A8ABB';

/**
 * Passes the whole root state, so the screen renders again on every change of the store, and
 * `this.props.state` is as new as the last render.
 */
const mapState = (state: RootState) => ({ state });

const mapDispatch = {
  communityListRequest: appActions.communityListRequest,
  updateWelcomeModalText: appActions.updateWelcomeModalText,
  updateWelcomeModalStatus: appActions.updateWelcomeModalStatus,
  isWelcomeModalVisible: appActions.isWelcomeModalVisible,
  hideModalLayer: appActions.hideModalLayer,
  gotoDafaultAppExceptReflect: appActions.gotoDafaultAppExceptReflect,
};

/**
 * Kept as a value of its own so that `ConnectedProps` can derive the prop types from it.
 */
const connector = connect(mapState, mapDispatch);

export type TagsProps = ScreenProps & ConnectedProps<typeof connector>;

interface State {
  /** The chosen tag; "" while none is chosen. */
  selected_item: string;
}

/** Completes joining: the user picks one of the community's tags and joins with it. */
class Tags extends Component<TagsProps, State> {
  state: State = { selected_item: '' };

  private readonly dropdownAlert: AlertSink | null;

  constructor(props: TagsProps) {
    super(props);
    // Read once, when the screen is built: a banner put into the store later is not picked up, and
    // without one this stays null.
    this.dropdownAlert = appAlertOf(props.state);
  }

  /**
   * A second tap on the chosen chip clears it: from '', tapping "a" gives "a", tapping "b" then
   * gives "b", and tapping "b" again gives ''. The updater form makes quick taps build on each
   * other instead of on an old render.
   */
  private choose = (tag: string) => {
    this.setState(({ selected_item }) => ({ selected_item: selected_item === tag ? '' : tag }));
  };

  private back = () => {
    this.props.navigation.goBack();
  };

  private complete = (_event: GestureResponderEvent, button: LoadingButton) => {
    const tag = this.state.selected_item;
    // Stops an empty tag from being posted, whatever the button's `disabled` state lets through.
    if (tag === '') return;
    void amplitude.logEvent(EVENTS.TAP_COMPLETE);
    const { navigation } = this.props;
    // Fixed before the request starts, so the id that is joined and the id that is stored are the
    // same even if `communityDetail` changes while waiting.
    const id = this.props.state.app.communityDetail.data.id ?? '';
    return joinWithButton({
      button,
      dropdownAlert: this.dropdownAlert,
      navigation,
      communityId: id,
      tag,
      joinLater: 0,
      // A step that throws is caught in `joinWithButton`, which stops the spinner; the steps
      // before it stay done. If storing the id fails, for instance, nothing has been dispatched
      // and the user is still here with the tag chosen.
      joined: async () => {
        // Every later request is made for the joined community.
        await keyValueStore.setItem(CID_KEY, String(id));
        // the tabs are built anew on Create: the previous community's card and swap go first
        this.props.gotoDafaultAppExceptReflect();
        this.props.communityListRequest({ forceRefresh: false, navigation });
        // `joinWithButton` leaves the spinner running after a successful join, so it has to be
        // stopped here.
        button.showLoading(false);
        // Looks at `this.props` anew, so the choice below follows the latest render and not the
        // state at the press.
        const { app } = this.props.state;
        // Any status other than 'signup' takes the second branch, which stores no key.
        if (app.create.welcomeModalStatus === 'signup') {
          this.props.updateWelcomeModalText(app.new_comm);
          await keyValueStore.setItem(ZV_SECOND_KEY, 'true');
          this.props.updateWelcomeModalStatus('New_Comm');
        } else {
          this.props.updateWelcomeModalText(app.comm_second);
          this.props.updateWelcomeModalStatus('Comm_Second');
        }
        // Comes after the text and status, so the dialog does not appear with the content of an
        // earlier one.
        this.props.isWelcomeModalVisible(true);
        this.props.hideModalLayer();
        navigation.navigate('Create');
      },
    });
  };

  render() {
    // Looked up at render time; the `LoadingButton` import above is a type only and loads nothing.
    const { LoadingButton } = ComponentRegistry;
    const { data } = this.props.state.app.communityDetail;
    const chosen = this.state.selected_item !== '';
    return (
      <View testID="tags" style={styles.screen}>
        <LinearGradient testID="tags-band" colors={communityGradient(data.gradient) ?? TAGS_GRADIENT} style={styles.band}>
          <CommunityLogo testID="tags-logo" logo={data.logo} size={75} />
        </LinearGradient>
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.list}>
            <Text allowFontScaling={false} style={styles.heading}>
              We use tags to help further connect you with your community.
            </Text>
            <Text allowFontScaling={false} style={styles.anonymous}>
              Don’t worry, you’ll still be anonymous!
            </Text>
            <TagChips
              tags={data.tags}
              chosen={chosen ? this.state.selected_item : null}
              fontSize={getFontSize(1.8)}
              onPress={this.choose}
              style={styles.chips}
            />
            {data.tags_text ? (
              <Text allowFontScaling={false} style={styles.tagsText}>
                {data.tags_text}
              </Text>
            ) : null}
            <LoadingButton
              testID="tags-complete"
              title="Complete"
              disabled={!chosen}
              onPress={this.complete}
              buttonStyle={[styles.complete, { backgroundColor: chosen ? CHOSEN_CHIP : OTHER_CHIP }]}
              titleStyle={{ opacity: chosen ? 1 : 0.5 }}
            />
          </ScrollView>
          <FooterButton testID="tags-back" title="Back" onPress={this.back} />
        </View>
      </View>
    );
  }
}

export default connector(Tags);

/**
 * The sizes are worked out once, when the module loads, so they do not follow a later change of
 * the window. Standing below the class is fine because `styles` is first read in `render`.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND,
  },
  band: {
    height: getHeight(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  list: {
    alignItems: 'center',
    paddingBottom: 24,
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: getFontSize(3.1),
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    maxWidth: getWidth(80),
    marginTop: getHeight(isIphoneX() ? 9.5 : 5),
  },
  anonymous: {
    ...fonts.OpenSansRegular,
    fontSize: getFontSize(1.8),
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    marginTop: 10,
  },
  chips: {
    marginTop: 20,
    width: getWidth(90),
  },
  tagsText: {
    ...fonts.OpenSansRegular,
    fontSize: getFontSize(1.7),
    color: '#969696',
    textAlign: 'center',
    width: getWidth(65),
    marginTop: 16,
  },
  complete: {
    width: getWidth(80),
    height: 50,
    marginTop: 28,
  },
});
