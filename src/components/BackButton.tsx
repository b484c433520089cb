/*
 * Draws a pressable row of arrow and title that passes its press on to the optional handler.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { kitImages } from '../constants/kitImages';
import { getFontSize } from '../utils/layout';
import { fonts } from './fonts';

/**
 * Shared by the arrow's tint and the title, so the two stay the same colour.
 */
const GREY = '#969696';

export interface BackButtonProps {
  title?: string;
  onPress?: () => void;
}

/** A left arrow with a grey title. */
export default function BackButton({ title, onPress }: BackButtonProps) {
  // Without `onPress` a press does nothing; the title doubles as the accessible label.
  return (
    <Pressable role="button" aria-label={title} onPress={() => onPress?.()} style={styles.row}>
      <Image source={kitImages.leftArrow} style={styles.arrow} />
      <Text allowFontScaling={false} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Built once at import, so the title's font size is not worked out again on later renders.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
  },
  arrow: {
    width: 10,
    height: 10,
    tintColor: GREY,
    marginRight: 6,
  },
  title: {
    ...fonts.OpenSansSemiBold,
    fontSize: getFontSize(1.8),
    color: GREY,
  },
});
