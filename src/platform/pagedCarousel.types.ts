import type { ReactElement } from 'react';

/** A horizontal carousel that swipes one page at a time, each page as wide as the box. */
export interface PagedCarouselProps<Item> {
  data: readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement;
  width: number;
  height: number;
  /** Called once each time the carousel comes to rest on another page. */
  onSnapToItem: (index: number) => void;
  /** Scale of a page a whole page away from the centre; 1 keeps every page at its size. */
  inactiveSlideScale?: number;
  testID?: string;
}

/** The scale of a page `distance` pages away from the centre (0 at rest, 1 a page away). */
export function pageScale(distance: number, inactiveSlideScale: number): number {
  const away = Math.min(Math.abs(distance), 1);
  return 1 - (1 - inactiveSlideScale) * away;
}
