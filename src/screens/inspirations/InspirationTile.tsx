/*
 * Draws one inspiration's picture at a fixed 50 by 50 inside a centred box that follows the window
 * width. It copes with a missing record or picture by drawing the same box around an image without
 * a source.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { InspirationRecord } from '../../api/records';
import { windowMetrics } from '../../platform/windowMetrics';

export interface InspirationTileProps {
  /**
   * May be partial, null or left out, as only img is read from it.
   */
  inspiration?: Partial<InspirationRecord> | null;
  /**
   * Comes last in the box's style array, so it overrides the rounded box's own values, including
   * the width.
   */
  inspirationView?: StyleProp<ViewStyle>;
}

/** An inspiration's picture, small, in a rounded box as wide as a card. */
export default function InspirationTile({ inspiration, inspirationView }: InspirationTileProps) {
  const img = inspiration?.img;
  // The width is read on each draw and leaves 30 in total for the sides: a window 390 wide gives a
  // box of 360.
  return (
    <View testID="inspiration-tile" style={[styles.box, { width: windowMetrics.getWindowWidth() - 30 }, inspirationView]}>
      <Image
        testID="inspiration-tile-image"
        source={typeof img === 'string' && img !== '' ? { uri: img } : undefined}
        resizeMode="contain"
        style={styles.image}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 15,
    paddingVertical: 20,
    marginVertical: 10,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
  },
  image: {
    width: 50,
    height: 50,
  },
});
