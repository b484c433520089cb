import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appConstants } from '../constants/appConstants';

export interface CloseCrossProps {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A close cross drawn from two bars, so it needs no image. */
export default function CloseCross({ onPress, testID, style }: CloseCrossProps) {
  return (
    <Pressable testID={testID} role="button" aria-label="Close" hitSlop={8} onPress={onPress} style={[styles.close, style]}>
      <View style={[styles.bar, styles.barDown]} />
      <View style={[styles.bar, styles.barUp]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    width: 24,
    height: 2.5,
    borderRadius: 1.25,
    backgroundColor: appConstants.colors.LIGHT_BLACK,
  },
  barDown: {
    transform: [{ rotate: '45deg' }],
  },
  barUp: {
    transform: [{ rotate: '-45deg' }],
  },
});
