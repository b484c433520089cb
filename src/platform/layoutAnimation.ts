import { LayoutAnimation, Platform, UIManager } from 'react-native';

export type AnimatedLayoutProperty = 'opacity' | 'scaleXY';

/** Android draws layout animations only once they are switched on (the old architecture). */
export function enableLayoutAnimations(): void {
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  if (Platform.OS === 'android' && !bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/** Animates the next layout change: ease in and out over `duration` ms. */
export function animateNextLayout(duration: number, property: AnimatedLayoutProperty = 'scaleXY'): void {
  const ease = { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties[property] };
  LayoutAnimation.configureNext({ duration, create: ease, update: { type: LayoutAnimation.Types.easeInEaseOut }, delete: ease });
}
