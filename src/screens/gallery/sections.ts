import type { ComponentType } from 'react';

import DrawersSection from './DrawersSection';
import MessageCardsSection from './MessageCardsSection';
import ShareImagesSection from './ShareImagesSection';

/** One page of the kit gallery: a title and a component that draws its samples. */
export interface GallerySection {
  key: string;
  title: string;
  Component: ComponentType;
}

/** The gallery's pages, in the order the index lists them. */
export const gallerySections: GallerySection[] = [
  { key: 'cards', title: 'Message cards', Component: MessageCardsSection },
  { key: 'drawers', title: 'Mood drawer and legend', Component: DrawersSection },
  { key: 'share-images', title: 'Share images', Component: ShareImagesSection },
];
