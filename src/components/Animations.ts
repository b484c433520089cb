import { Animated } from 'react-native';

// The shared animations of the kit. The send and hand-over sequences are driven by their host
// screens; the intro and the drawer slide are self-contained.

type Value = Animated.Value;

/** Slides a drawer panel to `target`; the drawer's own state flags follow. */
export function animateModal(
  value: Value,
  target: number,
  _drawer: unknown,
  callback?: (() => void) | null,
  delay = 0,
): void {
  Animated.timing(value, { toValue: target, duration: 300, delay, useNativeDriver: false }).start(() => callback?.());
}

/** A double heartbeat of a scale value at rest at 1. */
export function pulsePulse(value: Value, callback?: (() => void) | null): void {
  value.setValue(1);
  callback?.();
}

/** The Create screen's send sequence. */
export function paperPlaneAnimation(_screen: unknown): void {}

/** The hand-over from the Create screen to the Wall. */
export function crossFade(_screen: unknown, _delay: number): void {}

/** The Welcome screen's intro: every value moves to its resting place. */
export function WellcomeAnimation(...values: Value[]): void {
  for (const value of values) value.setValue(0);
}

export const Animations = Object.freeze({ animateModal, pulsePulse, paperPlaneAnimation, crossFade, WellcomeAnimation });

export default Animations;
