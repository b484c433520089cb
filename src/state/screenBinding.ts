// Binds a screen to the whole state as the prop `state`, redrawing it only when a path it lists changes.
import type { ComponentType } from 'react';
import { connect, type DispatchProp, type InferableComponentEnhancerWithProps, type ResolveThunks } from 'react-redux';

import { recordingReads, sameAtPaths, type StatePath } from './readPaths';
import type { RootState } from './store';

export type { StatePath } from './readPaths';

/** Told of every read of `state` outside the screen's list (installed by the test set-up only). */
export type ReadCheck = (screen: string, path: StatePath) => void;

let readCheck: ReadCheck | null = null;

/** Reports reads outside each screen's list to `check` from now on (null ends it); answers the check before. */
export function setReadCheck(check: ReadCheck | null): ReadCheck | null {
  const before = readCheck;
  readCheck = check;
  return before;
}

type Creators = Record<string, (...args: never[]) => unknown>;

function nameOf(component: ComponentType<never>): string {
  return component.displayName || component.name || 'a screen';
}

type NoOwnProps = Record<never, never>;
type Enhancer<Injected> = InferableComponentEnhancerWithProps<{ state: RootState } & Injected, NoOwnProps>;

/**
 * `connect` with the whole state as `state` and the creators in `creators` (without creators, the
 * store's `dispatch`). The screen draws again only when a value at one of `reads` changed (or its own
 * props did); `reads` lists every path that the screen, its parts and its handlers read of
 * `this.props.state`. A handler that needs a path it does not draw from reads the store's current
 * state instead.
 */
export function connectScreen(reads: readonly StatePath[]): Enhancer<DispatchProp>;
export function connectScreen<C extends Creators>(
  reads: readonly StatePath[],
  creators: C,
  options?: { forwardRef?: boolean },
): Enhancer<ResolveThunks<C>>;
export function connectScreen<C extends Creators>(
  reads: readonly StatePath[],
  creators?: C,
  options: { forwardRef?: boolean } = {},
): Enhancer<DispatchProp> | Enhancer<ResolveThunks<C>> {
  let screen = 'a screen';
  const mapState = (state: RootState) => {
    const check = readCheck;
    return { state: check ? recordingReads(state, reads, (path) => check(screen, path)) : state };
  };
  const settings = {
    areStatesEqual: (next: RootState, previous: RootState) => sameAtPaths(reads, next, previous),
    forwardRef: options.forwardRef,
  };
  // the screen's name, for the reports, is taken when the screen is bound
  const naming = <E extends (component: never) => unknown>(connector: E): E => {
    const named = (component: ComponentType<never>) => {
      screen = nameOf(component);
      return connector(component as never);
    };
    return named as unknown as E;
  };
  if (creators === undefined) {
    return naming(connect<{ state: RootState }, object, NoOwnProps, RootState>(mapState, undefined, undefined, settings));
  }
  return naming(connect<{ state: RootState }, C, NoOwnProps, RootState>(mapState, creators, undefined, settings));
}

/**
 * `state` as the screen bound with `reads` receives it: under the read check, a view that reports
 * reads outside the list (for tests that draw a screen without the store).
 */
export function checkedState<T extends object>(state: T, reads: readonly StatePath[], screen: string): T {
  const check = readCheck;
  return check ? recordingReads(state, reads, (path) => check(screen, path)) : state;
}
