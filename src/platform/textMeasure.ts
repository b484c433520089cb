// Widths of text drawn in one of the app's faces, before it is drawn. Phones measure text only once
// it is laid out, so there is no measurer there: hosts draw in a layout that needs none.
import type { TextMeasure } from './textMeasure.types';

export type { TextFace, TextMeasure } from './textMeasure.types';

export const textMeasure: TextMeasure | null = null;
