import type { MaybeNavigator } from './types';

/** Signs the user out on the server and the device, then moves on; never rejects. */
export type SessionEnd = (
  navigation: MaybeNavigator,
  target?: string | null,
  callback?: (() => unknown) | null,
) => Promise<void>;

/**
 * Why the app left the course that earlier requests belong to: it was sent to the update
 * screen, the account was suspended, or the sign-in ended (any logout).
 */
export type MoveReason = 'forcedUpdate' | 'suspended' | 'signedOut';

/** A point in the app's course, taken before a request; see `movedOnSince`. */
export type MoveMark = number;

let sessionEnd: SessionEnd | null = null;
let moves = 0;
let lastReason: MoveReason | null = null;
const listeners = new Set<(reason: MoveReason) => void>();

/**
 * The request helper ends a session (suspension, withdrawn sign-in) through the handler that the
 * logout module registers when it loads, so the API layer never imports the layers above it.
 */
export function setSessionEndHandler(handler: SessionEnd | null): void {
  sessionEnd = handler;
}

/** The current point of the app's course. */
export function moveMark(): MoveMark {
  return moves;
}

/**
 * Why the app moved on after `mark` was taken, or null while it has not. Whatever a request
 * started before that belongs to a course the app has left: its caller should neither retry
 * nor show anything.
 */
export function movedOnSince(mark: MoveMark): MoveReason | null {
  return moves === mark ? null : lastReason;
}

/** Says that the app moved on; requests still in flight are dropped. */
export function moveOn(reason: MoveReason): void {
  moves += 1;
  lastReason = reason;
  for (const listener of [...listeners]) {
    try {
      listener(reason);
    } catch {
      // One listener does not keep the others from hearing it.
    }
  }
}

/** Called at every move; returns the unsubscribe function. */
export function onMoveOn(listener: (reason: MoveReason) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The logout under way, whoever started it; null while none runs. */
let running: Promise<void> | null = null;

function runSessionEnd(reason: MoveReason, args: Parameters<SessionEnd>): Promise<void> {
  const run = (async () => {
    moveOn(reason);
    if (!sessionEnd) return;
    await sessionEnd(...args);
  })();
  running = run;
  const clear = () => {
    if (running === run) running = null;
  };
  run.then(clear, clear);
  return run;
}

/** Ends the session, whatever its cause: the app moves on first, then the handler runs. */
export function endSession(...args: Parameters<SessionEnd>): Promise<void> {
  return runSessionEnd('signedOut', args);
}

/**
 * Ends the session for a reply that says so (a suspension, a withdrawn sign-in), without being
 * waited for. While a logout runs (this kind or the user's own), the next one joins it: replies
 * that arrive together, or the reply to the logout's own request, sign the user out once. Never
 * rejects.
 */
export function endSessionOnce(navigation: MaybeNavigator, reason: MoveReason = 'signedOut'): Promise<void> {
  const run = running ?? runSessionEnd(reason, [navigation]);
  return run.catch(() => {
    // The logout reports nothing to a request.
  });
}
