import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

// the player library loads with the first video, off the first load
const VideoPlayerView = lazy(() => import('./videoPlayerView'));

/** A video with the player's own controls, paused until the user starts it; its box stands while it loads. */
export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <Suspense fallback={<View testID={props.testID} style={props.style} />}>
      <VideoPlayerView {...props} />
    </Suspense>
  );
}
