import type { MaybeNavigator } from './types';

/** Signs the user out on the server and the device, then moves on; never rejects. */
export type SessionEnd = (
  navigation: MaybeNavigator,
  target?: string | null,
  callback?: (() => unknown) | null,
) => Promise<void>;

let sessionEnd: SessionEnd | null = null;

/**
 * The request helper ends a session (suspension, withdrawn sign-in) through the handler that the
 * logout module registers when it loads, so the API layer never imports the layers above it.
 */
export function setSessionEndHandler(handler: SessionEnd | null): void {
  sessionEnd = handler;
}

export async function endSession(...args: Parameters<SessionEnd>): Promise<void> {
  if (!sessionEnd) return;
  await sessionEnd(...args);
}
