/*
 * Draws the sign-in screen, checks what was typed and hands valid input to action creators
 * received as props. The inputs hold their own text, which is read through refs at the moment of a
 * press. A pressed button arrives as an object, its title selects the handler, and its spinner is
 * either stopped here or passed on with the request. The dialog over the page is driven by
 * `state.auth.login`, which decides both its visibility and its content. Page messages and dialog
 * messages go to two separate banners.
 */
import { Component, createRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import type DropdownMessageAlert from '../../components/DropdownMessageAlert';
import { fonts } from '../../components/fonts';
import type Input from '../../components/Input';
import type LoadingButton from '../../components/LoadingButton';
import { NameInput } from '../../components/NameInput';
import { configuration } from '../../config/configuration';
import { appConstants } from '../../constants/appConstants';
import { ModalRegistry } from '../../modals/ModalRegistry';
import type { ScreenProps } from '../../navigation/screenProps';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { windowMetrics } from '../../platform/windowMetrics';
import { refuseWhenOffline } from '../../services/offline';
import { authModalActions, rootActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { isIphoneX } from '../../utils/layout';
import { isValidEmail } from '../../utils/email';
import {
  alertSinkOf,
  dismissKeyboard,
  normalisedEmail,
  showOops,
  stopSpinner,
  type SpinnerButton,
} from './formSupport';
import { FormScroll } from './FormScroll';
import { appleSignIn, googleSignIn, SignInButtons, signInStyles } from './SignInForm';
import { connectScreen, type StatePath } from '../../state/screenBinding';

const { colors } = appConstants;

/**
 * Read once on mount to prefill the address; this screen never writes it.
 */
export const LOGIN_EMAIL_KEY = '@login-email';

export const LOGIN_TEXTS = Object.freeze({
  required: 'All fields are required',
  invalidEmail: 'Does not appear to be a valid email.',
  emailRequired: 'Email required',
});

/** The dialog buttons this screen acts on, by their exact titles. */
export const DIALOG_TITLES = Object.freeze({
  resend: 'Resend the\nmessage',
  changeEmail: 'Change\nyour email',
  cancel: 'Cancel ',
  startOver: 'Start\nover',
});

/**
 * The creator names must match the keys of the map given to `connectScreen` at the end, which
 * supplies them.
 */
type Props = ScreenProps & {
  state: RootState;
  gotoApp: typeof authModalActions.gotoApp;
  recoverEmail: typeof authModalActions.recoverEmail;
  openForgetModal: typeof authModalActions.openForgetModal;
  hideModal: typeof authModalActions.hideModal;
  showAuthModal: typeof authModalActions.showAuthModal;
  goLoginDefault: typeof authModalActions.goLoginDefault;
  verficationModalCallbackOff: typeof authModalActions.verficationModalCallbackOff;
  resendEmailRequest: typeof rootActions.resendEmailRequest;
  changeEmailRequest: typeof rootActions.changeEmailRequest;
};

/**
 * Stays '' until the id has been read, and for good if that read fails. It is drawn only in the
 * 'adhoc' environment.
 */
interface State {
  deviceId: string;
}

/**
 * Sign-in by e-mail, Google or Apple, the forgotten-password form and the confirm-your-e-mail
 * dialogs. It validates and dispatches; the workflows talk to the server and drive the dialog.
 */
export class Login extends Component<Props, State> {
  /**
   * Field initialisers run after the base constructor has set `props`, so the state can be read
   * here. The sink is taken once per instance and then used for the page's messages and passed
   * along with requests.
   */
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);
  /**
   * The banner drawn inside the `Modal`. A native modal lies above the page, so a message about
   * the dialog has to be shown within it.
   */
  readonly dropdownAlertForModel = createRef<DropdownMessageAlert>();

  /**
   * Refs to inputs that keep their own values. `forgetEmail` is empty while its form isn't drawn,
   * which is why the readers fall back to ''.
   */
  readonly email = createRef<NameInput>();
  readonly password = createRef<Input>();
  readonly forgetEmail = createRef<NameInput>();
  readonly loginButton = createRef<LoadingButton>();
  readonly googleLoginButton = createRef<LoadingButton>();
  readonly appleLoginButton = createRef<LoadingButton>();
  readonly forgetEmailButton = createRef<LoadingButton>();

  state: State = { deviceId: '' };

  /**
   * The function returned by `addListener`; calling it removes the listener.
   */
  private focusSubscription: (() => void) | null = null;
  /**
   * Keeps a device id that arrives after unmount from calling `setState`.
   */
  private mounted = false;

  /**
   * Starts two independent reads and the focus listener. Both reads swallow their failures, since
   * the screen works without an id or a remembered address.
   */
  componentDidMount() {
    this.mounted = true;
    deviceInfo
      .getUniqueId()
      .then((deviceId) => this.mounted && this.setState({ deviceId }))
      .catch(() => undefined);
    this.focusSubscription = this.props.navigation.addListener('focus', this.checkModal);
    keyValueStore
      .getItem(LOGIN_EMAIL_KEY)
      .then((stored) => {
        // a late read never replaces what the user began to type
        const field = this.email.current;
        if (stored && field && field.getValue() === '') field.setValue(stored);
      })
      .catch(() => undefined);
  }

  componentWillUnmount() {
    this.mounted = false;
    try {
      // `goingBack` is true while no sign-in has succeeded, and then the login state returns to
      // its defaults. After a sign-in it is false and the state is left as it is.
      if (this.props.state.auth.login.goingBack) this.props.goLoginDefault();
      this.focusSubscription?.();
      this.focusSubscription = null;
      this.props.verficationModalCallbackOff();
    } catch {
      // leaving the screen goes on
    }
  }

  /** Back from the change of e-mail: the verification dialog opens again. */
  checkModal = () => {
    // An arrow field, so it keeps `this` when passed as a listener, and it reads the props at each
    // focus rather than those of the mount.
    if (this.props.state.auth.login.showVerificationModal) this.props.showAuthModal();
  };

  /**
   * Looks the ref up on each call because the banner may mount after the screen does.
   */
  private dialogAlert() {
    return alertSinkOf(this.dropdownAlertForModel.current);
  }

  /**
   * Shared by the page's buttons and the dialog's "Submit". The cases must equal the titles as
   * drawn: `SignInButtons` builds "Sign in with Google" from its verb "Sign in", so changing
   * either side alone sends the press to the default branch.
   */
  onPress = async (button: LoadingButton) => {
    await dismissKeyboard();
    // From here each path must either stop the spinner or pass the button on with a request.
    button.showLoading(true);
    switch (button.props.title) {
      case 'Sign in':
        return this.validateForm(button);
      case 'Sign in with Google':
        return this.googleLogin(button);
      case 'Sign in with Apple':
        return this.appleLogin(button);
      case 'Submit':
        return this.recoverEmail(button);
      default:
        return stopSpinner(button);
    }
  };

  validateForm = async (button: SpinnerButton) => {
    const email = (this.email.current?.getValue() ?? '').trim();
    // Not trimmed, because blanks may belong to a password: ' pass word ' is sent with both outer
    // blanks.
    const password = this.password.current?.getValue() ?? '';
    if (email === '' || password === '') {
      showOops(this.dropdownAlert, LOGIN_TEXTS.required);
      return stopSpinner(button);
    }
    if (!isValidEmail(email)) {
      showOops(this.dropdownAlert, LOGIN_TEXTS.invalidEmail);
      return stopSpinner(button);
    }
    // A true result means the offline notice has already been shown, so only the spinner is left
    // to stop. The typed text stays in the fields.
    if (await refuseWhenOffline(this.dropdownAlert)) return stopSpinner(button);
    // The spinner isn't stopped after this call; `button` goes along so that the request's handler
    // can do it.
    this.props.gotoApp({
      dropdownAlert: this.dropdownAlert,
      navigation: this.props.navigation,
      button,
      email: email.toLowerCase(),
      password,
    });
  };

  /** The sign-in request for a Google or Apple identity. */
  private social(button: SpinnerButton) {
    return {
      button,
      alert: this.dropdownAlert,
      // The identity's fields are spread last, adding `email`, `name` and `is_social` to the
      // common part. No password is sent, which sets this call apart from the one in
      // `validateForm`.
      send: (fields: object) =>
        this.props.gotoApp({ dropdownAlert: this.dropdownAlert, navigation: this.props.navigation, button, ...fields }),
    };
  }

  /**
   * `keepSpinner` is left at its default of false, so the spinner stops as soon as the request has
   * been handed over, unlike in the e-mail sign-in.
   */
  googleLogin = (button: SpinnerButton) => googleSignIn(this.social(button));

  /**
   * The `true` turns on logging of the tap. It is logged after the Apple dialog returns, with or
   * without a credential, but not when offline or when the dialog throws.
   */
  appleLogin = (button: SpinnerButton) => appleSignIn(this.social(button), true);

  /**
   * Follows the same order as `validateForm`, but its messages go to the dialog's banner, as the
   * form lies in the modal.
   */
  recoverEmail = async (button: SpinnerButton) => {
    const dialogAlert = this.dialogAlert();
    const email = normalisedEmail(this.forgetEmail.current?.getValue() ?? '');
    if (email === '') {
      showOops(dialogAlert, LOGIN_TEXTS.emailRequired);
      return stopSpinner(button);
    }
    if (!isValidEmail(email)) {
      showOops(dialogAlert, LOGIN_TEXTS.invalidEmail);
      return stopSpinner(button);
    }
    if (await refuseWhenOffline(dialogAlert)) return stopSpinner(button);
    // Both banners are handed over, so the handler can report inside the dialog or on the page.
    this.props.recoverEmail({
      dropdownAlert: this.dropdownAlert,
      dropdownAlertForModel: dialogAlert,
      navigation: this.props.navigation,
      email,
      button,
    });
  };

  /** The verification and resend cards' buttons, by their exact titles. */
  onModalPress = async (button: SpinnerButton) => {
    // The two request branches leave the spinner running and pass the button on; the local
    // branches, cancel and start over, stop it themselves.
    button.showLoading(true);
    const { navigation } = this.props;
    switch (button.props.title) {
      case DIALOG_TITLES.resend:
        // The notice appears in the dialog's banner, whereas the request below carries the page's.
        if (await refuseWhenOffline(this.dialogAlert())) return stopSpinner(button);
        this.props.resendEmailRequest({ dropdownAlert: this.dropdownAlert, navigation, button });
        return undefined;
      case DIALOG_TITLES.changeEmail:
        this.props.changeEmailRequest({ navigation, button });
        return undefined;
      case DIALOG_TITLES.cancel:
        // Cancel sends no request, so its spinner is stopped here before the dialog is hidden.
        stopSpinner(button);
        this.props.hideModal();
        navigation.navigate('Login');
        return undefined;
      case DIALOG_TITLES.startOver:
        stopSpinner(button);
        navigation.navigate('Welcome');
        return undefined;
      default:
        return stopSpinner(button);
    }
  };

  /**
   * Drops the press event, so the action creator is called without arguments.
   */
  private openForgetModal = () => {
    this.props.openForgetModal();
  };

  /**
   * `in` tests whether a key is present, not its value, and the order counts: `verification` wins
   * over `resend`. Whatever has neither key gets the forgotten-password form.
   */
  private renderDialogContent() {
    const { VerificationModal, ResendModal } = ModalRegistry;
    const { LoadingButton } = ComponentRegistry;
    const { modalView } = this.props.state.auth.login;
    if ('verification' in modalView) {
      // Opened from the sign-up screen the field is empty: the address sent is named instead.
      const typed = this.email.current?.getValue() ?? '';
      // The typed text is shown as it stands, blanks and capitals included. It is read while
      // rendering, so the card names what the field held at the last render.
      const named = typed !== '' ? typed : (this.props.state.root.currentEmail ?? '');
      return <VerificationModal currentEmail={named} onPress={this.onModalPress} />;
    }
    if ('resend' in modalView) {
      return <ResendModal currentEmail={this.props.state.root.currentEmail ?? ''} onPress={this.onModalPress} />;
    }
    // With the centring of the backdrop, subtracting 40 leaves a margin of 20 on each side: a
    // window 375 wide gives a card of 335.
    return (
      <View testID="forget-password-form" style={[styles.forgetCard, { width: windowMetrics.getWindowWidth() - 40 }]}>
        <Text allowFontScaling={false} style={styles.forgetHeading}>
          Please enter your email address.
        </Text>
        <NameInput
          ref={this.forgetEmail}
          testID="forget-email"
          placeholder="Email Address"
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="done"
        />
        <LoadingButton
          ref={this.forgetEmailButton}
          testID="forget-submit"
          title="Submit"
          loadingColor="white"
          buttonStyle={styles.submit}
          onPress={(_event, button) => void this.onPress(button)}
        />
      </View>
    );
  }

  /**
   * The content lies in a transparent `Modal` over a dimmed backdrop. `onRequestClose` does
   * nothing, so Android's back button doesn't close the dialog.
   */
  private renderDialog() {
    const { DropdownMessageAlert } = ComponentRegistry;
    const { modalVisible, modalView } = this.props.state.auth.login;
    // Only the form can be dismissed by tapping beside it; the verification and resend cards are
    // left through their own buttons. The pressable comes before the content, so it lies beneath
    // the card and doesn't take its taps.
    const isForm = 'forgetLink' in modalView;
    // The resend card sits 135 below the top, while the other contents are centred and shifted up
    // a little by the bottom padding.
    const placement = 'resend' in modalView ? styles.atTop : styles.centred;
    return (
      <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={() => undefined}>
        <View style={[styles.backdrop, placement]}>
          {isForm ? (
            <Pressable
              testID="login-dialog-backdrop"
              accessible={false}
              style={StyleSheet.absoluteFill}
              onPress={() => this.props.hideModal()}
            />
          ) : null}
          {this.renderDialogContent()}
        </View>
        <DropdownMessageAlert ref={this.dropdownAlertForModel} testID="login-dialog-alert" />
      </Modal>
    );
  }

  /**
   * The dialog is passed to `FormScroll` as its overlay and is built on each render, with
   * `visible` deciding whether it shows. Submitting the e-mail field moves the focus to the
   * password.
   */
  render() {
    const { AuthHeader, Input: PasswordInput, TouchableHighlight } = ComponentRegistry;
    const { navigation } = this.props;
    const notched = isIphoneX();
    return (
      <FormScroll testID="screen-Login" overlay={this.renderDialog()}>
        <AuthHeader
          navigation={navigation}
          title="Sign in"
          details="NEW TO DAILY TEVIRA?"
          navigateHeading="SIGN UP FOR FREE"
          navigate={() => navigation.navigate('Signup')}
        />
        <View style={[styles.form, notched ? styles.formNotched : null]}>
          <NameInput
            ref={this.email}
            testID="login-email"
            placeholder="Email address"
            autoCapitalize="none"
            keyboardType="email-address"
            onSubmitEditing={() => this.password.current?.getRef()?.focus()}
          />
          <PasswordInput ref={this.password} testID="login-password" placeholder="Password" returnKeyType="done" />
          <TouchableHighlight
            testID="login-forgot"
            role="button"
            underlayColor={colors.WHITE_OVERLAY}
            style={styles.forgotTouch}
            onPress={this.openForgetModal}
          >
            <Text allowFontScaling={false} style={styles.forgot}>
              FORGOT YOUR PASSWORD?
            </Text>
          </TouchableHighlight>
          {configuration.environment === 'adhoc' ? (
            <Text allowFontScaling={false} testID="login-device-id" style={styles.deviceId}>
              {this.state.deviceId}
            </Text>
          ) : null}
        </View>
        <SignInButtons
          verb="Sign in"
          testIDPrefix="login"
          primary={this.loginButton}
          google={this.googleLoginButton}
          apple={this.appleLoginButton}
          onPress={(button) => void this.onPress(button)}
        />
      </FormScroll>
    );
  }
}

/**
 * `form` comes from the styles shared through `signInStyles`. On a notched phone `formNotched`
 * follows it in the style array, so the top margin goes from 30 to 47 while the side padding of 15
 * stays.
 */
const styles = StyleSheet.create({
  ...signInStyles,
  formNotched: {
    marginTop: 47,
  },
  forgotTouch: {
    alignSelf: 'center',
    marginTop: 20,
  },
  forgot: {
    ...fonts.OpenSansSemiBold,
    fontSize: 13,
    letterSpacing: 1.2,
    color: colors.DARK_GRAY,
    textAlign: 'center',
  },
  deviceId: {
    marginTop: 10,
    textAlign: 'center',
    color: colors.DARK_GRAY,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
  },
  centred: {
    justifyContent: 'center',
    paddingBottom: 50,
  },
  atTop: {
    justifyContent: 'flex-start',
    paddingTop: 135,
  },
  forgetCard: {
    backgroundColor: colors.OFF_WHITE,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    padding: 20,
  },
  forgetHeading: {
    ...fonts.OpenSansBold,
    fontSize: 16,
    color: 'black',
    marginBottom: 20,
    textAlign: 'center',
  },
  submit: {
    width: 200,
    height: 40,
    alignSelf: 'center',
  },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const loginReads: readonly StatePath[] = [
  'auth.login',
  'root.currentEmail',
  'root.dropdownAlert',
];

/**
 * The default export is the connected screen; the named `Login` is the bare class and takes its
 * state and creators as plain props. `loginReads` has to be declared above this call, which uses
 * it as soon as the module loads. A new read of `state` in the class needs its path in that list,
 * or a change there won't redraw the screen.
 */
export default connectScreen(loginReads, {
  gotoApp: authModalActions.gotoApp,
  recoverEmail: authModalActions.recoverEmail,
  openForgetModal: authModalActions.openForgetModal,
  hideModal: authModalActions.hideModal,
  showAuthModal: authModalActions.showAuthModal,
  goLoginDefault: authModalActions.goLoginDefault,
  verficationModalCallbackOff: authModalActions.verficationModalCallbackOff,
  resendEmailRequest: rootActions.resendEmailRequest,
  changeEmailRequest: rootActions.changeEmailRequest,
})(Login);
