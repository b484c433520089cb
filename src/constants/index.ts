export * from './appConstants';
export {
  NA,
  tableEntry,
  type IndexTable,
  type MoodIndex,
  type MoodTable,
  type StickerIndex,
  type StickerTable,
} from './tables';
export { drawThankYouMessage, THANK_YOU_LINES, type ReactionItem, type ThankYouMessage } from './stickers';
export { type MoodItem } from './moods';
export { planeFrameAt, PLANE_ANIMATION_HEIGHT, type PlaneAnimation, type PlaneFrame } from './planes';
export { EMAIL_PATTERN_SOURCE, isEmailAddress, type TextRule } from './regex';
export { API_PATH, type HttpMethod } from './api';
export { type ColorName } from './colors';
export { type ImageAsset } from './images';
