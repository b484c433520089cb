// Insets of the notch and the home indicator (react-native-safe-area-context).
export { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
