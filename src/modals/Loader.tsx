import { ActivityIndicator, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LoaderProps {
  /** Added to the full-screen layer (for example a white background). */
  style?: StyleProp<ViewStyle>;
}

const ignoreBack = () => {};

/** A full-screen spinner that takes every touch for as long as it is mounted. */
export default function Loader({ style }: LoaderProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBack}>
      <View testID="loader" style={[styles.layer, style]}>
        <ActivityIndicator size="large" color="grey" />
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
});
