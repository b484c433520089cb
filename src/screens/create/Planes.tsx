// The paper planes of the send: a player of the planes' key poses, driven by the store's
// `planLeaving` and `planArriving` progress values.
import { Animated, StyleSheet, View } from 'react-native';

import { AnimatedPlanes } from '../../constants/appConstants';
import { tableEntry } from '../../constants/tables';
import type { PlaneAnimation } from '../../constants/planes';
import { deviceInfo } from '../../platform/deviceInfo';
import { windowMetrics } from '../../platform/windowMetrics';
import type { CreateHost } from './createTypes';

/** The plane image's own size inside the player. */
const PLANE_SIZE = 120;

export interface PlaneTracks {
  inputRange: number[];
  translateX: number[];
  translateY: number[];
  rotate: string[];
  scale: number[];
  opacity: number[];
}

/**
 * The poses as interpolation tracks for a player box of `width` by `height`: the plane's centre
 * at the pose's fractions of the box, at each pose's progress.
 */
export function planeTracks(animation: Pick<PlaneAnimation, 'frames'>, width: number, height: number): PlaneTracks {
  const frames = animation.frames;
  return {
    inputRange: frames.map((frame) => frame.at),
    translateX: frames.map((frame) => frame.x * width - PLANE_SIZE / 2),
    translateY: frames.map((frame) => frame.y * height - PLANE_SIZE / 2),
    rotate: frames.map((frame) => `${frame.rotate}deg`),
    scale: frames.map((frame) => frame.scale),
    opacity: frames.map((frame) => frame.opacity),
  };
}

function topMargin(): number {
  if (deviceInfo.os === 'ios') return deviceInfo.hasNotch() ? 50 : 27;
  return 55;
}

function PlanePlayer({ animation, progress, testID }: { animation: PlaneAnimation; progress: Animated.Value; testID: string }) {
  const width = windowMetrics.getWindowWidth();
  const tracks = planeTracks(animation, width, animation.height);
  const along = <T extends number | string>(outputRange: T[]) =>
    progress.interpolate<T>({ inputRange: tracks.inputRange, outputRange, extrapolate: 'clamp' });
  return (
    <View pointerEvents="none" style={[styles.layer, { height: windowMetrics.getWindowHeight(), paddingTop: topMargin() }]}>
      <View style={{ height: animation.height, width }} testID={testID}>
        <Animated.Image
          source={animation.image}
          resizeMode="contain"
          style={[
            styles.plane,
            {
              opacity: along(tracks.opacity),
              transform: [
                { translateX: along(tracks.translateX) },
                { translateY: along(tracks.translateY) },
                { rotate: along(tracks.rotate) },
                { scale: along(tracks.scale) },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

/** The leaving plane in the own mood's colour, then the arriving one in the received answer's. */
export function PlaneAnimations({ screen }: { screen: CreateHost }) {
  const { create } = screen.props.state.app;
  if (create.showPlanLeaving) {
    const plane = tableEntry(AnimatedPlanes[1], create.data.tevira?.mood ?? 0) ?? AnimatedPlanes[1][0];
    return <PlanePlayer animation={plane} progress={create.planLeaving} testID="plane-leaving" />;
  }
  if (create.showPlanArriving) {
    const plane = tableEntry(AnimatedPlanes[0], create.data.responseTevira?.mood ?? 0) ?? AnimatedPlanes[0][0];
    return <PlanePlayer animation={plane} progress={create.planArriving} testID="plane-arriving" />;
  }
  return null;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  plane: { position: 'absolute', left: 0, top: 0, width: PLANE_SIZE, height: PLANE_SIZE },
});
