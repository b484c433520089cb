import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { namedNavigation, type AppNavigation } from './navigationService';
import { ScreenBoundary } from './screenBoundary';

export interface AppRoute<P extends object = Record<string, unknown>> {
  readonly key: string;
  readonly name: string;
  readonly params?: Readonly<P>;
}

/** What every route component receives. */
export interface ScreenProps<P extends object = Record<string, unknown>> {
  navigation: AppNavigation;
  route: AppRoute<P>;
}

interface LibraryScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/**
 * Hands a route component the app's by-name navigation in place of the library's object, inside
 * the boundary that keeps a throw while it draws to that screen.
 */
export function bindScreen<P extends object>(Screen: ComponentType<ScreenProps<P>>): ComponentType<LibraryScreenProps> {
  function BoundScreen({ navigation, route }: LibraryScreenProps) {
    const named = namedNavigation(navigation);
    return (
      <ScreenBoundary route={route.name} navigation={named}>
        <Screen navigation={named} route={route as AppRoute<P>} />
      </ScreenBoundary>
    );
  }
  BoundScreen.displayName = `Bound(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return BoundScreen;
}
