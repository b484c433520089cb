import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';
import { loadFailureNotice, type LoadFailure } from '../constants/shared';
import { fonts } from './fonts';

export interface LoadFailureNoticeProps {
  failure: LoadFailure;
  style?: StyleProp<ViewStyle>;
}

/** Stands where content goes when its load failed: the same notice on every screen. */
function LoadFailureNotice({ failure, style }: LoadFailureNoticeProps) {
  const { title, message } = loadFailureNotice(failure);
  return (
    <View testID="load-failure" role="alert" style={[styles.notice, style]}>
      <Text allowFontScaling={false} style={styles.title}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

export default memo(LoadFailureNotice);

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  title: { ...fonts.OpenSansBold, fontSize: 16.5, color: colors.LIGHT_BLACK, marginBottom: 8, textAlign: 'center' },
  message: { ...fonts.OpenSansRegular, fontSize: 14, color: colors.LIGHT_BLACK, textAlign: 'center' },
});
