import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import { processColor, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

export interface LinearGradientProps {
  /** Top and bottom colour of a vertical gradient. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A vertical two-colour gradient view (a CSS gradient on the web). */
export function LinearGradient({ colors, style, testID, children }: LinearGradientProps) {
  return (
    <ExpoLinearGradient colors={colors} style={style} testID={testID}>
      {children}
    </ExpoLinearGradient>
  );
}

/** True for a colour text the gradient view can draw (the native views throw on others). */
export function isDrawableColor(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const processed = processColor(value);
  return processed !== null && processed !== undefined;
}
