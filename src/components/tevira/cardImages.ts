import type { ImageSourcePropType } from 'react-native';

/** The card's and the share images' own artwork (drawn by scripts/drawAssets.mjs). */
export const cardImages = Object.freeze({
  plus: require('../../assets/icons/sticker_plus.png') as ImageSourcePropType,
  close: require('../../assets/icons/sticker_close.png') as ImageSourcePropType,
  threeDots: require('../../assets/icons/card_dots.png') as ImageSourcePropType,
  logoGrey: require('../../assets/images/logo_grey.png') as ImageSourcePropType,
  quoteOpen: require('../../assets/images/quote_open.png') as ImageSourcePropType,
  quoteClose: require('../../assets/images/quote_close.png') as ImageSourcePropType,
});
