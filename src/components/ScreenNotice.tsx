import { StyleSheet, Text, View } from 'react-native';

import CloseCross from './CloseCross';
import { fonts } from './fonts';

export interface ScreenNoticeProps {
  title: string;
  message: string;
  /** The way out of the screen: a close cross at the top when given. */
  onClose?: () => void;
  testID?: string;
}

/** A notice drawn in place of a screen that cannot be drawn (its code did not arrive, or it failed). */
export default function ScreenNotice({ title, message, onClose, testID = 'screen-notice' }: ScreenNoticeProps) {
  return (
    <View testID={testID} role="alert" style={styles.page}>
      {onClose ? <CloseCross testID={`${testID}-close`} onPress={onClose} style={styles.close} /> : null}
      <Text allowFontScaling={false} role="heading" style={styles.title}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: '#FFFFFF',
  },
  close: {
    position: 'absolute',
    top: 24,
    right: 20,
  },
  title: {
    ...fonts.OpenSansBold,
    fontSize: 20,
    color: '#3C3C3C',
    marginBottom: 8,
  },
  message: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    color: '#3C3C3C',
    textAlign: 'center',
  },
});
