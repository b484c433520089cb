// The faces handed to the text measurer: one record per family and size, so the widths the measurer
// keeps on a face serve every caller that names it.
import type { TextFace } from './textMeasure.types';

const made = new Map<string, Map<number, TextFace>>();

export function textFace(fontFamily: string, fontSize: number): TextFace {
  let sizes = made.get(fontFamily);
  if (!sizes) {
    sizes = new Map();
    made.set(fontFamily, sizes);
  }
  let face = sizes.get(fontSize);
  if (!face) {
    face = Object.freeze({ fontFamily, fontSize });
    sizes.set(fontSize, face);
  }
  return face;
}
