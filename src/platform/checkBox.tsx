import { Checkbox } from 'expo-checkbox';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface CheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Colour of the box and of its tick background. */
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The platform's square check box (expo-checkbox, web included). */
export function CheckBox({ value, onValueChange, color, style, testID, accessibilityLabel }: CheckBoxProps) {
  return (
    <Checkbox
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      color={color}
      style={style}
      aria-label={accessibilityLabel}
    />
  );
}
