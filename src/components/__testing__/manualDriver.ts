import type { Animated } from 'react-native';

import type { AnimationDriver, Motion } from '../animationDriver';

export interface DriverStep {
  kind: 'timing' | 'spring' | 'set';
  value: Animated.Value;
  toValue: number;
  duration?: number;
  delay?: number;
  linear?: boolean;
}

export interface ManualDriver extends AnimationDriver {
  /** Every timing, spring and set, in the order they started. */
  readonly log: DriverStep[];
  /** Steps started and not yet ended. */
  readonly running: DriverStep[];
  /** Ends the oldest running step (its value takes the target); false when none runs. */
  finishNext(): boolean;
  /** Ends steps until none runs. */
  finishAll(): void;
  /** Called as each timing or spring starts, e.g. to look at the store at that moment. */
  onStart?: (step: DriverStep) => void;
}

/** An animation driver for tests: nothing moves by itself, each step ends when the test says. */
export function createManualDriver(): ManualDriver {
  const log: DriverStep[] = [];
  const pending: { step: DriverStep; done?: () => void }[] = [];

  const leaf = (step: DriverStep): Motion => ({
    start(done) {
      log.push(step);
      pending.push({ step, done });
      driver.onStart?.(step);
    },
  });

  const driver: ManualDriver = {
    log,
    get running() {
      return pending.map((entry) => entry.step);
    },
    timing: (value, spec) => leaf({ kind: 'timing', value, ...spec }),
    spring: (value, toValue) => leaf({ kind: 'spring', value, toValue }),
    parallel: (motions) => ({
      start(done) {
        let left = motions.length;
        if (left === 0) done?.();
        for (const motion of motions) {
          motion.start(() => {
            left -= 1;
            if (left === 0) done?.();
          });
        }
      },
    }),
    sequence: (motions) => ({
      start(done) {
        const run = (index: number) => {
          if (index >= motions.length) done?.();
          else motions[index].start(() => run(index + 1));
        };
        run(0);
      },
    }),
    setValue: (value, to) => {
      log.push({ kind: 'set', value, toValue: to });
      value.setValue(to);
    },
    finishNext() {
      const next = pending.shift();
      if (!next) return false;
      next.step.value.setValue(next.step.toValue);
      next.done?.();
      return true;
    },
    finishAll() {
      for (let guard = 0; guard < 1000 && driver.finishNext(); guard += 1);
    },
  };
  return driver;
}
