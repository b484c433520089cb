/*
 * Draws one settings row as a pressable wrapper around a title and a trailing element. Props that
 * the row does not use itself are passed on to the wrapper. Style props are layered over the row's
 * own styles, and the later entry wins where both set the same property.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { kitImages } from '../constants/kitImages';
import { getHeight } from '../utils/layout';
import { ComponentRegistry } from './ComponentRegistry';
import { fonts } from './fonts';
import type { TouchableHighlightProps } from './TouchableHighlight';

const { colors } = appConstants;

const RULE = '#E3E3E3';

/**
 * `style` is left out because the row builds it from `itemStyle` and `touchableOpacityStyle`. The
 * remaining props are spread last, so a passed `style` would replace that whole list.
 */
export type SettingItemProps = Omit<TouchableHighlightProps, 'style'> & {
  title?: string;
  onPress?: () => void;
  itemStyle?: StyleProp<ViewStyle>;
  touchableOpacityStyle?: StyleProp<ViewStyle>;
  subViewStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn in place of the arrow. */
  source?: ReactNode;
  /**
   * Applies to the default arrow only; a `source` is drawn as given. The fallback uses `??`, so
   * null or undefined brings the arrow, while `false` draws nothing there.
   */
  imageStyle?: StyleProp<ImageStyle>;
};

/** A full-width settings row: a rule above, the title at the left, an arrow at the right. */
export default function SettingItem(props: SettingItemProps) {
  const { title, onPress, itemStyle, touchableOpacityStyle, subViewStyle, titleStyle, source, imageStyle, ...rest } = props;
  // Looked up during render rather than at import, so the row uses what the registry holds at that
  // moment.
  const { TouchableHighlight } = ComponentRegistry;
  return (
    <TouchableHighlight
      role="button"
      aria-label={title}
      onPress={onPress}
      style={[styles.row, itemStyle, touchableOpacityStyle]}
      {...rest}
    >
      <View style={[styles.subView, subViewStyle]}>
        <Text allowFontScaling={false} style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {source ?? <Image source={kitImages.rightArrow} style={[styles.arrow, imageStyle]} />}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    borderTopWidth: 1,
    borderTopColor: RULE,
  },
  subView: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginVertical: getHeight(1.5),
  },
  title: {
    ...fonts.OpenSansRegular,
    fontSize: 16,
    color: colors.LIGHT_BLACK,
    flexShrink: 1,
  },
  arrow: {
    width: 30,
    height: 20,
    tintColor: RULE,
    resizeMode: 'contain',
  },
});
