/** Wall-clock time, behind one seam so tests can pin it. */
export interface Clock {
  now(): number;
}

let current: Clock = { now: () => Date.now() };

export const clock: Clock = { now: () => current.now() };

/** Test seam: pins the clock; call with no argument to restore the real one. */
export function setClock(next?: Clock): void {
  current = next ?? { now: () => Date.now() };
}
