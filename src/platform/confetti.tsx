import { lazy, Suspense } from 'react';
import type Explosion from 'react-native-confetti-cannon';
import type { ExplosionProps } from 'react-native-confetti-cannon';

// A confetti burst that falls over its parent (react-native-confetti-cannon; it runs on the web too).
export type ConfettiProps = ExplosionProps;

/** What a host calls on a mounted confetti view. */
export interface ConfettiHandle {
  start(resume?: boolean): void;
  stop(): void;
}

// The library loads with the first burst drawn (a chunk of its own on the web); nothing shows until
// then, and a `ref` reaches the loaded view.
const Loaded = lazy(() => import('react-native-confetti-cannon'));

function LazyConfetti(props: ConfettiProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}

export const Confetti = LazyConfetti as unknown as typeof Explosion;
