// Finds the pictures in the window that the browser draws with fewer pixels than the screen has:
// each <img> and CSS background picture whose file is smaller than its drawn size times the
// device's pixel ratio. Shared by the browser tests and `npm run look`.
import type { Page } from 'playwright-core';

export interface PictureSize {
  src: string;
  /** The file's own pixels. */
  natural: [number, number];
  /** The drawn size of the whole picture in CSS pixels (by its fit: cover, contain, fill, …). */
  drawn: [number, number];
}

export interface PictureCensus {
  ratio: number;
  pictures: PictureSize[];
}

// A script text, not a function: the test files are transpiled and their helpers do not exist in the page.
const CENSUS = `(async () => {
  const width = innerWidth, height = innerHeight;
  const naturals = new Map();
  const naturalOf = (src) => {
    if (!naturals.has(src)) {
      naturals.set(src, new Promise((done) => {
        const image = new Image();
        image.onload = () => done([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => done(null);
        image.src = src;
      }));
    }
    return naturals.get(src);
  };
  const shown = (element, box) => box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
    box.left < width && box.top < height && getComputedStyle(element).visibility !== 'hidden';
  const length = (token, whole, natural) => token.endsWith('%') ? (whole * parseFloat(token)) / 100 : token.endsWith('px') ? parseFloat(token) : natural;
  const drawn = (fit, box, [w, h]) => {
    if (fit === 'cover' || fit === 'contain') {
      const k = (fit === 'cover' ? Math.max : Math.min)(box.width / w, box.height / h);
      return [w * k, h * k];
    }
    if (fit === 'fill') return [box.width, box.height];
    if (fit === 'none') return [w, h];
    const [x = 'auto', y = 'auto'] = fit.split(' ');
    const dx = length(x, box.width, NaN), dy = length(y, box.height, NaN);
    if (Number.isNaN(dx) && Number.isNaN(dy)) return [w, h];
    if (Number.isNaN(dx)) return [(dy * w) / h, dy];
    if (Number.isNaN(dy)) return [dx, (dx * h) / w];
    return [dx, dy];
  };
  const found = [];
  // the element's own box at the scale it is drawn with (a rotation turns the box, it draws no larger)
  const drawnBox = (element) => {
    let x = 1, y = 1;
    for (let at = element; at instanceof Element; at = at.parentElement) {
      const transform = getComputedStyle(at).transform;
      if (!transform || transform === 'none') continue;
      const m = new DOMMatrix(transform);
      x *= Math.hypot(m.a, m.b);
      y *= Math.hypot(m.c, m.d);
    }
    return { width: element.offsetWidth * x, height: element.offsetHeight * y };
  };
  const add = async (element, src, fit) => {
    if (!src || src.startsWith('data:image/svg') || /\\.svg([?#]|$)/.test(src)) return;
    if (!shown(element, element.getBoundingClientRect())) return;
    const box = drawnBox(element);
    const natural = element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0
      ? [element.naturalWidth, element.naturalHeight] : await naturalOf(src);
    if (natural) found.push({ src, natural, drawn: drawn(fit, box, natural) });
  };
  const waits = [];
  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    // the kit's image draws a background and keeps an unseen <img> of the same file
    if (element instanceof HTMLImageElement) {
      if (style.opacity !== '0') waits.push(add(element, element.currentSrc || element.src, style.objectFit));
      continue;
    }
    const url = /url\\("?([^")]+)"?\\)/.exec(style.backgroundImage);
    if (url) waits.push(add(element, url[1], style.backgroundSize));
  }
  await Promise.all(waits);
  return { ratio: devicePixelRatio, pictures: found };
})()`;

/** Every picture drawn in the window, its file's size and its drawn size. */
export function pictureCensus(page: Page): Promise<PictureCensus> {
  return page.evaluate(CENSUS) as Promise<PictureCensus>;
}

/** The pictures of `census` whose file has fewer pixels than their drawn size at the device's ratio (2 px of slack). */
export function upscaled({ ratio, pictures }: PictureCensus): PictureSize[] {
  return pictures.filter(({ natural, drawn }) => natural.some((pixels, axis) => pixels < (drawn[axis] as number) * ratio - 2));
}

/** One line for a picture: its file, its pixels and what the screen needs. */
export function describePicture({ src, natural, drawn }: PictureSize, ratio: number): string {
  const needed = drawn.map((size) => Math.ceil(size * ratio)).join(' x ');
  return `${src.replace(/^https?:\/\/[^/]+/, '')}: ${natural.join(' x ')} px for ${needed}`;
}
