import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { CheckBoxProps } from './checkBox';

export type { CheckBoxProps } from './checkBox';

/**
 * The browser's check box (expo-checkbox draws a native input under its own box). The input itself
 * carries the label: expo-checkbox would put it on the outer view, which has no role.
 */
export function CheckBox({ value, onValueChange, color, style, testID, accessibilityLabel }: CheckBoxProps) {
  const holder = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = holder.current as unknown as { querySelector?(selector: string): Element | null } | null;
    const input = node?.querySelector?.('input');
    if (!input) return;
    if (accessibilityLabel) input.setAttribute('aria-label', accessibilityLabel);
    else input.removeAttribute('aria-label');
  }, [accessibilityLabel]);
  return (
    <View ref={holder}>
      <Checkbox testID={testID} value={value} onValueChange={onValueChange} color={color} style={style} />
    </View>
  );
}
