// Runs workflows against a recording dispatcher, the way the store's saga middleware does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';
import { runSaga, stdChannel, type Saga, type Task } from 'redux-saga';
import { fork } from 'redux-saga/effects';

import { ACTION } from '../../state/actionTypes';
import { appReducer } from '../../state/app/appReducer';
import { IS_CONNECTED_KEY, type Worker } from '../common';
import { provideWorkers, watcherSaga } from '../rootSaga';
import { WATCHERS, type Workers } from '../watchers';
import * as workerModule from '../workers';
import { afterNextPaint } from '../../platform/nextPaint';

// The tests run the workers as they run once their chunk has arrived.
const workers: Workers = { ...workerModule };
provideWorkers(workers);

export interface Harness {
  /** Dispatches as a screen would: recorded, then seen by every watcher. */
  dispatch(action: UnknownAction): UnknownAction;
  /** Every action dispatched, by the test or by a workflow, in order. */
  readonly dispatched: UnknownAction[];
  /** The types of `dispatched`, less the load-outcome record (`SET_LOAD_FAILURE`, tested on its own). */
  types(): string[];
  ofType(type: string): UnknownAction[];
  readonly task: Task;
  /** Failures that left the saga. */
  readonly errors: unknown[];
}

/** The screens' record of how a load ended, apart from each workflow's own sequence. */
const LOAD_OUTCOME = ACTION.SET_LOAD_FAILURE;

const workflowTypes = (dispatched: readonly UnknownAction[]): string[] =>
  dispatched.map((action) => action.type).filter((type) => type !== LOAD_OUTCOME);

export function runWorkflow(saga: Saga, ...args: unknown[]): Harness {
  const channel = stdChannel<UnknownAction>();
  const dispatched: UnknownAction[] = [];
  const errors: unknown[] = [];
  const dispatch = (action: UnknownAction): UnknownAction => {
    dispatched.push(action);
    channel.put(action);
    return action;
  };
  const task = runSaga(
    { channel, dispatch, getState: () => ({}), onError: (error) => errors.push(error) },
    saga,
    ...args,
  );
  return {
    dispatch,
    dispatched,
    types: () => workflowTypes(dispatched),
    ofType: (type) => dispatched.filter((action) => action.type === type),
    task,
    errors,
  };
}

/** The root workflow's watchers of the given workers only, so that other groups stay out of a test. */
export function watchersOf(...wanted: Worker[]): Saga {
  const entries = WATCHERS.filter((entry) => wanted.includes(workers[entry.worker] as Worker));
  return function* someWatchers() {
    for (const entry of entries) yield fork(watcherSaga(entry));
  };
}

/** Lets every pending promise chain run (storage, fake server replies). */
export async function flush(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** Lets work that waits for the next paint run (copies written once the page has painted). */
export async function painted(): Promise<void> {
  await afterNextPaint();
  await flush();
}

/** Advances the fake clock, letting promises run between timers. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

/** A promise with its resolve function, for server replies that arrive when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Runs one worker on one action, to its end. */
export async function runToEnd(worker: Worker, action: UnknownAction): Promise<Harness> {
  const harness = runWorkflow(worker as Saga, action);
  await harness.task.toPromise();
  return harness;
}

/** A builder of request actions whose payload starts from `base` (the UI handles, say). */
export function requestWith(base: Record<string, unknown>) {
  return (type: string, data: Record<string, unknown> = {}): UnknownAction => ({ type, data: { ...base, ...data } });
}

/** The `status` of every action of `type` so far: a refreshing or lock flag's history. */
export function flags(harness: Pick<Harness, 'ofType'>, type: string): unknown[] {
  return harness.ofType(type).map((action) => action.status);
}

/** Sets what the connectivity watch last stored: `true`/`false`, or any text as it is. */
export function setOnline(online: boolean | string): Promise<void> {
  return AsyncStorage.setItem(IS_CONNECTED_KEY, typeof online === 'string' ? online : String(online));
}

/** The JSON cached under `key`, or null when nothing is. */
export async function cachedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Runs `saga` over the real app reducer, so workflows see what the store shows (`app()`). */
export function runOnAppState(saga: Saga) {
  const channel = stdChannel<UnknownAction>();
  const dispatched: UnknownAction[] = [];
  const errors: unknown[] = [];
  let app = appReducer(undefined, { type: '@@INIT' });
  const dispatch = (action: UnknownAction): UnknownAction => {
    dispatched.push(action);
    app = appReducer(app, action);
    channel.put(action);
    return action;
  };
  const task: Task = runSaga({ channel, dispatch, getState: () => ({ app }), onError: (error) => errors.push(error) }, saga);
  return {
    dispatch,
    errors,
    task,
    app: () => app,
    types: () => workflowTypes(dispatched),
    ofType: (type: string) => dispatched.filter((action) => action.type === type),
  };
}

/** Runs the watchers of `workers` over the real app reducer, so workflows see what the store shows. */
export function watchersWithAppState(...workers: Worker[]) {
  return runOnAppState(watchersOf(...workers));
}
