import { LayoutAnimation, Platform, UIManager } from 'react-native';

// Android draws layout animations only once they are switched on (the old architecture).
if (Platform.OS === 'android' && (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless !== true) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/** The next layout change fades in and out over `duration` ms (ease in and out, on opacity). */
export function fadeNextLayout(duration: number): void {
  if (Platform.OS === 'web') return;
  const fade = { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity };
  LayoutAnimation.configureNext({ duration, create: fade, update: { type: LayoutAnimation.Types.easeInEaseOut }, delete: fade });
}
