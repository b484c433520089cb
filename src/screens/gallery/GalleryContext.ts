import { createContext, useContext } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import type { AppNavigation } from '../../navigation/navigationService';
import type { RootState } from '../../state/store';

/** What a gallery section may use of the screen that shows it. */
export interface GalleryHost {
  state: RootState;
  navigation: AppNavigation;
  dispatch: Dispatch<UnknownAction>;
}

export const GalleryContext = createContext<GalleryHost | null>(null);

/** The gallery screen's store state, navigator and dispatch, for a section. */
export function useGallery(): GalleryHost {
  const host = useContext(GalleryContext);
  if (!host) throw new Error('A gallery section is drawn outside the gallery');
  return host;
}
