// Places the words of a cloud without overlap: heaviest first, each on a spiral out from the
// centre. Pure and deterministic, so the same words always land in the same places.

export interface CloudWord {
  name: string;
  weight: number;
}

export interface PlacedWord extends CloudWord {
  /** Centre of the word's box. */
  x: number;
  y: number;
  fontSize: number;
  width: number;
  height: number;
  color: string;
}

export interface LayoutOptions {
  width: number;
  height: number;
  colors: readonly string[];
  minFontSize?: number;
  maxFontSize?: number;
  /** Width of one character as a share of the font size. */
  charWidth?: number;
  padding?: number;
}

function wordOf(entry: unknown): CloudWord | null {
  let name: unknown;
  let weight: unknown;
  if (Array.isArray(entry)) [name, weight] = entry;
  else if (entry && typeof entry === 'object') ({ name, weight } = entry as Record<string, unknown>);
  else return null;
  const value = typeof weight === 'string' && weight.trim() !== '' ? Number(weight) : weight;
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  const text = String(name).trim();
  if (text === '' || typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  return { name: text, weight: value };
}

/** The readable words of a server list: `{name, weight}` or `[name, weight]`; others are left out. */
export function cloudWords(entries: unknown): CloudWord[] {
  if (!Array.isArray(entries)) return [];
  return entries.map(wordOf).filter((word): word is CloudWord => word !== null);
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Lays the words out in a `width` x `height` box. The colours go to the words in the order they
 * came; sizes grow with weight. A word that finds no free place is left out.
 */
export function layoutWords(entries: unknown, options: LayoutOptions): PlacedWord[] {
  const { width, height, colors, minFontSize = 12, maxFontSize = 44, charWidth = 0.62, padding = 2 } = options;
  const words = cloudWords(entries).map((word, order) => ({ ...word, order }));
  if (words.length === 0 || width <= 0 || height <= 0) return [];
  const weights = words.map((word) => word.weight);
  const lightest = Math.min(...weights);
  const heaviest = Math.max(...weights);
  const sizeOf = (weight: number) =>
    heaviest === lightest
      ? (minFontSize + maxFontSize) / 2
      : minFontSize + ((maxFontSize - minFontSize) * (weight - lightest)) / (heaviest - lightest);

  const byWeight = [...words].sort((a, b) => b.weight - a.weight || a.order - b.order);
  const placed: PlacedWord[] = [];
  const boxes: Box[] = [];
  const cx = width / 2;
  const cy = height / 2;
  const limit = Math.hypot(width, height) / 2;
  for (const word of byWeight) {
    // a word too wide for the box shrinks to fit
    let fontSize = sizeOf(word.weight);
    const fit = (width - 2 * padding) / (word.name.length * charWidth);
    fontSize = Math.max(1, Math.min(fontSize, fit));
    const w = word.name.length * fontSize * charWidth + 2 * padding;
    const h = fontSize * 1.1 + 2 * padding;
    // an Archimedean spiral, wider than tall like the box, walked in steps of about 3 points
    for (let t = 0; ; t += Math.min(0.5, 3 / Math.max(1, 2 * t))) {
      const r = 2 * t;
      if (r > limit) break;
      const x = cx + r * Math.cos(t) * (width / height > 1 ? Math.min(width / height, 2) : 1);
      const y = cy + r * Math.sin(t);
      const box = { left: x - w / 2, top: y - h / 2, right: x + w / 2, bottom: y + h / 2 };
      if (box.left < 0 || box.top < 0 || box.right > width || box.bottom > height) continue;
      if (boxes.some((other) => overlaps(box, other))) continue;
      boxes.push(box);
      placed.push({
        name: word.name,
        weight: word.weight,
        x,
        y,
        fontSize,
        width: w - 2 * padding,
        height: h - 2 * padding,
        color: colors.length > 0 ? colors[word.order % colors.length] : '#000000',
      });
      break;
    }
  }
  return placed;
}
