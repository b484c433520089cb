/*
 * Joins the phrases, pictures and thank-you lines of the eight response stickers into lookup
 * tables and complete rows. The lists are parallel: position 3 in the phrases, in both picture
 * lists and in the line numbers means the same sticker, so reordering one means reordering all of
 * them. Everything is assembled while the module loads, and `stickerTable` throws then if the
 * phrases or pictures don't number eight. `drawThankYouMessage` later picks one line from a
 * finished row.
 */
import { stickerImages, stickerPlusImages, type ImageAsset } from './images';
import { deepFreeze, STICKER_INDEXES, stickerTable, type StickerTable } from './tables';

/** The three phrases of each response sticker. */
const STICKER_PHRASES: readonly (readonly [string, string, string])[] = [
  ['You made me smile', 'LOL', "I'm happy for you"],
  ['You inspired me', 'Congratulations!', 'Wow!'],
  ['You moved me', 'Thank you for sharing', "That's beautiful"],
  ['I see things differently', "I'd like to understand", 'I wish we could talk'],
  ['You read my mind', 'I see what you mean', 'I can relate'],
  ['OK', 'Nice job!', "You've got this"],
  ['[Sending a hug]', "You're not alone", 'I feel you'],
  ['You got me thinking', 'Interesting!', 'Hmmmm\u2026'],
];

/** Every thank-you line; the stickers' lists below pick from these by number. */
export const THANK_YOU_LINES: readonly string[] = Object.freeze([
  'Now the world is .002% better because of you.', // 1
  'You just completed a circuit of humanity.', // 2
  'You just touched 2 of your 7.5 billion fellow humans', // 3
  "How's that for a cosmic fortune cookie swap?!", // 4
  'Feel a little pulse of the world? Look at the Wall for more!', // 5
  'That little bit of you, is now part of all of us.', // 6
  'The Universe called and you answered. Thanks for picking up!', // 7
  'Reflect? Done! Connect? Done! Have a great day!', // 8
  '"Give and you shall receive" really works! Woo-hoo!', // 9
  "Check out your Tevira on the Wall - you're part of the bigger picture!", // 10
  'So glad you shared a piece of your mind.', // 11
  "Glad you're a part. And not apart.", // 12
  "We're all humans at heart. Thanks for sharing yours.", // 13
  'So glad you paused for a Daily Tevira moment!', // 14
  "So that's what it's like to be you! So glad you're you.", // 15
  'Join us at the Wall to let the whole world wash over you!', // 16
  'You let yourself be seen. How great is that?', // 17
  'Serendipity-doo-da!', // 18
  "You've signed in to the world's guest book today!", // 19
  'Score another point for Team Human! Thanks for playing.', // 20
  'Now that was a random act of mind-ness! Have a great day!', // 21
  'You said it! And the world is listening.', // 22
  'Thanks for showing the world some love.', // 23
  'Good stuff! Thanks for sharing it.', // 24
  'Every word counts. Thanks for yours.', // 25
  "Great! See what's trending on the Wall!", // 26
  'Do you have a case of the feels? Us too!', // 27
  "So glad you're here....we're all in this together.", // 28
  "So glad you're here. Come back and keep curious!", // 29
  "Hmm, let's see what's trending on the Wall!", // 30
  'It takes all kinds - thanks for being kind :)', // 31
  'Oooooh! Kismet!', // 32
  'Turns out when you share with the world, the world shares back!', // 33
  "The Wall wouldn't be the same without you.  So glad you're here.", // 34
  "Human. Kind.  You're our kind of human.", // 35
  'GIve a Tevira.  Get a Tevira.  Nice!', // 36
  "So glad you're here.", // 37
  "Sometimes it's the little things.  Thanks for doing your little thing.", // 38
  'It takes all kinds.  Thanks for being kind.', // 39
]);

/**
 * Whole numbers from `from` to `to`, both ends included: span(5, 7) has length 7 - 5 + 1 = 3 and
 * gives 5, 6, 7. If `to` is below `from` the list is empty.
 */
const span = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Each sticker's thank-you lines, as line numbers (1-based) in stored order. */
const THANK_YOU_NUMBERS: readonly (readonly number[])[] = [
  span(1, 26),
  [...span(1, 22), ...span(24, 26)],
  span(1, 27),
  [...span(5, 7), 10, 11, 28, 13, 29, ...span(14, 17), 19, 22, 24, 25, 30, 31],
  [...span(1, 22), 32, ...span(24, 26)],
  [33, ...span(5, 7), ...span(10, 12), 28, 13, 29, ...span(14, 17), 19, 22, 24, 25, ...span(34, 36)],
  [27, 37, ...span(3, 8), 35, ...span(10, 17), 25, 19, 38, 23, 22, 39],
  [...span(5, 7), ...span(10, 12), 28, 13, 29, ...span(14, 17), 19, 22, 24, 25, 30, 31],
];

/**
 * One line wrapped in an object. Stickers that share a line number get separate objects holding
 * the same text.
 */
export interface ThankYouMessage {
  readonly message: string;
}

/**
 * Phrases by sticker index. The "N/A" entry is a list with one item rather than three, so the
 * second and third phrase read from it are undefined.
 */
export const reactionLabel: StickerTable<readonly string[]> = deepFreeze(
  stickerTable<readonly string[]>(STICKER_PHRASES, ['']),
);
/**
 * Pictures by sticker index. "N/A" gives undefined, the same as an unknown index, so callers have
 * to handle having no picture but can't tell the two cases apart.
 */
export const reactionImage: StickerTable<ImageAsset | undefined> = stickerTable<
  ImageAsset | undefined
>(stickerImages, undefined);
/**
 * The same lookup for the pictures of cards with several reactions; its source list must keep the
 * order of `stickerImages`.
 */
export const reactionPlusImage: StickerTable<ImageAsset | undefined> = stickerTable<
  ImageAsset | undefined
>(stickerPlusImages, undefined);

/**
 * Everything about one sticker. `label` is the very list held in `reactionLabel`, not a copy.
 */
export interface ReactionItem {
  /** The three phrases. */
  readonly label: readonly string[];
  /**
   * The same asset that `reactionImage` holds at this index.
   */
  readonly icon: ImageAsset;
  /** Stands for a card that holds more than one reaction. */
  readonly iconPlus: ImageAsset;
  /**
   * Texts already resolved from their line numbers: number n reads entry n - 1, so 1 is the first
   * line and 39 the last. A number outside that range would give an undefined message without an
   * error. Rows differ in length, from 18 lines to 27, so a position drawn for one sticker may not
   * exist in another. A number listed twice would double that line's chance.
   */
  readonly thankyouMessages: readonly ThankYouMessage[];
}

/** The sticker rows in index order. */
export const reactionItemContent: readonly ReactionItem[] = deepFreeze(
  STICKER_INDEXES.map(
    (index): ReactionItem => ({
      label: reactionLabel[index],
      icon: stickerImages[index],
      iconPlus: stickerPlusImages[index],
      thankyouMessages: THANK_YOU_NUMBERS[index].map((n) => ({ message: THANK_YOU_LINES[n - 1] })),
    }),
  ),
);

/**
 * One of the sticker's thank-you lines, every line with the same chance. `random` gives a
 * fraction in [0, 1), as Math.random does.
 */
export function drawThankYouMessage(
  sticker: Pick<ReactionItem, 'thankyouMessages'>,
  random: () => number = Math.random,
): string | undefined {
  const lines = sticker.thankyouMessages;
  // Needed before the index is computed: with no lines the upper bound would be -1, and reading
  // `message` from that entry would throw.
  if (lines.length === 0) return undefined;
  // With 26 lines, a fraction of 0.5 gives index 13 and 0.999 gives 25, the last. The bounds
  // matter for a custom `random` that leaves its range: 1 would give 26 and is held to 25, and a
  // negative number is raised to 0.
  const index = Math.min(lines.length - 1, Math.max(0, Math.floor(random() * lines.length)));
  return lines[index].message;
}
