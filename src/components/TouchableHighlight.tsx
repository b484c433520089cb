import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TouchableHighlightProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  /** Ripple colour on Android; grey when not given. */
  underlayColor?: ColorValue;
  children?: ReactNode;
};

const SPACING_KEYS = [
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginLeft',
  'marginRight',
  'marginTop',
  'marginBottom',
  'marginStart',
  'marginEnd',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
  'paddingStart',
  'paddingEnd',
] as const;

const NO_SPACING: ViewStyle = Object.fromEntries(SPACING_KEYS.map((key) => [key, 0]));

const DEFAULT_RIPPLE: ColorValue = 'grey';

/**
 * The app's pressable. The outer box carries the caller's style (margins and paddings
 * included) laid out as a column from the start; the pressable inside carries the same style
 * with every margin and padding removed, so spacing belongs to the outer box alone.
 */
export default function TouchableHighlight({
  style,
  underlayColor,
  children,
  onLayout,
  ...pressableProps
}: TouchableHighlightProps) {
  return (
    <View style={[style, styles.outer]} onLayout={onLayout}>
      <Pressable
        {...pressableProps}
        style={[style, NO_SPACING]}
        android_ripple={{ color: underlayColor ?? DEFAULT_RIPPLE, borderless: false, foreground: false }}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
});
