import { Animated, Easing, Platform } from 'react-native';

/** A started-when-asked animation; the callback runs when it ends. */
export interface Motion {
  start(callback?: () => void): void;
}

export interface TimingSpec {
  toValue: number;
  duration: number;
  delay?: number;
  /** Linear easing; otherwise the platform's default curve. */
  linear?: boolean;
}

/**
 * What the kit's animations need of an animation engine. The app runs them on React Native's
 * `Animated`; tests hand in a driver that records each step and ends it when told.
 */
export interface AnimationDriver {
  timing(value: Animated.Value, spec: TimingSpec): Motion;
  /** The platform's default spring to `toValue`. */
  spring(value: Animated.Value, toValue: number): Motion;
  parallel(motions: readonly Motion[]): Motion;
  sequence(motions: readonly Motion[]): Motion;
  setValue(value: Animated.Value, to: number): void;
}

// The web has no native animation module.
const useNativeDriver = Platform.OS !== 'web';

const wrap = (animation: Animated.CompositeAnimation): Animated.CompositeAnimation & Motion => animation;

const composite = (motions: readonly Motion[]) => motions as unknown as Animated.CompositeAnimation[];

export const nativeAnimationDriver: AnimationDriver = {
  timing: (value, { toValue, duration, delay = 0, linear = false }) =>
    wrap(
      Animated.timing(value, {
        toValue,
        duration,
        delay,
        useNativeDriver,
        ...(linear ? { easing: Easing.linear } : {}),
      }),
    ),
  spring: (value, toValue) => wrap(Animated.spring(value, { toValue, useNativeDriver })),
  parallel: (motions) => wrap(Animated.parallel(composite(motions))),
  sequence: (motions) => wrap(Animated.sequence(composite(motions))),
  setValue: (value, to) => value.setValue(to),
};
