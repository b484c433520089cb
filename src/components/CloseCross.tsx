import { Pressable, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export interface CloseCrossProps {
  onPress: () => void;
  color?: ColorValue;
  /** Width and height of the cross. */
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A close cross drawn from two bars, so it needs no image. */
export default function CloseCross({ onPress, color = '#000000', size = 24, testID, style }: CloseCrossProps) {
  const bar = { width: size * Math.SQRT2 * 0.8, height: Math.max(2, size / 10), backgroundColor: color };
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Close"
      hitSlop={12}
      onPress={onPress}
      style={[styles.touch, { width: size + 8, height: size + 8 }, style]}
    >
      <View style={[styles.bar, bar, styles.down]} />
      <View style={[styles.bar, bar, styles.up]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    borderRadius: 1.5,
  },
  down: {
    transform: [{ rotate: '45deg' }],
  },
  up: {
    transform: [{ rotate: '-45deg' }],
  },
});
