// A plain area that answers a press (a grid cell, a card's small buttons). On phones the system's
// pressable.
import { forwardRef, type ReactNode } from 'react';
import { Pressable, type LayoutChangeEvent, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

export interface PressAreaProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  role?: 'button';
  'aria-label'?: string;
  'aria-haspopup'?: 'dialog';
  /** -1 keeps the area out of the Tab order (something inside is the button for the keyboard). */
  tabIndex?: 0 | -1;
  hitSlop?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  children?: ReactNode;
}

export const PressArea = forwardRef<ViewInstance, PressAreaProps>(function PressArea({ onFocus, onBlur, ...props }, ref) {
  return <Pressable ref={ref} {...props} onFocus={onFocus} onBlur={onBlur} />;
});
