/*
 * Draws one half-window-wide tile with a picture above a label picked from a list. It holds no
 * state, and each part's base style comes from MoodItem's tileStyles, followed by the caller's
 * override.
 */
import { Image, Text, View, type ColorValue, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { windowMetrics } from '../platform/windowMetrics';
import { pickerTileHeight, tileStyles } from './MoodItem';

export interface ReactionItemProps {
  reaction: { icon: ImageSourcePropType; label: readonly string[] };
  /** Which label to show. */
  default?: number;
  /** Background of the tile. */
  color?: ColorValue;
  /**
   * These three come last in their style lists, so a caller can override the size, margin and
   * colour set here as well as the shared look.
   */
  itemViewStyle?: StyleProp<ViewStyle>;
  itemImageStyle?: StyleProp<ImageStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
}

/** A sticker tile: the sticker over one of its labels, on the given colour. */
export default function ReactionItem(props: ReactionItemProps) {
  // `default` is missing from this list because it is a reserved word and cannot name a variable;
  // it is read as props.default below. When it is absent the first label is used, and an index
  // past the end shows no text.
  const { reaction, color, itemViewStyle, itemImageStyle, itemTextStyle } = props;
  return (
    <View
      style={[
        tileStyles.tile,
        {
          width: windowMetrics.getWindowWidth() / 2,
          height: pickerTileHeight(8),
          marginVertical: 3,
          backgroundColor: color,
        },
        itemViewStyle,
      ]}
    >
      <Image source={reaction.icon} style={[tileStyles.icon, itemImageStyle]} />
      <Text allowFontScaling={false} style={[tileStyles.label, itemTextStyle]}>
        {reaction.label[props.default ?? 0]}
      </Text>
    </View>
  );
}
