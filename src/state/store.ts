import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { configuration } from '../config/configuration';
import { createActionLogger } from './actionLogger';
import { appReducer } from './app/appReducer';
import { authReducer } from './authSlice';
import { rootSliceReducer } from './rootSlice';
// the workflows (and with them the api) load after the slices
import { rootSaga } from '../workflows/rootSaga';

export const combinedReducer = combineReducers({
  root: rootSliceReducer,
  app: appReducer,
  auth: authReducer,
});

export type RootState = ReturnType<typeof combinedReducer>;

/** Builds a store with the saga runner first and the logger only in the "adhoca" build. */
export function createAppStore(environment: string = configuration.environment) {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => {
      console.warn('workflow stopped', error);
    },
  });
  const middleware: Middleware[] = [sagaMiddleware];
  if (environment === 'adhoca') middleware.push(createActionLogger());
  const created = createStore(combinedReducer, applyMiddleware(...middleware));
  // `task` lets a test end the workflows (and their retry timers) with the store.
  const task = sagaMiddleware.run(rootSaga);
  return { store: created, middleware, task };
}

export const { store } = createAppStore();

export type AppDispatch = typeof store.dispatch;
