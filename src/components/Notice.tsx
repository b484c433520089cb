import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';
import { loadFailureNotice, type LoadFailure } from '../constants/shared';
import CloseCross from './CloseCross';
import { fonts } from './fonts';

/**
 * `page`: in place of a whole screen that cannot be drawn (its code did not arrive, or it failed).
 * `inline`: where a screen's content goes when its load failed.
 */
export type NoticeLayout = 'page' | 'inline';

/** The notice's texts, given as they stand or as the notice of a failed load. */
export type NoticeText = { title: string; message: string; failure?: undefined } | { failure: LoadFailure };

export type NoticeProps = NoticeText & {
  layout: NoticeLayout;
  /** The way out of the screen: a close cross at the top when given. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The one failure notice: a title above a message, drawn as a page or in a screen's content. */
function Notice(props: NoticeProps) {
  const { layout, onClose, style } = props;
  const { title, message } = props.failure ? loadFailureNotice(props.failure) : props;
  const testID = props.testID ?? (props.failure ? 'load-failure' : 'screen-notice');
  const look = looks[layout];
  return (
    <View testID={testID} role="alert" style={[look.box, style]}>
      {onClose ? <CloseCross testID={`${testID}-close`} onPress={onClose} style={styles.close} /> : null}
      <Text allowFontScaling={false} role={layout === 'page' ? 'heading' : undefined} style={look.title}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={look.message}>
        {message}
      </Text>
    </View>
  );
}

export default memo(Notice);

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 24, right: 20 },
});

const looks: Record<NoticeLayout, { box: ViewStyle; title: TextStyle; message: TextStyle }> = {
  page: StyleSheet.create({
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, backgroundColor: '#FFFFFF' },
    title: { ...fonts.OpenSansBold, fontSize: 20, color: colors.LIGHT_BLACK, marginBottom: 8 },
    message: { ...fonts.OpenSansRegular, fontSize: 16, color: colors.LIGHT_BLACK, textAlign: 'center' },
  }),
  inline: StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24 },
    title: { ...fonts.OpenSansBold, fontSize: 16.5, color: colors.LIGHT_BLACK, marginBottom: 8, textAlign: 'center' },
    message: { ...fonts.OpenSansRegular, fontSize: 14, color: colors.LIGHT_BLACK, textAlign: 'center' },
  }),
};
