import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** The video's address. */
  uri: string;
  /** Called once the video can play. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
