/*
 * Draws the sign-up form and turns a press on one of its buttons into a `gotoApp` call of type
 * 'signup'. `onPress` closes the keyboard, starts the spinner and branches on the button's title:
 * the e-mail path reads the fields through refs and validates them, while Google and Apple share
 * one request builder handed to their sign-in helpers. The component keeps no state of its own;
 * the typed text lives in the inputs. A refused form stops the spinner here, whereas a sent
 * request carries the button along in its payload.
 */
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type Input from '../../components/Input';
import type LoadingButton from '../../components/LoadingButton';
import { NameInput } from '../../components/NameInput';
import { buildSettings } from '../../config/configuration';
import { appConstants } from '../../constants/appConstants';
import { regex } from '../../constants/regex';
import type { ScreenProps } from '../../navigation/screenProps';
import { refuseWhenOffline } from '../../services/offline';
import { authModalActions } from '../../state/actions';
import type { LoginDialog } from '../../state/authSlice';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS } from '../../utils/analytics';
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
 * Listed in the order in which `validateForm` tries the checks.
 */
export const SIGNUP_TEXTS = Object.freeze({
  required: 'All fields are required',
  invalidName: 'Invalid name. Please use only letters and numbers (no special characters)',
  invalidEmail: 'Does not appear to be a valid email. Please try again',
  shortPassword: 'Password must be at least 8 characters long',
});

/**
 * Compared with the untrimmed password, so blanks count: 7 characters are refused, 8 pass.
 */
export const MIN_PASSWORD_LENGTH = 8;

type Props = ScreenProps & {
  /**
   * Typed as the whole store, but the screen is connected for the paths in `signupReads` only; a
   * new read of `state` needs its path there too.
   */
  state: RootState;
  gotoApp: typeof authModalActions.gotoApp;
};

/**
 * The result of `openURL` is left unknown, so the caller must cope with a promise as well as a
 * plain value.
 */
interface InAppBrowser {
  openURL(url: string): unknown;
}

/**
 * `in` tests that the key is present, whatever its value. An open dialog with `{ forgetLink: true
 * }` gives false, one with `{ verification: true }` gives true.
 */
function opensVerification(login: LoginDialog): boolean {
  return login.modalVisible && 'verification' in login.modalView;
}

/** Sign-up by name, e-mail and password, or with Google or Apple. */
export class Signup extends Component<Props> {
  /**
   * Evaluated once, while the component is being built; `props` is already set because the base
   * constructor runs before the field initialisers.
   */
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);

  /**
   * Refs are null until the inputs are mounted, which is why they are read with `?.` and a
   * fallback of ''.
   */
  readonly fullname = createRef<NameInput>();
  readonly email = createRef<NameInput>();
  readonly password = createRef<Input>();
  readonly signupButton = createRef<LoadingButton>();
  readonly googleSignupButton = createRef<LoadingButton>();
  readonly appleLoginButton = createRef<LoadingButton>();

  componentDidUpdate(previous: Props) {
    // The confirm-your-e-mail dialog belongs to the sign-in screen: take the user there to see it.
    const { login } = this.props.state.auth;
    // Acts only on the change from closed to open. Without the look at `previous`, any further
    // update while the dialog is open would navigate again, and without `isFocused` a screen lying
    // under another one would navigate too.
    if (opensVerification(login) && !opensVerification(previous.state.auth.login) && this.props.navigation.isFocused()) {
      this.props.navigation.navigate('Login');
    }
  }

  /**
   * The titles in the cases must match the button titles letter for letter. A changed title lands
   * in the default branch, where the press does nothing but stop the spinner.
   */
  onPress = async (button: LoadingButton) => {
    await dismissKeyboard();
    button.showLoading(true);
    switch (button.props.title) {
      case 'Sign up':
        // Awaited, so the form is checked only after the event has settled; the catch keeps a
        // failed event from blocking the sign-up.
        await amplitude.logEvent(EVENTS.CLICK_SIGN_UP_FROM_SIGN_UP_SCREEN).catch(() => undefined);
        return this.validateForm(button);
      case 'Sign up with Google':
        await amplitude.logEvent(EVENTS.CLICK_REGISTER_WITH_GOOGLE_FROM_SIGN_UP_SCREEN).catch(() => undefined);
        return this.googleSignup(button);
      case 'Sign up with Apple':
        return this.appleLogin(button);
      default:
        return stopSpinner(button);
    }
  };

  validateForm = async (button: SpinnerButton) => {
    const password = this.password.current?.getValue() ?? '';
    const email = normalisedEmail(this.email.current?.getValue() ?? '');
    const name = (this.fullname.current?.getValue() ?? '').trim();
    let failure: string | null = null;
    // Missing values come first, so a blank name is reported as missing and not as invalid. The
    // else-if chain leaves one message at most.
    if (email === '' || password === '' || name === '') failure = SIGNUP_TEXTS.required;
    else if (!regex.name.test(name)) failure = SIGNUP_TEXTS.invalidName;
    else if (!isValidEmail(email)) failure = SIGNUP_TEXTS.invalidEmail;
    else if (password.length < MIN_PASSWORD_LENGTH) failure = SIGNUP_TEXTS.shortPassword;
    if (failure !== null) {
      showOops(this.dropdownAlert, failure);
      return stopSpinner(button);
    }
    // Comes after the local checks, so form errors are reported even without a connection. A true
    // result means that the press was refused, so nothing may be sent.
    if (await refuseWhenOffline(this.dropdownAlert)) return stopSpinner(button);
    // The spinner is deliberately not stopped on this path: `button` goes with the request, and
    // whoever handles it needs it to end the spinner.
    this.props.gotoApp({
      dropdownAlert: this.dropdownAlert,
      navigation: this.props.navigation,
      button,
      type: 'signup',
      email,
      name,
      password,
    });
  };

  /** The sign-up request for a Google or Apple identity. */
  private social(button: SpinnerButton) {
    return {
      button,
      alert: this.dropdownAlert,
      // `fields` is spread last, so what the helper passes, such as `email` or `is_social`, is
      // added to the common part and would win over an entry of the same name.
      send: (fields: object) =>
        this.props.gotoApp({
          dropdownAlert: this.dropdownAlert,
          navigation: this.props.navigation,
          button,
          type: 'signup',
          ...fields,
        }),
    };
  }

  /** On a Google user the spinner stays on until the sign-in workflow ends. */
  googleSignup = (button: SpinnerButton) => googleSignIn(this.social(button), true);

  /**
   * Gets the same builder as Google, so both identities reach `gotoApp` with the same banner,
   * navigation and button.
   */
  appleLogin = (button: SpinnerButton) => appleSignIn(this.social(button));

  openTermOfUser = () => {
    const browser = this.props.state.root.browser as InAppBrowser | undefined;
    // `Promise.resolve` accepts a promise, a plain value or the undefined left by an absent
    // browser, so one catch covers a rejected opening.
    void Promise.resolve(browser?.openURL(`${buildSettings.webSite}/terms`)).catch(() => undefined);
  };

  render() {
    // Looked up at each draw and not at import time; the inputs and the loading button are
    // imported above as types, for the refs alone.
    const { AuthHeader, Input: PasswordInput, TouchableHighlight } = ComponentRegistry;
    const { navigation } = this.props;
    // Submitting the name moves the focus to the e-mail, and submitting that moves it to the
    // password. The password field has no submit handler, so the form is sent by its button only.
    return (
      <FormScroll testID="screen-Signup">
        <AuthHeader
          navigation={navigation}
          title="Sign up"
          details="ALREADY HAVE AN ACCOUNT?"
          navigateHeading="SIGN IN"
          navigate={() => navigation.navigate('Login')}
        />
        <View style={styles.form}>
          <NameInput ref={this.fullname} testID="signup-name" onSubmitEditing={() => this.email.current?.getRef()?.focus()} />
          <NameInput
            ref={this.email}
            testID="signup-email"
            placeholder="Email address"
            autoCapitalize="none"
            keyboardType="email-address"
            onSubmitEditing={() => this.password.current?.getRef()?.focus()}
          />
          <PasswordInput ref={this.password} testID="signup-password" returnKeyType="done" />
        </View>
        <SignInButtons
          verb="Sign up"
          testIDPrefix="signup"
          primary={this.signupButton}
          google={this.googleSignupButton}
          apple={this.appleLoginButton}
          onPress={(button) => void this.onPress(button)}
        >
          <Text allowFontScaling={false} style={styles.accept}>
            By creating an account, I accept the
          </Text>
          <TouchableHighlight
            testID="signup-terms"
            role="link"
            underlayColor={colors.WHITE_OVERLAY}
            style={styles.termsTouch}
            onPress={this.openTermOfUser}
          >
            <Text allowFontScaling={false} style={styles.terms}>
              <Text>Terms of Use</Text>
              <Text>{' & '}</Text>
              <Text>Privacy Policy</Text>
            </Text>
          </TouchableHighlight>
        </SignInButtons>
      </FormScroll>
    );
  }
}

/**
 * The shared sign-in styles are spread first, so an entry below replaces a shared one of the same
 * name. `styles.form` is not declared here and comes from that spread.
 */
const styles = StyleSheet.create({
  ...signInStyles,
  accept: {
    ...fonts.OpenSansRegular,
    fontSize: 14,
    color: 'black',
    textAlign: 'center',
    marginTop: 30,
  },
  termsTouch: {
    alignSelf: 'center',
    marginBottom: 30,
  },
  terms: {
    ...fonts.OpenSansSemiBold,
    fontSize: 14,
    color: 'black',
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const signupReads: readonly StatePath[] = [
  'auth.login',
  'root.browser',
  'root.dropdownAlert',
];

/**
 * The connected screen for the app; the tests mount the bare class above and pass `state` and
 * `gotoApp` themselves.
 */
export default connectScreen(signupReads, { gotoApp: authModalActions.gotoApp })(Signup);
