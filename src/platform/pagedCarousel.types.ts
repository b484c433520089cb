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
  /** Names the carousel for screen readers; in the browser it is a Tab stop that arrow keys scroll. */
  label?: string;
}
