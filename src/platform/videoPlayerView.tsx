import { useEffect } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPlayerProps } from './videoPlayer.types';

/** A video with the player's own controls, paused until the user starts it (expo-video, web included). */
export default function VideoPlayerView({ uri, onLoad, style, testID }: VideoPlayerProps) {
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
