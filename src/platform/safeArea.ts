// Insets of the notch and the home indicator (react-native-safe-area-context).
export {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  type Edge,
  type Metrics,
} from 'react-native-safe-area-context';
