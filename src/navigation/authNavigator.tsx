// The sign-in stack, a chunk of its own: what Welcome needs of the navigators while the start-up
// router waits, without the drawer, the tabs and the tab bar (appNavigators.tsx).
import { routeComponent } from './routeComponent';
import { stackNavigator } from './stackNavigator';

export const AuthStack = stackNavigator('AuthStack', (route) => routeComponent(route.name));
