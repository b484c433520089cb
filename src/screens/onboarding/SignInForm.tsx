// What the sign-in and sign-up screens share: the row of sign-in buttons, the request fields of a
// Google or Apple identity, and their look.
import { Component, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { api } from '../../api/api';
import type { MaybeAlert } from '../../api/types';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { fonts } from '../../components/fonts';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';
import { appleAuth, type AppleCredential } from '../../platform/appleAuth';
import type { GoogleUser } from '../../platform/googleSignIn';
import { refuseWhenOffline } from '../../services/offline';
import { amplitude, EVENTS } from '../../utils/analytics';
import { reportPressFailure, stopSpinner, type SpinnerButton } from './formSupport';

const GOOGLE_ICON = require('../../assets/icons/google.png');
const APPLE_ICON = require('../../assets/icons/apple.png');

const { colors } = appConstants;

/** The given name, a blank, the family name; a missing part counts as empty. */
export function socialName(credential: Pick<AppleCredential, 'fullName'>): string {
  const given = credential.fullName?.givenName ?? '';
  const family = credential.fullName?.familyName ?? '';
  return `${given} ${family}`;
}

/** The sign-in request's fields for a Google user (no password). */
export function googleFields(info: GoogleUser) {
  return { email: info.user.email ?? '', name: info.user.name ?? '', is_social: 1 };
}

/** The sign-in request's fields for an Apple credential. */
export function appleFields(credential: AppleCredential) {
  return {
    email: credential.email ?? '',
    name: socialName(credential),
    is_social: 1,
    is_apple: 1,
    apple_id: credential.user,
  };
}

type SocialFields = ReturnType<typeof googleFields> | ReturnType<typeof appleFields>;

interface SocialSignIn {
  button: SpinnerButton;
  alert: MaybeAlert;
  /** Dispatches the sign-in request with the identity's fields. */
  send(fields: SocialFields): void;
}

/**
 * The Google dialog: a user goes out through `send`. The spinner stops in every case unless
 * `keepSpinner` leaves it to the request that was sent.
 */
export async function googleSignIn({ button, alert, send }: SocialSignIn, keepSpinner = false): Promise<void> {
  try {
    if (await refuseWhenOffline(alert)) return stopSpinner(button);
    const info = await api.googleLogin();
    if (info) send(googleFields(info));
    if (info && keepSpinner) return undefined;
  } catch (error) {
    reportPressFailure(error, alert);
  }
  return stopSpinner(button);
}

/** Sign in with Apple: a credential goes out through `send`; the spinner stops at once in every case. */
export async function appleSignIn({ button, alert, send }: SocialSignIn, logTap = false): Promise<void> {
  try {
    if (await refuseWhenOffline(alert)) return stopSpinner(button);
    const credential = await api.appleLogin();
    if (credential) send(appleFields(credential));
    if (logTap) void amplitude.logEvent(EVENTS.TAP_ON_LOGIN_WITH_APPLE).catch(() => undefined);
  } catch (error) {
    reportPressFailure(error, alert);
  }
  return stopSpinner(button);
}

type ButtonRef = RefObject<LoadingButton | null>;

interface SignInButtonsProps {
  /** "Sign in" or "Sign up": the first button's title and the others' first words. */
  verb: 'Sign in' | 'Sign up';
  testIDPrefix: string;
  primary: ButtonRef;
  google: ButtonRef;
  apple: ButtonRef;
  onPress(button: LoadingButton): void;
  children?: ReactNode;
}

interface SignInButtonsState {
  appleAvailable: boolean;
}

/**
 * The form's own button, "OR", then Google and, only where the platform offers it, Apple. Each
 * hands itself to `onPress`, which tells them apart by title.
 */
export class SignInButtons extends Component<SignInButtonsProps, SignInButtonsState> {
  state: SignInButtonsState = { appleAvailable: false };

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    appleAuth
      .isAvailableAsync()
      .then((appleAvailable) => this.mounted && this.setState({ appleAvailable }))
      .catch(() => undefined);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private press = (_event: unknown, button: LoadingButton) => this.props.onPress(button);

  render() {
    const { LoadingButton } = ComponentRegistry;
    const { verb, testIDPrefix, primary, google, apple, children } = this.props;
    const social = (ref: ButtonRef, name: 'google' | 'apple', title: string, icon: number, extra?: ViewStyle) => (
      <LoadingButton
        ref={ref}
        testID={`${testIDPrefix}-${name}`}
        title={title}
        source={icon}
        loadingColor="white"
        underlayColor={colors.LIGHT_BLACK}
        buttonStyle={[styles.black, extra]}
        titleStyle={[styles.bigTitle, styles.whiteTitle]}
        onPress={this.press}
      />
    );
    return (
      <View style={styles.bottom}>
        <LoadingButton
          ref={primary}
          testID={`${testIDPrefix}-submit`}
          title={verb}
          loadingColor="black"
          titleStyle={styles.bigTitle}
          onPress={this.press}
        />
        <Text allowFontScaling={false} style={styles.or}>
          OR
        </Text>
        {social(google, 'google', `${verb} with Google`, GOOGLE_ICON)}
        {this.state.appleAvailable ? social(apple, 'apple', `${verb} with Apple`, APPLE_ICON, styles.apple) : null}
        {children}
      </View>
    );
  }
}

export const signInStyles = StyleSheet.create({
  form: {
    paddingHorizontal: 15,
    marginTop: 30,
  },
});

const styles = StyleSheet.create({
  bottom: {
    alignItems: 'center',
    marginTop: 20,
  },
  bigTitle: {
    fontSize: 21.78,
    letterSpacing: 0,
  },
  whiteTitle: {
    color: 'white',
  },
  black: {
    backgroundColor: 'black',
  },
  apple: {
    marginTop: 20,
  },
  or: {
    ...fonts.OpenSansSemiBold,
    fontSize: 15,
    color: colors.DARK_GRAY,
    marginVertical: 15,
  },
});
