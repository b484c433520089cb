/*
 * Lets the user replace the account's e-mail address and, through a dialog over the form, ask for
 * the confirmation message again. The three spinner buttons share one async handler that tells
 * them apart by title. It checks the input and the connection, then hands the work to a store
 * action together with the button, whose spinner is still turning. Whether the dialog is open is
 * decided by the store's `changeEmail.modalVisible`, not by the component, and the plain CANCEL
 * link has a handler of its own.
 */
import { Component, createRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { NameInput } from '../../components/NameInput';
import { appConstants } from '../../constants/appConstants';
import type { ScreenProps } from '../../navigation/screenProps';
import { windowMetrics } from '../../platform/windowMetrics';
import { refuseWhenOffline } from '../../services/offline';
import { appActions, rootActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { isValidEmail } from '../../utils/email';
import { alertSinkOf, dismissKeyboard, normalisedEmail, showOops, stopSpinner } from './formSupport';
import { FormScroll } from './FormScroll';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

export const CHANGE_EMAIL_TEXTS = Object.freeze({
  required: 'Email required',
  invalid: 'Does not appear to be a valid email.',
});

/** The buttons of this screen, by their exact titles. */
export const CHANGE_EMAIL_TITLES = Object.freeze({
  save: 'SAVE',
  resend: 'Resend the message',
  cancel: 'Cancel ',
});

/**
 * The action props take their types from the action creators, so a changed payload shows up as a
 * type error at the calls below.
 */
type Props = ScreenProps<{ create?: boolean }> & {
  state: RootState;
  changeEmailService: typeof rootActions.changeEmailService;
  resendEmailRequest: typeof rootActions.resendEmailRequest;
  hideChangeScreenModal: typeof rootActions.hideChangeScreenModal;
  showAuthModal: typeof appActions.showAuthModal;
};

/**
 * A new address for an account whose e-mail is not confirmed yet, on the sign-in stack and on the
 * Create tab alike; after the change its dialog offers to send the confirmation again.
 */
export class ChangeEmail extends Component<Props> {
  /**
   * Read once, when the component is constructed; every notice and request of this instance uses
   * that same sink.
   */
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);

  /**
   * The typed text stays in the input and is read through this ref on SAVE, so typing does not
   * redraw the screen.
   */
  readonly changeEmail = createRef<NameInput>();
  readonly changeEmailButton = createRef<LoadingButton>();
  readonly resendButton = createRef<LoadingButton>();
  readonly resendCancelButton = createRef<LoadingButton>();

  /** "SAVE" and the dialog's two buttons, by their titles. */
  onPress = async (button: LoadingButton) => {
    // The spinner starts before the first await, so the press shows at once. Each path that ends
    // here without a request has to stop it again; the two paths that send one leave it turning
    // and pass the button along.
    button.showLoading(true);
    await dismissKeyboard();
    // Taken after the await, so the request carries the props as they are once the keyboard has
    // been dismissed.
    const { navigation, state } = this.props;
    // The title is the button's identity here, so it must match to the letter, including the space
    // at the end of 'Cancel '. Two buttons with an equal title would land in the same case.
    switch (button.props.title) {
      case CHANGE_EMAIL_TITLES.save: {
        const email = normalisedEmail(this.changeEmail.current?.getValue() ?? '');
        if (email === '' || !isValidEmail(email)) {
          showOops(this.dropdownAlert, email === '' ? CHANGE_EMAIL_TEXTS.required : CHANGE_EMAIL_TEXTS.invalid);
          return stopSpinner(button);
        }
        // Comes after the check of the text, so a mistyped address is reported even without a
        // connection. The notice is shown inside the call; here only the spinner is left to stop.
        if (await refuseWhenOffline(this.dropdownAlert)) return stopSpinner(button);
        this.props.changeEmailService({
          dropdownAlert: this.dropdownAlert,
          navigation,
          currentEmail: state.root.currentEmail ?? '',
          email,
          button,
        });
        return undefined;
      }
      case CHANGE_EMAIL_TITLES.resend:
        if (await refuseWhenOffline(this.dropdownAlert)) return stopSpinner(button);
        // The strict comparison turns missing params or a missing flag into false, so the request
        // carries a real boolean in either case.
        this.props.resendEmailRequest({
          dropdownAlert: this.dropdownAlert,
          navigation,
          button,
          create: this.props.route.params?.create === true,
        });
        return undefined;
      case CHANGE_EMAIL_TITLES.cancel:
        // Closing needs no connection, so there is no offline check. No request takes over the
        // button here, so its spinner is stopped before the dialog is hidden.
        stopSpinner(button);
        this.props.hideChangeScreenModal();
        return undefined;
      // A button whose title is not listed above does nothing, but its spinner must not be left
      // turning.
      default:
        return stopSpinner(button);
    }
  };

  /** "CANCEL": the Create screen's verification dialog is opened, then back. */
  private onCancel = () => {
    // The dialog is asked for before leaving, an order the tests hold to. Being an arrow function,
    // the handler keeps `this` when passed as a bare `onPress`.
    this.props.showAuthModal();
    this.props.navigation.goBack();
  };

  private renderDialog() {
    // Looked up at each draw and not when the module loads, so a component exchanged in the
    // registry is picked up the next time the screen draws. The import above is of the type alone.
    const { LoadingButton } = ComponentRegistry;
    const { changeEmail, currentEmail } = this.props.state.root;
    // The card leaves 100 of the window's width free. The 1 taken off before halving is the
    // divider between the buttons: a window 360 wide gives a card of 260 and two buttons of 129.5.
    const cardWidth = windowMetrics.getWindowWidth() - 100;
    const half = { width: (cardWidth - 1) / 2 };
    return (
      <Modal
        transparent
        animationType="fade"
        visible={changeEmail.modalVisible}
        onRequestClose={() => this.props.navigation.goBack()}
      >
        <View style={styles.backdrop}>
          <View testID="change-email-dialog" style={[styles.card, { width: cardWidth }]}>
            <Text allowFontScaling={false} style={[styles.dialogText, styles.dialogBold]}>
              Please click the link
            </Text>
            <Text allowFontScaling={false} style={styles.dialogText}>
              {`in the email sent to\n${currentEmail ?? ''}\n to confirm your email address.\n`}
            </Text>
            <Text allowFontScaling={false} style={styles.dialogText}>
              Can&apos;t find the email?
            </Text>
            <View style={styles.dialogButtons}>
              <LoadingButton
                ref={this.resendButton}
                testID="change-email-resend"
                title={CHANGE_EMAIL_TITLES.resend}
                loadingColor={colors.DARK_BLUE}
                underlayColor={colors.WHITE_OVERLAY}
                buttonStyle={[styles.dialogButton, half]}
                titleStyle={styles.dialogButtonTitle}
                onPress={(_event, button) => void this.onPress(button)}
              />
              <View style={styles.dialogDivider} />
              <LoadingButton
                ref={this.resendCancelButton}
                testID="change-email-dialog-cancel"
                title={CHANGE_EMAIL_TITLES.cancel}
                loadingColor={colors.DARK_BLUE}
                underlayColor={colors.WHITE_OVERLAY}
                buttonStyle={[styles.dialogButton, half]}
                titleStyle={styles.dialogButtonTitle}
                onPress={(_event, button) => void this.onPress(button)}
              />
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * The dialog goes in as the form's overlay, which places it outside the scroll view, so it does
   * not become part of the scrolled content. The text field is given no value from the state; the
   * current address is only shown below it.
   */
  render() {
    const { LoadingButton, TouchableHighlight } = ComponentRegistry;
    return (
      <FormScroll testID="screen-ChangeEmail" contentContainerStyle={styles.scroll} overlay={this.renderDialog()}>
        <View>
          <Text allowFontScaling={false} role="heading" style={styles.title}>
            Change your email
          </Text>
          <NameInput
            ref={this.changeEmail}
            testID="change-email-field"
            textInputStyle={styles.field}
            placeholder="Enter your email"
            autoCapitalize="none"
            returnKeyType="done"
            keyboardType="email-address"
          />
          <Text allowFontScaling={false} testID="change-email-current" style={styles.current}>
            {`Your current email is ${this.props.state.root.currentEmail ?? ''}`}
          </Text>
        </View>
        <View style={styles.bottomGroup}>
          <LoadingButton
            ref={this.changeEmailButton}
            testID="change-email-save"
            title={CHANGE_EMAIL_TITLES.save}
            loadingColor="white"
            onPress={(_event, button) => void this.onPress(button)}
          />
          <TouchableHighlight
            testID="change-email-cancel"
            role="button"
            underlayColor={colors.WHITE_OVERLAY}
            style={styles.cancelTouch}
            onPress={this.onCancel}
          >
            <Text allowFontScaling={false} style={styles.cancel}>
              CANCEL
            </Text>
          </TouchableHighlight>
        </View>
      </FormScroll>
    );
  }
}

/**
 * `flexGrow` with `space-between` pushes the buttons to the bottom when the form is shorter than
 * the screen and still lets a longer one scroll. The dialog card hides its overflow so that the
 * square buttons do not stick out of its rounded corners, and `dialogDivider` must keep the width
 * of 1 that `renderDialog` subtracts.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  title: {
    ...fonts.OpenSansRegular,
    fontSize: 22,
    color: 'black',
    textAlign: 'center',
    marginTop: 61,
    marginBottom: 70,
  },
  field: {
    ...fonts.OpenSansRegular,
    height: 40,
    borderWidth: 1,
    borderColor: 'transparent',
    borderBottomColor: colors.DARK_GRAY,
    borderBottomWidth: 2,
    fontSize: 19,
    paddingLeft: 0,
  },
  current: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    color: 'black',
  },
  bottomGroup: {
    marginTop: 20,
    alignItems: 'center',
  },
  cancelTouch: {
    alignSelf: 'center',
    marginTop: 20,
  },
  cancel: {
    ...fonts.OpenSansBold,
    color: 'rgb(177, 177, 177)',
    textAlign: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
  },
  card: {
    marginTop: 120,
    backgroundColor: 'rgb(245, 245, 245)',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'white',
    overflow: 'hidden',
    paddingTop: 20,
  },
  dialogText: {
    ...fonts.RobotoRegular,
    color: 'black',
    textAlign: 'center',
    fontSize: 14,
  },
  dialogBold: {
    ...fonts.RobotoBold,
    fontSize: 16,
  },
  dialogButtons: {
    flexDirection: 'row',
    marginTop: 15,
    borderTopWidth: 1,
    borderTopColor: 'rgb(222, 222, 222)',
  },
  dialogButton: {
    height: 45,
    borderRadius: 0,
    backgroundColor: 'transparent',
  },
  dialogButtonTitle: {
    ...fonts.RobotoRegular,
    fontSize: 14,
    letterSpacing: 0,
    color: colors.DARK_BLUE,
  },
  dialogDivider: {
    width: 1,
    backgroundColor: 'rgb(222, 222, 222)',
  },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const changeEmailReads: readonly StatePath[] = [
  'root.changeEmail',
  'root.currentEmail',
  'root.dropdownAlert',
];

/**
 * A new read of `state` in the class needs its path in `changeEmailReads` too, or a change there
 * will not redraw the screen. The class is also exported unconnected, which lets the tests mount
 * it with mocks for these four actions.
 */
export default connectScreen(changeEmailReads, {
  changeEmailService: rootActions.changeEmailService,
  resendEmailRequest: rootActions.resendEmailRequest,
  hideChangeScreenModal: rootActions.hideChangeScreenModal,
  showAuthModal: appActions.showAuthModal,
})(ChangeEmail);
