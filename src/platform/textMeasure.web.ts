// Browsers: widths from a canvas drawn in the page's own faces, kept per face and text.
import type { TextFace, TextMeasure } from './textMeasure.types';

export type { TextFace, TextMeasure } from './textMeasure.types';

type Context = { font: string; measureText(text: string): { width: number } };

/**
 * Undefined until the first measurement tries for a context; null records a failed try, so it is
 * not repeated.
 */
let context: Context | null | undefined;
let currentFont = '';
/** Widths per face (kept on the face's own record) and text. */
let faces = new WeakMap<TextFace, { font: string; widths: Map<string, number> }>();

function canvas(): Context | null {
  if (context !== undefined) return context;
  try {
    context = (document.createElement('canvas').getContext('2d') as Context | null) ?? null;
  } catch {
    context = null;
  }
  return context;
}

function fontOf(face: TextFace): string {
  return `${face.fontSize}px "${face.fontFamily}"`;
}

/**
 * A face is looked up by object identity: two equal records keep separate widths. The result is
 * NaN when no context can be had, and that is not kept.
 */
function width(text: string, face: TextFace): number {
  let kept = faces.get(face);
  if (!kept) {
    kept = { font: fontOf(face), widths: new Map() };
    faces.set(face, kept);
  }
  const known = kept.widths.get(text);
  if (known !== undefined) return known;
  const drawing = canvas();
  if (drawing === null) return NaN;
  // The canvas font is set only when it differs from the last one used, so a run of texts in one
  // face sets it once.
  if (currentFont !== kept.font) {
    drawing.font = kept.font;
    currentFont = kept.font;
  }
  const measured = drawing.measureText(text).width;
  kept.widths.set(text, measured);
  return measured;
}

function onFacesChanged(listener: () => void): () => void {
  const loading = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!loading?.addEventListener) return () => undefined;
  const changed = () => {
    // Kept widths may come from a fallback face, so they are dropped before the listener runs and
    // can measure again.
    faces = new WeakMap();
    listener();
  };
  loading.addEventListener('loadingdone', changed);
  return () => loading.removeEventListener('loadingdone', changed);
}

export const textMeasure: TextMeasure | null = typeof document === 'undefined' ? null : { width, onFacesChanged };
