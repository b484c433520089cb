import { ActivityIndicator, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import CloseCross from '../components/CloseCross';

export interface LoaderProps {
  /** Added to the full-screen layer (for example a white background). */
  style?: StyleProp<ViewStyle>;
  /**
   * A way out while the wait may never end: a close cross in the corner; the system back
   * (Android's back key, Escape on the web) does the same. Without it the loader cannot be left.
   */
  onClose?: () => void;
}

const ignoreBack = () => {};

/** A full-screen spinner that takes every touch for as long as it is mounted. */
export default function Loader({ style, onClose }: LoaderProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose ?? ignoreBack}>
      <View testID="loader" style={[styles.layer, style]}>
        <ActivityIndicator aria-label="Loading" size="large" color="grey" />
        {onClose ? <CloseCross testID="loader-close" onPress={onClose} style={styles.corner} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: {
    position: 'absolute',
    top: 48,
    right: 16,
  },
});
