import type { ViewStyle } from 'react-native';

/** The shadow that the strip above a list casts once the list is scrolled below its top. */
export const STRIP_SHADOW: ViewStyle = Object.freeze({
  shadowColor: '#000',
  shadowOpacity: 0.1,
  shadowOffset: { width: 0, height: 10 },
  shadowRadius: 4,
  elevation: 10,
});
