// Test support: the app's reducers without the workflows, recording every action dispatched.
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import type { AppNavigation } from '../../navigation/navigationService';
import { combinedReducer } from '../../state/store';

export function recordingStore(...prepare: UnknownAction[]) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Noted before the reducers run, so an action is listed even if its reducer throws.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(combinedReducer, applyMiddleware(recorder));
  prepare.forEach((action) => store.dispatch(action));
  // Emptied in place, because the recorder and the caller hold this same array; the preparing
  // actions stay in the state but not in the record.
  actions.length = 0;
  const types = () => actions.map((action) => action.type);
  return { store, actions, types };
}

export function fakeNavigation() {
  const focus: (() => void)[] = [];
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    toggleDrawer: jest.fn(),
    addListener: jest.fn((type: string, listener: () => void) => {
      if (type === 'focus') focus.push(listener);
      return () => undefined;
    }),
  };
  return {
    navigation: navigation as Partial<AppNavigation> as AppNavigation & typeof navigation,
    // Runs the listeners in the order they were added; the unsubscribe function above removes none
    // of them.
    focus: () => focus.forEach((listener) => listener()),
  };
}

/** A module whose component draws nothing and keeps the props of every draw in `shown`. */
export function recordingComponent() {
  const shown: Record<string, unknown>[] = [];
  const Recorded = (props: Record<string, unknown>) => {
    shown.push(props);
    return null;
  };
  // `__esModule` lets the object stand for a whole module in a mock, so that a default import
  // receives `Recorded`.
  return { __esModule: true, default: Recorded, shown };
}
