/* The pictures of the Welcome screen: its intro and its onboarding slides. */
import type { ImageSourcePropType } from 'react-native';

/** Drawn over the screen while the intro plays. */
export const INTRO_IMAGE: ImageSourcePropType = require('../assets/images/WS_Animation.png');

/** The background of each slide. */
export const SLIDE_BACKGROUNDS: readonly ImageSourcePropType[] = [
  require('../assets/images/yellow.png'),
  require('../assets/images/pink.png'),
  require('../assets/images/purple.png'),
];

export const PLANE_PICTURE: ImageSourcePropType = require('../assets/images/welcome2ndScreen.png');
export const WALL_PICTURE: ImageSourcePropType = require('../assets/images/welcome3rdScreen.png');
export const WALL_PICTURE_ANDROID: ImageSourcePropType = require('../assets/images/welcome3rdScreen_Android.png');

/** What the browser draws of them when Welcome opens (it draws the iOS variants). */
export const welcomeImages = { INTRO_IMAGE, SLIDE_BACKGROUNDS, PLANE_PICTURE, WALL_PICTURE };
