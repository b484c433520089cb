import { api } from '../api/api';
import { navigation, navigationRef } from '../navigation/navigationService';
import { eventBus } from '../platform/eventBus';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions, authModalActions, rootActions } from '../state/actions';
import { store } from '../state/store';

/**
 * Browser-test handles, present only in a build made with EXPO_PUBLIC_E2E_HOOKS=1 (the browser
 * tests make one); the shipped build never carries them.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (globalThis as { __tevira?: unknown }).__tevira = {
    store,
    api,
    actions: { appActions, authModalActions, rootActions },
    navigation,
    keyValueStore,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    rootState: () => navigationRef.getRootState(),
    events: eventBus,
  };
}
