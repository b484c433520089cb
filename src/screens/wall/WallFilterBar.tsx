// Today's filter bar with the countdown to the next question.
import type { Ref } from 'react';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import type DropDownMenu from '../../components/DropDownMenu';
import type { CommunityEntry } from '../../components/DropDownMenu';
import type { ScreenProps } from '../../navigation/screenProps';
import type { CommunityRecord, WallState } from '../../state/app/appStateTypes';
import { isOn } from '../../utils/flags';
import { clearWallAndFetchNext } from './wallFilters';
import { filterList } from './wallRules';
import type { WallHost } from './wallTypes';

export interface WallFilterBarProps {
  menuRef: Ref<DropDownMenu>;
  community: CommunityRecord | undefined;
  channelsList: readonly CommunityRecord[];
  /** What the bar shows of the Wall. */
  selectedSearch: WallState['selectedSearch'];
  /**
   * The timer shows once nextTeviraTime is neither undefined nor null, so a time of 0 still counts
   * as set.
   */
  countDown: WallState['teviraCountDown'];
  /**
   * Handed on twice: as it came, and through isOn as the timer's extraSpace.
   */
  enableCustomHeader: WallState['data']['enableCustomHeader'];
  /** The bar's filter icon: the answer was sent and the question is current. */
  showFilter: boolean;
  /** The screen the bar's choices act on. */
  host: WallHost;
  /**
   * Reaches the menu inside timerData, next to the start and end times, and not as a prop of its
   * own.
   */
  refresh: (status: object) => void;
  scrollToTop: () => void;
  navigation: ScreenProps['navigation'];
}

/**
 * Holds no state: each render works the menu's list out from community and channelsList, and a
 * choice goes to clearWallAndFetchNext with the host. That call's result is discarded, so the menu
 * gets nothing back from onPress.
 */
export default function WallFilterBar({
  menuRef,
  community,
  channelsList,
  selectedSearch,
  countDown,
  enableCustomHeader,
  showFilter,
  host,
  refresh,
  scrollToTop,
  navigation,
}: WallFilterBarProps) {
  // Looked up at render time, so the bar draws whatever menu the registry holds then; the imported
  // DropDownMenu serves only as a type.
  const { DropDownMenu: FilterBar } = ComponentRegistry;
  return (
    <FilterBar
      ref={menuRef}
      list={filterList(community, channelsList)}
      onPress={(selection: string | CommunityEntry, isObject?: boolean) => void clearWallAndFetchNext(host, selection, isObject)}
      selected={selectedSearch}
      showFilter={showFilter}
      shownextTeviraTimer={countDown.nextTeviraTime !== undefined && countDown.nextTeviraTime !== null}
      timerData={{
        startTime: countDown.currentTeviraTime,
        endTime: countDown.nextTeviraTime,
        refresh,
        extraSpace: isOn(enableCustomHeader),
      }}
      navigation={navigation}
      scrollToTop={scrollToTop}
      enableCustomHeader={enableCustomHeader}
    />
  );
}
