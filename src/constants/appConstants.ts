import { amplitude } from '../utils/analytics';
import { APICalls, METHOD, version } from './api';
import { colors } from './colors';
import { tabIcons } from './images';
import {
  feelings,
  moodColor,
  moodHeaderColor,
  moodItemContent,
  moodSelectioColor,
  teviraCurve,
} from './moods';
import { AnimatedPlanes, planes } from './planes';
import { regex } from './regex';
import { items, journeyOnCreate, noMatchImages, postCards, socialButton } from './samples';
import { reactionImage, reactionItemContent, reactionLabel, reactionPlusImage } from './stickers';
import { deepFreeze } from './tables';

/** The number of characters that all blanks of one answer may hold together. */
export const COUNTER = 175;

/** Per tab: [the icon while the tab is not current, the icon while it is]. */
export const headerImages = deepFreeze(tabIcons);

export {
  amplitude,
  AnimatedPlanes,
  APICalls,
  colors,
  feelings,
  items,
  journeyOnCreate,
  METHOD,
  moodColor,
  moodHeaderColor,
  moodItemContent,
  moodSelectioColor,
  noMatchImages,
  planes,
  postCards,
  reactionImage,
  reactionItemContent,
  reactionLabel,
  reactionPlusImage,
  regex,
  socialButton,
  teviraCurve,
  version,
};

/** The constants and copy tables shared by every screen, component and workflow. */
export const appConstants = Object.freeze({
  amplitude,
  APICalls,
  version,
  colors,
  moodColor,
  moodHeaderColor,
  moodSelectioColor,
  feelings,
  teviraCurve,
  moodItemContent,
  reactionImage,
  reactionPlusImage,
  reactionLabel,
  reactionItemContent,
  headerImages,
  AnimatedPlanes,
  COUNTER,
  METHOD,
  regex,
  journeyOnCreate,
  postCards,
  items,
  planes,
  noMatchImages,
  socialButton,
});

export type AppConstants = typeof appConstants;
