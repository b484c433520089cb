import { Pressable } from 'react-native';

import type { VideoPlayerProps } from '../videoPlayer';

// A video a test "loads" by pressing it.
export function VideoPlayer({ uri, onLoad, testID }: VideoPlayerProps) {
  return <Pressable testID={testID ?? 'video-player'} accessibilityHint={uri} onPress={onLoad} />;
}
