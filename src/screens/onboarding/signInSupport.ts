// What the sign-in and sign-up screens share: the keyboard offset, the name of an Apple
// credential and the look of their form and buttons.
import { StyleSheet } from 'react-native';

import { fonts } from '../../components/fonts';
import { appConstants } from '../../constants/appConstants';
import type { AppleCredential } from '../../platform/appleAuth';
import { deviceInfo } from '../../platform/deviceInfo';

const { colors } = appConstants;

/** How far the keyboard-avoiding view shifts its content: 40 on iOS, -300 on Android. */
export function keyboardOffset(): number {
  return deviceInfo.os === 'android' ? -300 : 40;
}

/** The given name, a blank, the family name; a missing part counts as empty. */
export function socialName(credential: Pick<AppleCredential, 'fullName'>): string {
  const given = credential.fullName?.givenName ?? '';
  const family = credential.fullName?.familyName ?? '';
  return `${given} ${family}`;
}

export const signInStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 30,
  },
  form: {
    paddingHorizontal: 15,
    marginTop: 30,
  },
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
