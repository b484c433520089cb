/* Images of the screen header, the filter bar and the Wall. */
import type { ImageAsset } from './images';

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
});
