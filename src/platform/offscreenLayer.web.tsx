// Views drawn where they cannot be seen and take no room (the share pictures). In the browser an
// absolute child still stretches the scroll area around it, so they sit in a box of no size that
// clips them; a capture of the view itself is not clipped.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function OffscreenLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" aria-hidden style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    // each child at its own size, not stretched to the box
    alignItems: 'flex-start',
  },
});
