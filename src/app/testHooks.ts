import { api } from '../api/api';
import { navigation, navigationRef } from '../navigation/navigationService';
import { plantRenderError } from '../navigation/screenBoundary';
import { eventBus } from '../platform/eventBus';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions, authModalActions, rootActions } from '../state/actions';
import { store } from '../state/store';

/** The event `__tevira.showProbe` raises to put the test probe over the app. */
export const SHOW_PROBE_EVENT = '__teviraShowProbe';

let probeWanted = false;

/** True once a test asked for the probe (it may load after the ask). */
export function isProbeWanted(): boolean {
  return probeWanted;
}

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
    /** The next draw of the screen of a route throws, once. */
    plantRenderError,
    /** Puts the test probe (a refreshable list) over the app. */
    showProbe: () => {
      probeWanted = true;
      eventBus.emit(SHOW_PROBE_EVENT);
    },
  };
}
