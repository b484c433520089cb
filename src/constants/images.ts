/* Every image of the tables, by file. Metro and Jest resolve `require` of a PNG to an asset. */
import type { ImageSourcePropType } from 'react-native';

/**
 * One name for the image type, so that the tables and screens needn't import it from React Native
 * themselves.
 */
export type ImageAsset = ImageSourcePropType;

/**
 * Position is the mood index, while file names count from 1: edge_1 belongs to mood 0 and edge_7
 * to mood 6. Entry 0 also serves "N/A" in `teviraCurve`. Each path is a literal because Metro
 * resolves `require` while bundling and can't follow a path built at run time.
 */
export const edgeImages: readonly ImageAsset[] = [
  require('../assets/images/edge_1.png'),
  require('../assets/images/edge_2.png'),
  require('../assets/images/edge_3.png'),
  require('../assets/images/edge_4.png'),
  require('../assets/images/edge_5.png'),
  require('../assets/images/edge_6.png'),
  require('../assets/images/edge_7.png'),
];

/**
 * Read by mood index for the picker rows, so the order must match `FEELING_WORDS`: mood4 is the
 * picture for index 3, "Angry".
 */
export const moodImages: readonly ImageAsset[] = [
  require('../assets/images/mood1.png'),
  require('../assets/images/mood2.png'),
  require('../assets/images/mood3.png'),
  require('../assets/images/mood4.png'),
  require('../assets/images/mood5.png'),
  require('../assets/images/mood6.png'),
  require('../assets/images/mood7.png'),
];

/**
 * The colour names follow the order of `MOOD_COLORS`, yellow for mood 0 to grey for mood 6.
 * Swapping two lines would give a row an arrow in another mood's colour without any type error.
 */
export const downArrows: readonly ImageAsset[] = [
  require('../assets/icons/yellow-down-arrow.png'),
  require('../assets/icons/orange-down-arrow.png'),
  require('../assets/icons/pink-down-arrow.png'),
  require('../assets/icons/red-down-arrow.png'),
  require('../assets/icons/blue-down-arrow.png'),
  require('../assets/icons/purple-down-arrow.png'),
  require('../assets/icons/grey-down-arrow.png'),
];

/**
 * Takes the place of the down arrow at the same index while a picker row is open, so both lists
 * must keep one order.
 */
export const upArrows: readonly ImageAsset[] = [
  require('../assets/icons/yellow-up-arrow.png'),
  require('../assets/icons/orange-up-arrow.png'),
  require('../assets/icons/pink-up-arrow.png'),
  require('../assets/icons/red-up-arrow.png'),
  require('../assets/icons/blue-up-arrow.png'),
  require('../assets/icons/purple-up-arrow.png'),
  require('../assets/icons/grey-up-arrow.png'),
];

/**
 * Same mood order again; these become `iconDrawer` in the picker rows.
 */
export const leftArrows: readonly ImageAsset[] = [
  require('../assets/icons/yellow-left-arrow.png'),
  require('../assets/icons/orange-left-arrow.png'),
  require('../assets/icons/pink-left-arrow.png'),
  require('../assets/icons/red-left-arrow.png'),
  require('../assets/icons/blue-left-arrow.png'),
  require('../assets/icons/purple-left-arrow.png'),
  require('../assets/icons/grey-left-arrow.png'),
];

/**
 * Eight entries, for stickers 0 to 7. These are indexed by sticker, not by mood, so the list is
 * one longer than the mood lists.
 */
export const stickerImages: readonly ImageAsset[] = [
  require('../assets/images/Reaction_1.png'),
  require('../assets/images/Reaction_2.png'),
  require('../assets/images/Reaction_3.png'),
  require('../assets/images/Reaction_4.png'),
  require('../assets/images/Reaction_5.png'),
  require('../assets/images/Reaction_6.png'),
  require('../assets/images/Reaction_7.png'),
  require('../assets/images/Reaction_8.png'),
];

/**
 * Must run parallel to `stickerImages`: the sticker with Reaction_4 at index 3 has Reaction_plus4
 * here.
 */
export const stickerPlusImages: readonly ImageAsset[] = [
  require('../assets/images/Reaction_plus1.png'),
  require('../assets/images/Reaction_plus2.png'),
  require('../assets/images/Reaction_plus3.png'),
  require('../assets/images/Reaction_plus4.png'),
  require('../assets/images/Reaction_plus5.png'),
  require('../assets/images/Reaction_plus6.png'),
  require('../assets/images/Reaction_plus7.png'),
  require('../assets/images/Reaction_plus8.png'),
];

/**
 * One image per mood, used by both the arriving and the leaving animation; the key poses make the
 * difference, not the picture. A missing entry would leave the last mood's `image` undefined.
 */
export const moodPlaneImages: readonly ImageAsset[] = [
  require('../assets/images/plane_mood1.png'),
  require('../assets/images/plane_mood2.png'),
  require('../assets/images/plane_mood3.png'),
  require('../assets/images/plane_mood4.png'),
  require('../assets/images/plane_mood5.png'),
  require('../assets/images/plane_mood6.png'),
  require('../assets/images/plane_mood7.png'),
];

/**
 * Six images with no tie to the seven moods, so they can't be looked up by mood index. They are
 * exported again as `planes`.
 */
export const stillPlaneImages: readonly ImageAsset[] = [
  require('../assets/images/plane1.png'),
  require('../assets/images/plane2.png'),
  require('../assets/images/plane3.png'),
  require('../assets/images/plane4.png'),
  require('../assets/images/plane5.png'),
  require('../assets/images/plane6.png'),
];

/**
 * Four pictures, so valid indexes are 0 to 3.
 */
export const noMatchIllustrations: readonly ImageAsset[] = [
  require('../assets/images/no_match1.png'),
  require('../assets/images/no_match2.png'),
  require('../assets/images/no_match3.png'),
  require('../assets/images/no_match4.png'),
];

/** Tab icons: [while not the current tab, while current]. */
export const tabIcons = {
  Create: [
    require('../assets/icons/Type1.png'),
    require('../assets/icons/Type.png'),
  ] as readonly [ImageAsset, ImageAsset],
  Wall: [
    require('../assets/icons/ico2.png'),
    require('../assets/icons/ico2_active.png'),
  ] as readonly [ImageAsset, ImageAsset],
  Journey: [
    require('../assets/icons/Journey.png'),
    require('../assets/icons/Journey_Active.png'),
  ] as readonly [ImageAsset, ImageAsset],
} as const;

/** A community's picture when it has no logo of its own. */
export const comm_icon: ImageAsset = require('../assets/images/comm_icon.png');

/** The left arrow of the side pages' header. */
export const backArrowIcon: ImageAsset = require('../assets/icons/left-arrow.png');

/** The side menu's log-out icon and the community sheet's mark of the current community. */
export const menuIcons = {
  logout: require('../assets/icons/logout.png') as ImageAsset,
  check: require('../assets/icons/check.png') as ImageAsset,
} as const;
