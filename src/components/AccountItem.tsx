/*
 * Lays out one pressable list row and lets the caller override its looks and its touch behaviour
 * through props. Caller styles come after the row's own, so they win field by field.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { kitImages } from '../constants/kitImages';
import { fonts } from './fonts';
import type { SettingItemProps } from './SettingItem';

const { colors } = appConstants;

export type AccountItemProps = SettingItemProps;

/** A rounded card row of the older account list: the title at the left, an arrow at the right. */
export default function AccountItem(props: AccountItemProps) {
  // What is left in rest is spread last on the TouchableOpacity, so a passed activeOpacity of 1
  // replaces the 0.5 set there.
  const { title, onPress, itemStyle, touchableOpacityStyle, subViewStyle, titleStyle, source, imageStyle, ...rest } = props;
  // A source element takes the place of the arrow; null or undefined keeps the arrow, and
  // imageStyle has an effect only then.
  return (
    <View style={[styles.card, itemStyle]}>
      <TouchableOpacity
        role="button"
        aria-label={title}
        activeOpacity={0.5}
        onPress={onPress}
        style={touchableOpacityStyle}
        {...(rest as object)}
      >
        <View style={[styles.content, subViewStyle]}>
          <Text allowFontScaling={false} style={[styles.title, titleStyle]}>
            {title}
          </Text>
          {source ?? <Image source={kitImages.rightArrow} style={[styles.arrow, imageStyle]} />}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * In the title, flexShrink lets a long text wrap instead of pushing the arrow out of the card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    backgroundColor: colors.LIGHT_NEUTRAL,
    marginBottom: 10,
    overflow: 'hidden',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 22,
    paddingLeft: 20,
  },
  title: {
    ...fonts.OpenSansRegular,
    fontSize: 20,
    color: '#000000',
    flexShrink: 1,
  },
  arrow: {
    width: 30,
    height: 20,
    resizeMode: 'contain',
    tintColor: colors.LIGHT_BLACK,
  },
});
