import type { ComponentType } from 'react';

/** One page of the kit gallery: a title and a component that draws its samples. */
export interface GallerySection {
  key: string;
  title: string;
  Component: ComponentType;
}

/** The gallery's pages, in the order the index lists them. */
export const gallerySections: GallerySection[] = [];
