// The Wall's tables and pure rules: day positions, filter labels and requests, the grid-to-carousel
// mapping, and the prompt counts.
import type { CommunityRecord, WallItem } from '../../state/app/appStateTypes';
import { DEFAULT_CID, TAB_HINT_KEY } from '../../constants/shared';


export const FILTER = Object.freeze({
  MOST_RECENT: 'Most Recent Teviras',
  RANDOM: 'Random Teviras',
  RESPONDED: 'Teviras I’ve responded to',
  NEAREST: 'Nearest',
  FARTHEST: 'Farthest',
});

export const EMPTY_TEXTS = Object.freeze({
  DAY: { heading: "There's no history yet!", text: "Check back tomorrow to see what's here." },
  FILTER: { heading: 'No Teviras here yet!', text: 'You can check back later.' },
});

export const LOCATION_ALERT = Object.freeze({
  title: 'Location Required',
  message: 'You\'ll have to allow us to establish your location to use this feature. Tap "Allow" to give us permission.',
  refuse: 'Dont allow',
  allow: 'Allow',
  delayMs: 700,
});

/** Days of the header's list, by position: what is sent, where it is cached. */
export const DAY_FILTERS: readonly { offSet: 0 | 1 | 2 | 3 | 365; cacheName: string }[] = [
  { offSet: 0, cacheName: '@wall-data' },
  { offSet: 1, cacheName: '@wall-data-past1' },
  { offSet: 2, cacheName: '@wall-data-past2' },
  { offSet: 3, cacheName: '@wall-data-past3' },
  { offSet: 365, cacheName: '@wall-data-past365' },
];

export function isPublicCommunity(community: Pick<CommunityRecord, 'id'> | null | undefined): boolean {
  return !community || community.id === DEFAULT_CID;
}

/** The header's days; a private community has no "A year ago today". */
export function dayLabels(isPublic: boolean): (string | null)[] {
  return isPublic
    ? ['Today', 'Yesterday', '2 days ago', '3 days ago', 'A year ago today']
    : ['Today', '1 Tevira ago', '2 Teviras ago', '3 Teviras ago', null];
}

/** The filter bar's entries: labels, then the communities (public community only), then the tags. */
export function filterList(
  community: CommunityRecord | null | undefined,
  channelsList: readonly CommunityRecord[],
): (string | null | readonly (CommunityRecord | string)[])[] {
  const isPublic = isPublicCommunity(community);
  return [
    FILTER.MOST_RECENT,
    FILTER.RANDOM,
    FILTER.RESPONDED,
    isPublic ? FILTER.NEAREST : null,
    isPublic ? FILTER.FARTHEST : null,
    isPublic ? channelsList : null,
    community?.tags ?? [],
  ];
}

/** The community and tag last chosen from the filter bar: a label equal to either repeats it. */
export interface RememberedFilters {
  community: { id: string; name: string } | null;
  tag: string | null;
}

export type SearchChoice =
  | { request: 'plain' }
  /** Random Teviras: always page 1, no button, no callback. */
  | { request: 'random'; option: 1 }
  | { request: 'place'; option: 3 | 4 }
  | { request: 'filter'; option: 5 }
  | { request: 'filter'; option: 7; tag: string }
  | { request: 'filter'; option: 8; channelId: string; selectedSearch: string };

/** Which request a filter label runs, compared in the bar's order. */
export function chooseSearch(label: string, remembered: RememberedFilters): SearchChoice {
  if (label === FILTER.RANDOM) return { request: 'random', option: 1 };
  if (label === FILTER.NEAREST) return { request: 'place', option: 3 };
  if (label === FILTER.FARTHEST) return { request: 'place', option: 4 };
  if (label === FILTER.RESPONDED) return { request: 'filter', option: 5 };
  if (remembered.tag !== null && label === remembered.tag) return { request: 'filter', option: 7, tag: label };
  const { community } = remembered;
  if (community && label === community.name) {
    return { request: 'filter', option: 8, channelId: community.id, selectedSearch: community.name };
  }
  return { request: 'plain' };
}

/** The bar's selection that shows `label`: a position, a community id or a tag. */
export function barSelectionFor(label: string, remembered: RememberedFilters): number | string {
  const positions: Record<string, number> = {
    [FILTER.RANDOM]: 1,
    [FILTER.RESPONDED]: 2,
    [FILTER.NEAREST]: 3,
    [FILTER.FARTHEST]: 4,
  };
  if (label in positions) return positions[label];
  if (remembered.tag !== null && label === remembered.tag) return label;
  if (remembered.community && label === remembered.community.name) return remembered.community.id;
  return 0;
}

// ------------------------------------------------------------------ grid and carousel

function isInspiration(item: unknown): boolean {
  return typeof item === 'object' && item !== null && (item as { isInspiration?: unknown }).isInspiration === true;
}

/** The list holds the day's inspiration at position 1 (what the positions are shifted by). */
function hasInspirationAt1(list: readonly unknown[]): boolean {
  return isInspiration(list[1]);
}

export function gridToCarousel(list: readonly unknown[], grid: number): number {
  return hasInspirationAt1(list) && grid > 1 ? grid - 1 : grid;
}

export function carouselToGrid(list: readonly unknown[], carousel: number): number {
  return hasInspirationAt1(list) && carousel > 0 ? carousel + 1 : carousel;
}

/** The carousel's slides: every record but the inspiration, with its grid position. */
export function carouselSlides<T>(list: readonly T[]): { item: T; grid: number }[] {
  return list.flatMap((item, grid) => (isInspiration(item) ? [] : [{ item, grid }]));
}

/** A grid cell draws its record unless it is hidden, a dummy or reported by the viewer. */
export function drawnInGrid(item: WallItem, report: Readonly<Record<string, unknown>>): boolean {
  const fields = item as { hidden?: unknown; is_dummy?: unknown; id?: unknown };
  if (fields.hidden === true || fields.is_dummy === true) return false;
  return !(fields.id !== undefined && fields.id !== null && report[String(fields.id)] === true);
}

/** The viewer saved the record with this id to the scrapbook. */
export function isSaved(save: Readonly<Record<string, unknown>>, id: unknown): boolean {
  const flag = save[String(id)];
  return flag === true || flag === 1;
}

/** A copy of the page whose record at `grid` is `record`; the page given is not changed. */
export function withRecordAt<P extends { wall: readonly unknown[] }>(page: P, grid: number, record: unknown): P {
  return { ...page, wall: page.wall.map((entry, index) => (index === grid ? record : entry)) };
}

// ------------------------------------------------------------------ prompts

/** Answers sent in one community at which the notification banner may show. */
export const NOTIFICATION_PROMPT_COUNTS: readonly string[] = ['1', '4', '25', '50'];
/** Answers sent in all at which the rating prompt may show. */
export const RATING_PROMPT_COUNTS: readonly string[] = ['5', '20', '40'];

export const PROMPT_KEYS = Object.freeze({
  SEND_COUNTER: '@nPermissionStatus',
  NOTIFICATION_SHOWN: '@nPermissionCount',
  VISIT_COUNTER: '@wallVisitCount',
  WALL_HINT: '@tool-tip',
  TAB_HINT: TAB_HINT_KEY,
});

/** The per-community send counter: the base key, followed by the id outside the public community. */
export function sendCounterKey(communityId: string): string {
  return communityId === DEFAULT_CID ? PROMPT_KEYS.SEND_COUNTER : `${PROMPT_KEYS.SEND_COUNTER}${communityId}`;
}

export const WALL_HINT_TEXT = 'Tap here to explore different Daily Tevira communities.';

export const BANNER_TEXT = Object.freeze({
  PUBLIC: 'Would you like to know when a new Tevira is available?',
  COMMUNITY: 'Would you like to know when a new Tevira is available for this community?',
  NOT_NOW: 'Not Now',
  SURE: 'Sure',
});
