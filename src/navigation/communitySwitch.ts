/**
 * What the tab bar's and the side menu's community switches share: the stored keys, the reorder
 * through the store, the caches that belong to one community, the public
 * community's second welcome and the tab-stack resets.
 */
import { CACHE_KEYS, CID_KEY, DEEPLINK_KEY, DEFAULT_CID } from '../constants/shared';
import { keyValueStore } from '../platform/keyValueStore';
import type { CommunityList, CommunityRecord } from '../state/app/appStateTypes';
import { sameId } from '../utils/ids';
import type { AppNavigation } from './navigationService';

export { DEFAULT_CID };

export { CID_KEY, DEEPLINK_KEY };
export const ZV_SECOND_KEY = '@ZV_Second';

/**
 * Cached replies of the current community: the five walls and today's card. Left in place they
 * would show the previous community's answers and question after a switch.
 */
export const COMMUNITY_CACHE_KEYS: readonly string[] = Object.freeze([
  CACHE_KEYS.WALL,
  CACHE_KEYS.WALL_PAST1,
  CACHE_KEYS.WALL_PAST2,
  CACHE_KEYS.WALL_PAST3,
  CACHE_KEYS.WALL_PAST365,
  CACHE_KEYS.CREATE,
]);

/**
 * The community list with `entry` moved to the front, as a new list: the entry is found by its
 * id, else taken from `index`. The given list is not changed.
 */
export function withCommunityFirst(
  data: CommunityList,
  entry: Pick<CommunityRecord, 'id'>,
  index: number,
): CommunityList {
  const list = [...(data.channelsList ?? [])];
  const found = list.findIndex((item) => sameId(item?.id, entry.id));
  const from = found >= 0 ? found : index;
  if (from > 0 && from < list.length) {
    const [moved] = list.splice(from, 1);
    list.unshift(moved);
  }
  return { ...data, channelsList: list };
}

/** Removes the caches of the previous community. Never fails. */
export async function clearCommunityCaches(): Promise<void> {
  try {
    await keyValueStore.multiRemove(COMMUNITY_CACHE_KEYS);
  } catch {
    await Promise.allSettled(COMMUNITY_CACHE_KEYS.map((key) => keyValueStore.removeItem(key)));
  }
}

/**
 * The public community's second welcome, at most once: when "@ZV_Second" is set and `cid` is
 * the public community, runs `show` and removes the key. True when it was shown.
 */
export async function consumePublicWelcome(cid: unknown, show: () => void): Promise<boolean> {
  const pending = await keyValueStore.getItem(ZV_SECOND_KEY);
  if (!pending || cid !== DEFAULT_CID) return false;
  show();
  await keyValueStore.removeItem(ZV_SECOND_KEY);
  return true;
}

type TabStep = readonly [tab: string, firstScreen: string];

const WALL: TabStep = ['Wall', 'WallScreen'];
const JOURNEY: TabStep = ['JourneyStack', 'Journey'];
const CREATE: TabStep = ['Create', 'Create'];

/** The tab named by `lastRoutName` comes last, so that it is the one shown afterwards. */
const RESET_ORDER: Readonly<Record<string, readonly TabStep[]>> = Object.freeze({
  Create: [WALL, JOURNEY, CREATE],
  Wall: [JOURNEY, CREATE, WALL],
  JourneyStack: [CREATE, WALL, JOURNEY],
});

/** For a `lastRoutName` outside the table: no reset at all, or all three ending on `Create`. */
export type UnknownTabPolicy = 'none' | 'all';

/**
 * Brings each tab back to its first screen (navigate to the tab, then reset its stack), in the
 * order of `lastRoutName`. Returns the tab name to record as `lastRoutName`, or null when it stays.
 */
export function resetTabStacks(
  navigation: AppNavigation,
  lastRoutName: string,
  unknown: UnknownTabPolicy,
): string | null {
  const known = Object.prototype.hasOwnProperty.call(RESET_ORDER, lastRoutName);
  const steps = known ? RESET_ORDER[lastRoutName] : unknown === 'all' ? RESET_ORDER.Create : [];
  for (const [tab, firstScreen] of steps) {
    navigation.navigate(tab);
    navigation.resetStack(firstScreen);
  }
  return known ? lastRoutName : null;
}
