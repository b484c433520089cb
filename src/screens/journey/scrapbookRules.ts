// Scroll rules of the Scrapbook list.

export interface ScrollMetrics {
  offset: number;
  visibleHeight: number;
  contentHeight: number;
}

/** Scrolled past the top and the visible bottom is within 20 points of the content's end. */
export function isNearEnd({ offset, visibleHeight, contentHeight }: ScrollMetrics): boolean {
  return offset > 0 && offset + visibleHeight >= contentHeight - 20;
}

interface Keyed {
  id?: unknown;
  isTevira?: unknown;
}

/** Messages and inspirations are numbered apart, so a key names the kind as well as the id. */
export function scrapbookKey(entry: Keyed, index: number): string {
  const id = typeof entry?.id === 'string' || typeof entry?.id === 'number' ? String(entry.id) : `#${index}`;
  return `${entry?.isTevira ? 'tevira' : 'inspiration'}-${id}`;
}

/** A message the user reported or removed is left out of the list. */
export function isHidden(
  id: unknown,
  report: Readonly<Record<string, boolean>>,
  save: Readonly<Record<string, unknown>>,
): boolean {
  if (typeof id !== 'string' && typeof id !== 'number') return false;
  const key = String(id);
  return report[key] === true || save[key] === false || save[key] === 0;
}
