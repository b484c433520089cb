/*
 * Supplies fixed content for the app: two replies shaped like server data, banner presets,
 * illustrations for empty results and share targets. `card` and `glyph` are small builders that
 * run while the module loads, so picture addresses use the configured origin as it is at that
 * moment. The display tables pass through `deepFreeze`. The two replies are single shared objects,
 * so a flag written by one reader is what the next reader sees until the app is loaded again.
 */
import { configuration } from '../config/configuration';
import { noMatchIllustrations, type ImageAsset } from './images';
import { deepFreeze } from './tables';

// The two built-in replies are handed out as they are and their readers set `newCardModal`
// in them, so unlike the other tables they stay unfrozen.

/** Built-in reply of the Journey-on-create operation (no server call). */
export const journeyOnCreate: { data: { newCardModal: boolean; journey_added: string } } = {
  data: {
    newCardModal: true,
    journey_added: '50km',
  },
};

/**
 * One postcard in a reply. Optional fields are left out when they don't apply: the four collected
 * built-in cards carry a date, the fifth just `isNext`.
 */
export interface PostCard {
  id: number;
  /**
   * A full address built from the id, so id 3 ends in `/static/postcard-3.png`; a new sample card
   * needs a picture of that name at the origin.
   */
  image: string;
  card_name: string;
  short_detail: string;
  long_detail: string;
  /**
   * Ready-made display text such as "Jan 04, 2021", not a date object.
   */
  collected_date?: string;
  isNext?: boolean;
  newCardModal?: boolean;
}

/**
 * `extra` is spread last, so it can replace any computed field as well as add the optional ones.
 * The long text starts with the short one, so a change to `short_detail` shows up in both.
 */
const card = (
  id: number,
  card_name: string,
  short_detail: string,
  extra: Partial<PostCard>,
): PostCard => ({
  id,
  // sample pictures, served by the API origin
  image: `${configuration.url}/static/postcard-${id}.png`,
  card_name,
  short_detail,
  long_detail: `${short_detail} Every answer you send travels a little further; this postcard marks the distance so far.`,
  ...extra,
});

/** Built-in reply of the Postcards operation (no server call). */
export const postCards: { data: { tevira_traveled: string; cards: PostCard[]; newCardModal?: boolean } } = {
  data: {
    tevira_traveled: '37,255 miles',
    cards: [
      card(1, 'First Flight', 'Your first Tevira took off.', { collected_date: 'Jan 04, 2021' }),
      card(2, 'Across the Sea', 'Your words crossed an ocean.', { collected_date: 'Feb 11, 2021' }),
      card(3, 'Mountain Pass', 'A week of answers in a row.', { collected_date: 'Mar 02, 2021' }),
      card(4, 'City Lights', 'A hundred people read your words.', { collected_date: 'Apr 19, 2021' }),
      card(5, 'Next Stop', 'Keep going to collect the next card.', { isNext: true }),
    ],
  },
};

/**
 * A type does not identify a preset: "info" is used by two entries of `items`, so tell presets
 * apart by position or title.
 */
export type BannerType = 'info' | 'warn' | 'error' | 'success' | 'custom';

export interface BannerPreset {
  readonly type: BannerType;
  readonly title: string;
  readonly message: string;
}

/** Sample presets of the alert banner. */
export const items: readonly BannerPreset[] = deepFreeze([
  { type: 'info', title: 'Info', message: 'Here is something you may like to know.' },
  { type: 'warn', title: 'Warning', message: 'Please check the details and try again.' },
  { type: 'error', title: 'Oops', message: 'Something went wrong' },
  { type: 'success', title: 'Success', message: 'All done!' },
  { type: 'custom', title: 'Heads up', message: 'A new Tevira question is waiting for you.' },
  { type: 'info', title: 'Welcome', message: 'Thanks for joining Daily Tevira.' },
]);

/**
 * An illustration with its drawing size, 240 by 180 for each entry. If an asset is an object,
 * `deepFreeze` reaches it through the `image` field and freezes it too.
 */
export interface NoMatchImage {
  readonly image: ImageAsset;
  readonly width: number;
  readonly height: number;
}

/** Illustrations for an empty result. */
export const noMatchImages: readonly NoMatchImage[] = deepFreeze(
  noMatchIllustrations.map((image) => ({ image, width: 240, height: 180 })),
);

export interface SocialButton {
  /**
   * A short lower-case key. It can differ from the title by more than case: "sms" is shown as
   * "Messages".
   */
  readonly name: string;
  readonly title: string;
  /**
   * The e-mail icon draws its flap line in this same colour so that it looks cut out of the white
   * envelope; change the two together.
   */
  readonly backgroundColor: string;
  /** A small inline SVG icon. */
  readonly icon: string;
}

/**
 * Wraps shapes drawn on a 24 by 24 grid. They inherit the white fill unless they set their own, as
 * the outlined Instagram frame does with `fill="none"`. The body is inserted without escaping, so
 * it has to be valid SVG markup.
 */
const glyph = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#ffffff">${body}</svg>`;

/** Share targets. */
export const socialButton: readonly SocialButton[] = deepFreeze([
  {
    name: 'facebook',
    title: 'Facebook',
    backgroundColor: '#3b5998',
    icon: glyph(
      '<rect x="10" y="4" width="4" height="16"/><rect x="7" y="9" width="10" height="3"/>',
    ),
  },
  {
    name: 'twitter',
    title: 'Twitter',
    backgroundColor: '#1da1f2',
    icon: glyph(
      '<circle cx="12" cy="12" r="7"/>',
    ),
  },
  {
    name: 'instagram',
    title: 'Instagram',
    backgroundColor: '#c13584',
    icon: glyph(
      '<rect x="5" y="5" width="14" height="14" rx="4" fill="none" stroke="#ffffff" stroke-width="2"/><circle cx="12" cy="12" r="3"/>',
    ),
  },
  {
    name: 'whatsapp',
    title: 'WhatsApp',
    backgroundColor: '#25d366',
    icon: glyph(
      '<path d="M5 19l1.5-4A7 7 0 1 1 9 17.5z"/>',
    ),
  },
  {
    name: 'sms',
    title: 'Messages',
    backgroundColor: '#34c759',
    icon: glyph(
      '<rect x="4" y="6" width="16" height="10" rx="3"/><path d="M8 16l-2 4 5-4z"/>',
    ),
  },
  {
    name: 'email',
    title: 'Email',
    backgroundColor: '#0f242f',
    icon: glyph(
      '<rect x="4" y="6" width="16" height="12" rx="1"/><path d="M4 7l8 6 8-6" fill="none" stroke="#0f242f" stroke-width="1.5"/>',
    ),
  },
]);
