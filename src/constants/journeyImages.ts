/* Images of the Journey screens. */
import type { ImageAsset } from './images';

/**
 * The casts give each required image its type; freezing stops a screen from swapping an entry for
 * all the others that share this object.
 */
export const journeyImages = Object.freeze({
  scrapbook_cover: require('../assets/images/scrapbook_cover.png') as ImageAsset,
  graph: require('../assets/images/graph.png') as ImageAsset,
  wordCloud: require('../assets/images/word_cloud.png') as ImageAsset,
  right_arrow: require('../assets/icons/row-arrow.png') as ImageAsset,
  headerArrowLeft: require('../assets/icons/header-arrow-left.png') as ImageAsset,
});
