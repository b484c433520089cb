/*
 * Looks a route name up among the app's screens, then the test-only ones, and throws when neither
 * has it.
 */
import type { ComponentType } from 'react';

import { screenComponents, testScreenComponents, type ScreenName } from './screenComponents';
import { bindScreen } from './screenProps';

/**
 * A second `bindScreen` call would yield a new component type, which React would remount.
 */
const boundScreens = new Map<string, ComponentType<object>>();

/** The bound component of a screen route, made once. */
export function routeComponent(route: string): ComponentType<object> {
  const known = boundScreens.get(route);
  if (known) return known;
  const screen = screenComponents[route as ScreenName] ?? testScreenComponents[route];
  if (!screen) throw new Error(`No screen for the route "${route}"`);
  const component = bindScreen(screen) as ComponentType<object>;
  boundScreens.set(route, component);
  return component;
}

