import { createContext } from 'react';

/**
 * The way back from the screen drawn inside, where it leads to another screen: the page that stands
 * in for a screen whose code did not arrive offers it.
 */
export const WayBackContext = createContext<(() => void) | undefined>(undefined);
