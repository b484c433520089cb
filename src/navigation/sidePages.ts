import type { AppNavigation } from './navigationService';

/** The tab a side page returns to when no main tab has been shown yet. */
export const FIRST_TAB = 'Create';

/** What the back of a side page reads of the store: the last main tab shown. */
export interface LastTabState {
  readonly app: { readonly lastRoutName: string };
}

/**
 * The back of the pages opened from the side menu (and of My Account): back to the main tab
 * shown last (`lastRoutName`: "Create", "Wall" or "JourneyStack"; "Create" while it is empty),
 * then the drawer toggles, so the side menu opens again over that tab.
 */
export function goBackToLastTab(navigation: Pick<AppNavigation, 'navigate' | 'toggleDrawer'>, state: LastTabState): void {
  navigation.navigate(state.app.lastRoutName || FIRST_TAB);
  navigation.toggleDrawer();
}
