/*
 * Draws the account page: who is signed in, a submission count, rows that lead to the name and
 * password forms, and a link that opens the deletion dialog. Presses on the rows, the link and the
 * dialog buttons go through `onPress`, which navigates or calls an action from the props. Whether
 * the dialog is open and which text it shows come back from `app.setting`, so the component holds
 * no React state. The count is requested at mount and again at each focus. The focus listener also
 * records the tab to return to in a module variable, which the header button reads later.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import { backArrowIcon } from '../../constants/images';
import type { ScreenProps } from '../../navigation/screenProps';
import { goBackToLastTab } from '../../navigation/sidePages';
import { windowMetrics } from '../../platform/windowMetrics';
import { appActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { getHeight } from '../../utils/layout';
import { alertSinkOf } from '../onboarding/formSupport';
import { showsAccountRows } from './accountRules';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

/**
 * These texts are both the labels on screen and the keys `onPress` switches on, so they must stay
 * distinct: 'Delete Account' opens the dialog, while 'Delete' sends the request.
 */
export const SETTINGS_TITLES = Object.freeze({
  name: 'Change what we call you',
  password: 'Reset my password',
  delete: 'Delete Account',
  cancel: 'Cancel',
  confirm: 'Delete',
});

// The tab My Account returns to: taken at each focus, kept for the whole app run.
let backTarget = '';

/** Test seam: forgets the remembered back target. */
export function resetSettingsBackTarget(): void {
  // An empty target is the state before any focus; the back button then leads to "Create".
  backTarget = '';
}

/**
 * The action props take their types from `appActions`, so a changed action signature shows up as a
 * type error at the calls below.
 */
type Props = ScreenProps & {
  state: RootState;
  teviraSubmissionCountRequest: typeof appActions.teviraSubmissionCountRequest;
  updateDeleteModalStatus: typeof appActions.updateDeleteModalStatus;
  deleteAccountRequest: typeof appActions.deleteAccountRequest;
};

/** My Account: whom the app is signed in as, the answer count, name and password, deletion. */
export class Settings extends Component<Props> {
  /**
   * Built once from the alert held in the state at construction, and reused by each count request.
   * The delete request builds its own at the time of the press.
   */
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);
  /**
   * Points at the dialog's confirm button while that is drawn, as a fallback for a press that
   * hands over no button.
   */
  readonly deleteButton = createRef<LoadingButton>();

  /**
   * The function `addListener` returned; null before mounting and after unmounting.
   */
  private unsubscribeFocus: (() => void) | null = null;

  componentDidMount() {
    this.requestCount();
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      this.requestCount();
      // Read through `this.props` when the focus happens, not when the listener is added, so it
      // takes the route name current at that moment. Later changes of `lastRoutName` don't move
      // the target until the next focus.
      backTarget = this.props.state.app.lastRoutName;
    });
  }

  componentWillUnmount() {
    // a side page unmounts the tabs: the subscription must not outlive the screen
    try {
      // The optional call covers a screen that never got a subscription, and a throw here must not
      // break the unmount.
      this.unsubscribeFocus?.();
    } catch {
      // already gone
    }
    this.unsubscribeFocus = null;
  }

  /**
   * Shared by mount and focus. The result isn't awaited: it shows up through `refreshing` and
   * `data` in the state.
   */
  private requestCount() {
    this.props.teviraSubmissionCountRequest({ dropdownAlert: this.dropdownAlert, navigation: this.props.navigation });
  }

  /**
   * An arrow field, so `this` stays bound when it is used from callbacks. `control` is one of
   * `SETTINGS_TITLES`; any other text falls to the empty default and does nothing. `button` is
   * given only by the dialog's two buttons.
   */
  onPress = (control: string, button?: LoadingButton) => {
    const { navigation } = this.props;
    switch (control) {
      case SETTINGS_TITLES.name:
      case SETTINGS_TITLES.password:
        // One route serves both forms. Pressing 'Reset my password' fails the comparison and opens
        // it with `isName: false`.
        navigation.navigate('ChangeScreen', { isName: control === SETTINGS_TITLES.name });
        return;
      // Only opens the dialog; nothing is deleted until the confirm button is pressed.
      case SETTINGS_TITLES.delete:
        this.props.updateDeleteModalStatus(true);
        return;
      case SETTINGS_TITLES.cancel:
        // Stops the button's spinner before the dialog is told to close. There is no button when
        // the close came from the modal's `onRequestClose`, such as the Android back button.
        button?.showLoading(false);
        this.props.updateDeleteModalStatus(false);
        return;
      case SETTINGS_TITLES.confirm:
        // The dialog isn't closed here. The button travels with the request so that its receiver
        // can control the spinner, and what the dialog shows next depends on the state.
        this.props.deleteAccountRequest({
          dropdownAlert: alertSinkOf(this.props.state.root.dropdownAlert),
          navigation,
          button: button ?? this.deleteButton.current,
        });
        return;
      default:
    }
  };

  /**
   * Hands `goBackToLastTab` a small object shaped like the state, with the remembered tab in place
   * of the live `lastRoutName`. If the last focus saw "Wall", back goes to "Wall" even when the
   * state has moved on since.
   */
  private back = () => goBackToLastTab(this.props.navigation, { app: { lastRoutName: backTarget } });

  /**
   * One modal serves two stages: the question with its buttons, and, once `modalType` is
   * 'success', a narrower card without buttons. Visibility depends on `deleteModal` alone.
   */
  private renderDialog() {
    const { LoadingButton } = ComponentRegistry;
    const { deleteModal, modalType } = this.props.state.app.setting;
    const width = windowMetrics.getWindowWidth();
    const confirmed = modalType === 'success';
    // On a window 375 wide the question card is 295 and the confirmed card 235.
    const cardWidth = confirmed ? width - 140 : width - 80;
    // The 1 taken off is the width of `cardRule` between the buttons: for 295 each half is 147,
    // and 147 + 1 + 147 fills the card exactly. Change both together.
    const half = { width: (cardWidth - 1) / 2 };
    return (
      <Modal
        transparent
        animationType="fade"
        visible={deleteModal}
        onRequestClose={() => this.onPress(SETTINGS_TITLES.cancel)}
      >
        <View style={styles.backdrop}>
          <View testID={confirmed ? 'delete-confirmed' : 'delete-dialog'} style={[styles.card, { width: cardWidth }]}>
            <Text allowFontScaling={false} role="heading" style={styles.cardHeading}>
              {confirmed ? 'Confirmed' : 'Confirm Account Deletion'}
            </Text>
            <Text allowFontScaling={false} style={styles.cardText}>
              {confirmed
                ? 'Your account and its data will be deleted within 48 hours.'
                : 'Are you sure you want to delete your account? All of your data, including your saved Teviras, will be permanently deleted, and you will be logged out.'}
            </Text>
            {confirmed ? null : (
              <View style={styles.cardButtons}>
                <LoadingButton
                  testID="delete-cancel"
                  title={SETTINGS_TITLES.cancel}
                  loadingColor={colors.DARK_BLUE}
                  underlayColor={colors.WHITE_OVERLAY}
                  buttonStyle={[styles.cardButton, half]}
                  titleStyle={[styles.cardButtonTitle, { color: colors.DARK_BLUE }]}
                  onPress={(_event, button) => this.onPress(SETTINGS_TITLES.cancel, button)}
                />
                <View style={styles.cardRule} />
                <LoadingButton
                  ref={this.deleteButton}
                  testID="delete-confirm"
                  title={SETTINGS_TITLES.confirm}
                  loadingColor="red"
                  underlayColor={colors.WHITE_OVERLAY}
                  buttonStyle={[styles.cardButton, half]}
                  titleStyle={[styles.cardButtonTitle, { color: 'red' }]}
                  onPress={(_event, button) => this.onPress(SETTINGS_TITLES.confirm, button)}
                />
              </View>
            )}
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    // Looked up at render time rather than imported directly, so the registry's current entries
    // are the ones drawn.
    const { Header, SettingItem, UserInformation } = ComponentRegistry;
    const { app } = this.props.state;
    // `refreshing` swaps only the user block for a spinner; the rows and the delete link stay
    // usable while the count loads.
    const { refreshing, data } = app.setting;
    return (
      <View testID="screen-Settings" style={styles.screen}>
        {this.renderDialog()}
        <Header title="My Account" navigation={this.props.navigation} headerIcon={backArrowIcon} paddingVertical onPress={this.back} />
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {refreshing ? (
            <ActivityIndicator testID="settings-count-loading" size="large" color="grey" style={styles.spinner} />
          ) : (
            <UserInformation
              name={app.name}
              email={app.email}
              is_hide={app.is_hide}
              count={data.teviraCount}
              signupDate={data.signupDate}
            />
          )}
          <View style={styles.rows}>
            {showsAccountRows(app.is_social, app.role) ? (
              <>
                <SettingItem
                  testID="settings-name"
                  title={SETTINGS_TITLES.name}
                  onPress={() => this.onPress(SETTINGS_TITLES.name)}
                />
                <SettingItem
                  testID="settings-password"
                  title={SETTINGS_TITLES.password}
                  itemStyle={styles.lastRow}
                  onPress={() => this.onPress(SETTINGS_TITLES.password)}
                />
              </>
            ) : null}
            <Text
              allowFontScaling={false}
              testID="settings-delete"
              role="link"
              style={styles.deleteLink}
              onPress={() => this.onPress(SETTINGS_TITLES.delete)}
            >
              {SETTINGS_TITLES.delete}
            </Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The line under the password row, which closes the list.
 */
const RULE = '#E3E3E3';

/**
 * `overflow: 'hidden'` on the card matters because the buttons have square corners: it clips their
 * pressed overlay to the rounded edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: getHeight(5) },
  spinner: { alignSelf: 'flex-start', marginLeft: 40 },
  rows: { marginTop: getHeight(3) },
  lastRow: { borderBottomWidth: 1, borderBottomColor: RULE },
  deleteLink: {
    ...fonts.OpenSansBold,
    fontSize: 13,
    color: '#F26868',
    textDecorationLine: 'underline',
    marginHorizontal: 15,
    marginTop: 20,
    alignSelf: 'flex-start',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'rgb(245, 245, 245)', borderRadius: 20, overflow: 'hidden', paddingTop: 20 },
  cardHeading: { ...fonts.OpenSansBold, fontSize: 20, color: 'black', textAlign: 'center', marginHorizontal: 15 },
  cardText: {
    ...fonts.OpenSansRegular,
    fontSize: 18,
    color: 'black',
    textAlign: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 20,
  },
  cardButtons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: 'rgb(222, 222, 222)' },
  cardButton: { height: 45, borderRadius: 0, backgroundColor: 'transparent' },
  cardButtonTitle: { ...fonts.RobotoRegular, fontSize: 18, letterSpacing: 0 },
  cardRule: { width: 1, backgroundColor: 'rgb(222, 222, 222)' },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const settingsReads: readonly StatePath[] = [
  'app.email',
  'app.is_hide',
  'app.is_social',
  'app.lastRoutName',
  'app.name',
  'app.role',
  'app.setting',
  'root.dropdownAlert',
];

/**
 * Joins the read paths and the three actions to the class. A new state field used in `render` also
 * needs its path in `settingsReads`, or a change to it won't redraw the screen. The back target
 * needs none, as it is read only on a press.
 */
export default connectScreen(settingsReads, {
  teviraSubmissionCountRequest: appActions.teviraSubmissionCountRequest,
  updateDeleteModalStatus: appActions.updateDeleteModalStatus,
  deleteAccountRequest: appActions.deleteAccountRequest,
})(Settings);
