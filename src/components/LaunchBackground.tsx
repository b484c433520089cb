import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import launchArt from '../assets/launchArt.json';

export interface LaunchDisc {
  x: number;
  y: number;
  r: number;
  color: string;
  alpha: number;
}

/** The discs of the launch art placed to cover a window of `width` by `height`, centred as a cover fit crops. */
export function coverDiscs(width: number, height: number): { left: number; top: number; size: number; color: string; alpha: number }[] {
  const scale = Math.max(width / launchArt.width, height / launchArt.height);
  const left = (width - launchArt.width * scale) / 2;
  const top = (height - launchArt.height * scale) / 2;
  return (launchArt.discs as LaunchDisc[]).map((disc) => ({
    left: left + (disc.x - disc.r) * scale,
    top: top + (disc.y - disc.r) * scale,
    size: 2 * disc.r * scale,
    color: disc.color,
    alpha: disc.alpha,
  }));
}

/**
 * The launch art drawn with views, covering the window as the phone's launch screen does: sharp at
 * every size and drawn in the first frame, with no picture to wait for.
 */
export function LaunchBackground({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ground, style]}>
      {coverDiscs(width, height).map((disc, index) => (
        <View
          key={index}
          style={{
            position: 'absolute',
            left: disc.left,
            top: disc.top,
            width: disc.size,
            height: disc.size,
            borderRadius: disc.size / 2,
            backgroundColor: disc.color,
            opacity: disc.alpha,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: launchArt.background, overflow: 'hidden' },
});
