/*
 * Gathers the gallery's pages into one ordered array. Each entry pairs a stable key and a readable
 * title with the component to draw, so a new page needs an import and an entry here. The array
 * order is the display order, and it differs from the order of the imports.
 */
import type { ComponentType } from 'react';

import EmailCardsSection from './emailCardsSection';
import GuestDialogsSection from './guestDialogsSection';
import InspirationsSection from './inspirationsSection';
import KitRowsSection from './kitRowsSection';
import NoticesSection from './noticesSection';
import DrawersSection from './DrawersSection';
import MessageCardsSection from './MessageCardsSection';
import ShareImagesSection from './ShareImagesSection';

/** One page of the kit gallery: a title and a component that draws its samples. */
export interface GallerySection {
  /**
   * Identifies the page, so it has to stay unique in the list; the title can be reworded without
   * touching it.
   */
  key: string;
  title: string;
  /**
   * Takes no required props, so a page that needs the app's state or navigation gets them from
   * useGallery.
   */
  Component: ComponentType;
}

/** The gallery's pages, in the order the index lists them. */
export const gallerySections: GallerySection[] = [
  { key: 'guest-dialogs', title: 'Guest terms and sign-up card', Component: GuestDialogsSection },
  { key: 'email-cards', title: 'E-mail confirmation cards', Component: EmailCardsSection },
  { key: 'notices', title: "What's new, welcome and postcard dialogs", Component: NoticesSection },
  { key: 'inspirations', title: 'Inspiration dialog', Component: InspirationsSection },
  { key: 'kit-rows', title: 'Row buttons and small pieces', Component: KitRowsSection },
  { key: 'cards', title: 'Message cards', Component: MessageCardsSection },
  { key: 'drawers', title: 'Mood drawer and legend', Component: DrawersSection },
  { key: 'share-images', title: 'Share images', Component: ShareImagesSection },
];
