// Pictures served under /static/: generated once, kept for the life of the process.
import { badgePng, gradientPng } from './data/png';
import type { Store } from './data/store';

const made = new Map<string, Buffer>();

/** The sample postcards' pictures (the app's built-in set names postcard-1.png to postcard-5.png). */
const POSTCARD_COLOURS = ['#ffa57d', '#a5fdfe', '#bd7fe5', '#ffbed6', '#fee450'];

function draw(store: Store, name: string): Buffer | undefined {
  const inspiration = store.inspirations.find((entry) => entry.file === name);
  // an inspiration is shown as wide as a card (360): 1080 pixels wide, in the record's proportions
  if (inspiration) {
    const width = 1080;
    return gradientPng(width, Math.round((width * inspiration.height) / inspiration.width), inspiration.from, inspiration.to);
  }
  // a postcard, shown up to 118 wide: three times that
  const postcard = /^postcard-([1-5])\.png$/.exec(name);
  if (postcard) return gradientPng(360, 411, POSTCARD_COLOURS[Number(postcard[1]) - 1] ?? '#fee450', '#ffffff');
  const logo = /^logo-(.+?)(-simple)?\.png$/.exec(name);
  const community = logo ? store.community(logo[1] ?? '') : undefined;
  // three times the largest size the app shows them at (the invitation's 150, the header's icon)
  if (logo && community) return logo[2] ? badgePng(150, community.color, community.color) : badgePng(450, community.color, community.ring);
  // a sponsor banner, 360 by 65 at three times the size
  const sponsor = /^sponsor-(.+)\.png$/.exec(name);
  const sponsored = sponsor ? store.community(sponsor[1] ?? '') : undefined;
  if (sponsored) return gradientPng(1080, 195, sponsored.gradient[0], sponsored.gradient[1]);
  return undefined;
}

/** The PNG of a file name such as "insp-1.png", "postcard-2.png", "logo-default_cid.png" or "sponsor-oakridge.png"; undefined for any other name. */
export function staticPicture(store: Store, name: string): Buffer | undefined {
  if (!/^[\w-]+\.png$/.test(name)) return undefined;
  const known = made.get(name);
  if (known) return known;
  const picture = draw(store, name);
  if (picture) made.set(name, picture);
  return picture;
}
