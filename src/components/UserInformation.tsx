/*
 * Renders a greeting line and, unless the hide flag is set, two detail lines below it. It holds no
 * state: the output follows from the props, with missing values replaced by fallbacks while
 * rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TimeMark } from '../api/records';
import { appConstants } from '../constants/appConstants';
import { formatSignupDate } from '../utils/dates';
import { getHeight } from '../utils/layout';
import { fonts } from './fonts';

const { colors } = appConstants;

export interface UserInformationProps {
  name: string;
  email?: string | null;
  is_hide?: string | number | boolean | null;
  /**
   * Null or undefined is shown as 0.
   */
  count?: number | string | null;
  signupDate?: Partial<TimeMark> | null;
}

/** The greeting block of the account screens: the first name, then the address and the count. */
export default function UserInformation({ name, email, is_hide, count, signupDate }: UserInformationProps) {
  // Converting to a string lets the number 1 and the string '1' both hide the details; null and
  // undefined become other strings, so the details show.
  const hidden = String(is_hide) === '1';
  return (
    <View testID="user-information" style={styles.block}>
      <Text allowFontScaling={false} testID="user-information-greeting" style={styles.greeting}>
        {`Hey ${name}!`}
      </Text>
      {hidden ? null : (
        <>
          <Text allowFontScaling={false} testID="user-information-email" style={styles.detail}>
            {email ?? ''}
          </Text>
          <Text allowFontScaling={false} testID="user-information-count" style={styles.detail}>
            {`${count ?? 0} Teviras sent since ${formatSignupDate(signupDate?.date)}`}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The top margin is computed once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: getHeight(1.5),
    marginHorizontal: 15,
  },
  greeting: {
    ...fonts.OpenSansRegular,
    fontSize: 30,
    color: colors.LIGHT_BLACK,
  },
  detail: {
    ...fonts.OpenSansRegular,
    fontSize: 15,
    color: '#969696',
  },
});
