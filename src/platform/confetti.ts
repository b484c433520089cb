import Explosion, { type ExplosionProps } from 'react-native-confetti-cannon';

// A confetti burst that falls over its parent (react-native-confetti-cannon; it runs on the web too).
export type ConfettiProps = ExplosionProps;

/** What a host calls on a mounted confetti view. */
export interface ConfettiHandle {
  start(resume?: boolean): void;
  stop(): void;
}

export const Confetti = Explosion;
