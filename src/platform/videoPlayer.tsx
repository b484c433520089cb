import { useEffect } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** The video's address. */
  uri: string;
  /** Called once the video can play. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A video with the player's own controls, paused until the user starts it (expo-video, web included). */
export function VideoPlayer({ uri, onLoad, style, testID }: VideoPlayerProps) {
  const player = useVideoPlayer(uri);

  useEffect(() => {
    if (player.status === 'readyToPlay') onLoad?.();
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') onLoad?.();
    });
    return () => subscription.remove();
  }, [player, onLoad]);

  return <VideoView testID={testID} player={player} style={style} nativeControls contentFit="contain" />;
}
