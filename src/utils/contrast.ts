/** A colour as red, green and blue from 0 to 255 and an alpha from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMED: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#ffffff',
  grey: '#808080',
  gray: '#808080',
  red: '#ff0000',
  yellow: '#ffff00',
  transparent: '#00000000',
};

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)", "rgba(…)" and a few names; undefined for anything else. */
export function parseColor(value: unknown): Rgba | undefined {
  if (typeof value !== 'string') return undefined;
  const text = NAMED[value.trim().toLowerCase()] ?? value.trim().toLowerCase();
  const hex = /^#([\da-f]{3}|[\da-f]{6}|[\da-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const n = (at: number) => Number.parseInt(digits.slice(at, at + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  return undefined;
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Graphics such as a spinner need a contrast of 3 to be seen on their ground. */
export const GRAPHIC_CONTRAST = 3;

/**
 * False only when both colours can be read, the ground is opaque and the mark has too little
 * contrast on it; a colour that cannot be read, or a see-through ground, counts as seen.
 */
export function showsOn(mark: unknown, ground: unknown): boolean {
  const fore = parseColor(mark);
  const back = parseColor(ground);
  if (!fore || !back || back.a < 1) return true;
  if (fore.a === 0) return false;
  return contrastRatio(fore, back) >= GRAPHIC_CONTRAST;
}
