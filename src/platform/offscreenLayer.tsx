// Views drawn where they cannot be seen and take no room (the share pictures). On phones an absolute
// view one window width to the right: it adds nothing to a scroll view's content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { windowMetrics } from './windowMetrics';

export function OffscreenLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" style={[styles.layer, { left: windowMetrics.getWindowWidth() }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
  },
});
