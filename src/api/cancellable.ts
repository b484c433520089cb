// A request's promise carries its own abort. redux-saga calls the function it finds under its
// CANCEL key when the run waiting on the promise is cancelled (a newer request of the same
// type), so the request of a run that was replaced stops at once.
import { CANCEL } from 'redux-saga';

export type Cancellable<T> = Promise<T> & { [CANCEL]?: () => void };

/** `promise` with `cancel` attached where the workflow runner looks for it. */
export function cancellable<T>(promise: Promise<T>, cancel: () => void): Cancellable<T> {
  const marked = promise as Cancellable<T>;
  marked[CANCEL] = cancel;
  return marked;
}

/** Aborts the request behind `promise`, when it carries an abort. */
export function cancelRequest(promise: Promise<unknown>): void {
  const cancel = (promise as Cancellable<unknown>)[CANCEL];
  if (typeof cancel === 'function') cancel();
}
