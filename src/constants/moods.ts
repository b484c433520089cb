import { colors } from './colors';
import { downArrows, edgeImages, leftArrows, moodImages, upArrows, type ImageAsset } from './images';
import { deepFreeze, MOOD_INDEXES, moodTable, type MoodTable } from './tables';

/** The three feeling words of each mood; the first is the mood's name. */
const FEELING_WORDS: readonly (readonly [string, string, string])[] = [
  ['Happy', 'Hopeful', 'Joyful'],
  ['Inspired', 'Motivated', 'Energized'],
  ['Loving', 'Grateful', 'Moved'],
  ['Angry', 'Stressed', 'Frustrated'],
  ['Sad', 'Insecure', 'Discouraged'],
  ['Thoughtful', 'Curious', 'Intrigued'],
  ['Unsure', 'Confused', 'Indifferent'],
];

const MOOD_COLORS = [
  colors.YELLOW,
  colors.ORANGE,
  colors.PINK,
  colors.RED,
  colors.SKY_BLUE,
  colors.PURPLE,
  colors.NEUTRAL_GRAY,
];

const MOOD_HEADER_COLORS = [
  colors.YELLOW_CONTRAST,
  colors.ORANGE_CONTRAST,
  colors.PINK_CONTRAST,
  colors.RED_CONTRAST,
  colors.SKY_BLUE_CONTRAST,
  colors.PURPLE_CONTRAST,
  colors.NEUTRAL_GRAY_CONTRAST,
];

// Colours of their own (not the mood colours made transparent), drawn at half opacity.
const MOOD_SELECTION_COLORS = [
  'rgba(255, 242, 81, 0.5)', // #fff251
  'rgba(255, 166, 120, 0.5)', // #ffa678
  'rgba(255, 190, 214, 0.5)', // #ffbed6
  'rgba(252, 101, 140, 0.5)', // #fc658c
  'rgba(179, 234, 244, 0.5)', // #b3eaf4, the palette's BLUE
  'rgba(190, 126, 229, 0.5)', // #be7ee5
  'rgba(213, 212, 213, 0.5)', // #d5d4d5
];

export const feelings: MoodTable<readonly string[]> = deepFreeze(
  moodTable<readonly string[]>(FEELING_WORDS, ['']),
);
export const moodColor: MoodTable<string> = moodTable<string>(MOOD_COLORS, MOOD_COLORS[0]);
export const moodHeaderColor: MoodTable<string> = moodTable<string>(MOOD_HEADER_COLORS, MOOD_HEADER_COLORS[0]);
export const moodSelectioColor: MoodTable<string> = moodTable<string>(MOOD_SELECTION_COLORS, MOOD_SELECTION_COLORS[0]);
/** The card edge image of each mood. */
export const teviraCurve: MoodTable<ImageAsset> = moodTable<ImageAsset>(edgeImages, edgeImages[0]);

export interface MoodItem {
  /** The three feeling words; the first is the mood's name. */
  readonly label: readonly string[];
  /** The picker image. */
  readonly mood: ImageAsset;
  /** Arrow while the row is closed. */
  readonly icon: ImageAsset;
  /** Arrow while the row is open. */
  readonly iconOpen: ImageAsset;
  /** Arrow kept as the compose area's mood image once the mood is chosen. */
  readonly iconDrawer: ImageAsset;
  readonly color: string;
  /** Drawn behind the chosen feeling word. */
  readonly selectionColor: string;
}

/** The mood-picker rows in index order. */
export const moodItemContent: readonly MoodItem[] = deepFreeze(
  MOOD_INDEXES.map(
    (index): MoodItem => ({
      label: feelings[index],
      mood: moodImages[index],
      icon: downArrows[index],
      iconOpen: upArrows[index],
      iconDrawer: leftArrows[index],
      color: moodColor[index],
      selectionColor: moodSelectioColor[index],
    }),
  ),
);
