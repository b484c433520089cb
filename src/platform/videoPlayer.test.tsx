/*
 * Checks that the lazily loaded player replaces the placeholder box and reports that it is ready,
 * with expo-video faked.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import type * as Module from './videoPlayer';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Ready from the start, so onLoad comes from the effect's first check, without an event.
    useVideoPlayer: () => ({ status: 'readyToPlay', addListener: () => ({ remove: () => undefined }) }),
    // The hint tells the player from the placeholder, which has the same testID.
    VideoView: (props: { testID?: string }) => <View testID={props.testID} accessibilityHint="player" />,
  };
});

const { VideoPlayer } = jest.requireActual<typeof Module>('./videoPlayer');

it('holds the video box while the player loads, then plays in it', async () => {
  const onLoad = jest.fn();
  await render(<VideoPlayer uri="http://127.0.0.1/clip.mp4" testID="clip" onLoad={onLoad} style={{ width: 90, height: 160 }} />);
  await waitFor(() => expect(onLoad).toHaveBeenCalled());
  expect(screen.getByTestId('clip').props.accessibilityHint).toBe('player');
});
