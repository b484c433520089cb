import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page's address. */
  uri: string;
  /** Called once the page has loaded or has failed. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
