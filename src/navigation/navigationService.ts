import {
  createNavigationContainerRef,
  DrawerActions,
  type EventArg,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';

import { planNavigate, planStackReset, type Params } from './navigateByName';

/** The container's handle; `AppContainer` attaches it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type NavigationEventName = 'focus' | 'blur' | 'state' | 'beforeRemove';

/**
 * What screens, the tab bar and the side menu get as `navigation`: every move is by route
 * name, resolved from the shown route (see navigateByName).
 */
export interface AppNavigation {
  navigate(name: string, params?: object): void;
  /** Brings the stack that holds `name` back to that one route, as a new screen instance. */
  resetStack(name: string, params?: object): void;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
  toggleDrawer(): void;
  dispatch(action: NavigationAction): void;
  setParams(params: object): void;
  /** Sets the route's options; a screen's header hands its title on as the page title. */
  setOptions?(options: { title?: string }): void;
  isFocused(): boolean;
  addListener(type: NavigationEventName, listener: (event: EventArg<string, boolean | undefined, unknown>) => void): () => void;
  getState(): NavigationState | undefined;
  getParent(): AppNavigation | undefined;
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function warnUnknown(what: string, name: string) {
  if (__DEV__) console.warn(`${what}: no route "${name}" is in reach of the shown route`);
}

/** Navigates by name from the shown route; false when the name resolves to no route. */
export function navigateByName(name: string, params?: Params): boolean {
  const state = rootState();
  if (!state) return false;
  const action = planNavigate(state, name, params);
  if (!action) {
    warnUnknown('navigate', name);
    return false;
  }
  navigationRef.dispatch(action);
  return true;
}

/** Stack reset by name; nothing happens for a stack that is not mounted yet. */
export function resetStackByName(name: string, params?: Params): boolean {
  const state = rootState();
  if (!state) return false;
  const action = planStackReset(state, name, params);
  if (action === null) return resolvesToStack(state, name);
  navigationRef.dispatch(action);
  return true;
}

function resolvesToStack(state: NavigationState, name: string): boolean {
  // planStackReset answers null both for "nothing to do" and for an unknown name
  const known = planNavigate(state, name) !== null;
  if (!known) warnUnknown('resetStack', name);
  return known;
}

/** What the app needs of a navigation object of the library (screens, tab bar, drawer content). */
export interface LibraryNavigation {
  dispatch(action: NavigationAction): void;
  goBack(): void;
  isFocused(): boolean;
  getState(): NavigationState | undefined;
  getParent(): LibraryNavigation | undefined;
  setParams?(params: object): void;
  setOptions?(options: object): void;
  addListener?(type: NavigationEventName, listener: (event: EventArg<string, boolean | undefined, unknown>) => void): () => void;
}

const noop = () => undefined;

const wrapped = new WeakMap<object, AppNavigation>();

/** The app's navigation over a navigator object of the library (one wrapper per object). */
export function namedNavigation(library: LibraryNavigation): AppNavigation {
  const known = wrapped.get(library);
  if (known) return known;
  const navigation: AppNavigation = {
    navigate: (name, params) => {
      navigateByName(name, params);
    },
    resetStack: (name, params) => {
      resetStackByName(name, params);
    },
    goBack: () => library.goBack(),
    openDrawer: () => library.dispatch(DrawerActions.openDrawer()),
    closeDrawer: () => library.dispatch(DrawerActions.closeDrawer()),
    toggleDrawer: () => library.dispatch(DrawerActions.toggleDrawer()),
    dispatch: (action) => library.dispatch(action),
    setParams: (params) => library.setParams?.(params),
    setOptions: (options) => library.setOptions?.(options),
    isFocused: () => library.isFocused(),
    addListener: (type, listener) => library.addListener?.(type, listener) ?? noop,
    getState: () => library.getState(),
    getParent: () => {
      const parent = library.getParent();
      return parent ? namedNavigation(parent) : undefined;
    },
  };
  wrapped.set(library, navigation);
  return navigation;
}

/** The same operations from outside any screen, through the container. */
export const navigation = {
  navigate: (name: string, params?: object): void => {
    navigateByName(name, params);
  },
  resetStack: (name: string, params?: object): void => {
    resetStackByName(name, params);
  },
  goBack: (): void => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  openDrawer: (): void => dispatchIfReady(DrawerActions.openDrawer()),
  closeDrawer: (): void => dispatchIfReady(DrawerActions.closeDrawer()),
  toggleDrawer: (): void => dispatchIfReady(DrawerActions.toggleDrawer()),
  dispatch: (action: NavigationAction): void => dispatchIfReady(action),
  getCurrentRoute: (): Route<string> | undefined =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined,
  isReady: (): boolean => navigationRef.isReady(),
};

function dispatchIfReady(action: NavigationAction) {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}
