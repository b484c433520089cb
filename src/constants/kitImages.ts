/* Images of the kit: the screen header, the filter bar and the Wall; the dialogs, rows and check box. */
import type { ImageAsset } from './images';

/**
 * Similar names lead to different files. `rightArrow` is right_arrow.png, while `right_arrow` in
 * `journeyImages` is row-arrow.png; `leftArrow` is left_arrow.png, while `backArrowIcon` in
 * `images.ts` is left-arrow.png with a hyphen. Check the path, not the key, before replacing a
 * picture. The grey and white crosses are separate files, whereas `close` is one shape that takes
 * its colour from the tint its user sets.
 */
export const kitImages = Object.freeze({
  drawer: require('../assets/icons/drawer.png') as ImageAsset,
  smallDownArrow: require('../assets/icons/small-down-arrow.png') as ImageAsset,
  filter: require('../assets/icons/filter.png') as ImageAsset,
  greyCross: require('../assets/icons/cross-grey.png') as ImageAsset,
  whiteCross: require('../assets/icons/cross-white.png') as ImageAsset,
  closeCircle: require('../assets/icons/close-circle.png') as ImageAsset,
  bell: require('../assets/icons/bell.png') as ImageAsset,
  wallGateBackground: require('../assets/images/wall-gate-background.png') as ImageAsset,
  wallGateHeader: require('../assets/images/wall-gate-header.png') as ImageAsset,
  // ink on clear, to be tinted
  close: require('../assets/icons/close.png') as ImageAsset,
  checkBoxEmpty: require('../assets/icons/check_box_empty.png') as ImageAsset,
  checkBoxTicked: require('../assets/icons/check_box_ticked.png') as ImageAsset,
  rightArrow: require('../assets/icons/right_arrow.png') as ImageAsset,
  leftArrow: require('../assets/icons/left_arrow.png') as ImageAsset,
  yellowHeart: require('../assets/icons/yellow_heart.png') as ImageAsset,
  postcards: require('../assets/images/postcards.png') as ImageAsset,
  warning: require('../assets/icons/warning.png') as ImageAsset,
});
