import type { ReactNode } from 'react';
import { TabView as LibraryTabView } from 'react-native-tab-view';

export interface TabRoute {
  key: string;
  title: string;
}

export interface PagedTabsProps<R extends TabRoute> {
  index: number;
  routes: readonly R[];
  renderScene: (route: R) => ReactNode;
  onIndexChange: (index: number) => void;
  /** The width the pages start with, before the first layout. */
  initialWidth: number;
  /** A page is built when it is first shown. */
  lazy?: boolean;
}

const noTabBar = () => null;

/**
 * Pages that swipe sideways, one per route (react-native-tab-view: the pager view on phones, its
 * own pan-responder pager in the browser). The host draws its own tab bar.
 */
export function PagedTabs<R extends TabRoute>({
  index,
  routes,
  renderScene,
  onIndexChange,
  initialWidth,
  lazy = false,
}: PagedTabsProps<R>) {
  return (
    <LibraryTabView
      navigationState={{ index, routes: routes as R[] }}
      renderScene={({ route }) => renderScene(route)}
      onIndexChange={onIndexChange}
      initialLayout={{ width: initialWidth }}
      lazy={lazy}
      renderTabBar={noTabBar}
    />
  );
}
