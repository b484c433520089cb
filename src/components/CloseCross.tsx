/*
 * A pressable close image whose colour, size, style and test id come from the caller, while its
 * role and "Close" label are fixed.
 */
import { Image, Pressable, StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { kitImages } from '../constants/kitImages';

export interface CloseCrossProps {
  onPress: () => void;
  color?: ColorValue;
  /** Width and height of the cross. */
  size?: number;
  /**
   * Applied after the centring style, so it can override it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The close cross of the dialogs. */
export default function CloseCross({ onPress, color = '#000000', size = 24, style, testID }: CloseCrossProps) {
  // At the default size of 24, the `hitSlop` of 12 on each side gives a 48 by 48 touch area.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Close"
      hitSlop={12}
      onPress={onPress}
      style={[styles.touch, style]}
    >
      <Image source={kitImages.close} style={{ width: size, height: size, tintColor: color }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
