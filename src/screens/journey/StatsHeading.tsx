/*
 * Draws a caption with a large value under it and, below a thin rule, the name of the period, from
 * props alone with no state of its own. A missing value becomes a grey ---, and a missing period
 * becomes empty text, so both elements are on screen before data has arrived.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../components/fonts';
import { colors } from '../../constants/colors';
import { getHeight } from '../../utils/layout';

export interface StatsHeadingProps {
  caption: string;
  value: string | null | undefined;
  period: string | null | undefined;
}

/** The top of the Word Cloud and the Mood Ring: the most popular entry and the period's name. */
export function StatsHeading({ caption, value, period }: StatsHeadingProps) {
  // An empty string counts as missing, like null or undefined. This one result picks both the text
  // and the colour, so --- and the grey of styles.none appear together.
  const shown = typeof value === 'string' && value !== '' ? value : null;
  return (
    <>
      <View style={styles.block}>
        <Text allowFontScaling={false} style={styles.caption}>
          {caption}
        </Text>
        <Text testID="stats-most-popular" allowFontScaling={false} style={[styles.value, shown ? null : styles.none]}>
          {shown ?? '---'}
        </Text>
      </View>
      <Text testID="stats-period" allowFontScaling={false} style={styles.period}>
        {period ?? ''}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: getHeight(4),
    borderBottomWidth: 1,
    borderBottomColor: '#E3E3E3',
  },
  caption: { ...fonts.OpenSansRegular, fontSize: 13, color: '#969696' },
  value: { ...fonts.OpenSansBold, fontSize: 29, color: colors.LIGHT_BLACK },
  none: { color: '#E3E3E3' },
  period: {
    ...fonts.OpenSansBold,
    fontSize: 22,
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    marginTop: getHeight(3),
    marginBottom: getHeight(1.5),
  },
});
