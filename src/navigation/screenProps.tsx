import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { namedNavigation, type AppNavigation } from './navigationService';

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

/** Hands a route component the app's by-name navigation in place of the library's object. */
export function bindScreen<P extends object>(Screen: ComponentType<ScreenProps<P>>): ComponentType<LibraryScreenProps> {
  function BoundScreen({ navigation, route }: LibraryScreenProps) {
    return <Screen navigation={namedNavigation(navigation)} route={route as AppRoute<P>} />;
  }
  BoundScreen.displayName = `Bound(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return BoundScreen;
}
